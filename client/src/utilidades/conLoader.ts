import { Dialogs } from './Dialogs';
import { textoDeError } from './envelope';
import { presentLoader } from './presentLoader';

/**
 * Runs `paso` under a loader saying `mensaje`, which closes once it settles. A failure is shown in an
 * alert with its text (not awaited) and gives null; a success gives `{ valor }`.
 */
export async function conLoader<T>(mensaje: string, paso: () => Promise<T>): Promise<{ valor: T } | null> {
  const loader = presentLoader(mensaje);
  try {
    const valor = await paso();
    loader.close();
    return { valor };
  } catch (e) {
    loader.close();
    void Dialogs.alert(textoDeError(e));
    return null;
  }
}
