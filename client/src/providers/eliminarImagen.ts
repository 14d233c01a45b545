import { IMAGENES } from 'corvel-protocolo';
import { failWithServerText } from '../utilidades/envelope';
import { pedido } from './contrato';
import type { ImagenesProvider } from './ImagenesProvider';

let eliminadas = 0;
const oyentes = new Set<() => void>();

/** Pictures deleted so far in this run, for a gallery screen to load the gallery again when it grows. */
export const imagenesEliminadas = {
  cuantas: () => eliminadas,
  escuchar(oyente: () => void): () => void {
    oyentes.add(oyente);
    return () => void oyentes.delete(oyente);
  },
};

/**
 * Deletes picture `id` of the customer's gallery on the server, then empties `galeria`, so that the next
 * look asks the server again. A refusal rejects with the server's text; any other failure is logged and
 * rejects as it is. Apart from the holder, so that only the viewer's screen loads it.
 */
export async function eliminarImagen(galeria: ImagenesProvider, id: number): Promise<void> {
  await failWithServerText({
    ...pedido(IMAGENES.eliminar, [['id', String(id)]]),
    read: () => undefined,
    prefix: 'Imagenes error:',
  });
  galeria.clearimagenes();
  eliminadas++;
  for (const oyente of oyentes) oyente();
}
