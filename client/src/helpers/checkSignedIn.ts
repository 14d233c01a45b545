import type { Holders } from '../providers/registry';
import { tomarDireccionInicial } from '../utilidades/linkInicial';
import { variables } from '../utilidades/variables';
import { recordarDestinoEnEspera } from './destinoEnEspera';
import { loginExitosoRedireccionar } from './loginExitosoRedireccionar';

/** Makes `holders`' only shop the chosen one, for the catalogue and for the chat. */
export function elegirUnicoLocal(holders: Holders): boolean {
  const locales = holders.LocalesProvider.locales;
  const unico = locales.length === 1 ? locales[0] : undefined;
  if (!unico) return false;
  holders.LocalesProvider.selected = unico;
  holders.ChatsProvider.localActual = unico;
  return true;
}

/**
 * The start screen's work: the automatic sign-in, the redirection to the main screen (signed in or
 * not; a signed-in customer's favourite appointment loads there), then the shop list, which the main
 * screen shows once it arrives. In the browser the redirection opens the address the page was loaded
 * at, when its screen can be rebuilt.
 */
export async function checkSignedIn(holders: Holders): Promise<void> {
  recordarDestinoEnEspera(holders, tomarDireccionInicial());
  const auth = holders.AuthProvider;
  try {
    await auth.autologin();
  } catch {
    // No stored session, or one the server no longer accepts: the customer goes on signed out.
    auth.handleException();
  }
  await loginExitosoRedireccionar(holders);
  const locales = await holders.LocalesProvider.getLocalesHTTP();
  variables.startupShopCount = locales.length;
  elegirUnicoLocal(holders);
}
