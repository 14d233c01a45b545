import { sesionRechazada } from '../../providers/AuthProvider';
import type { Holders } from '../../providers/registry';
import { tomarDireccionInicial } from '../../navegacion/linkInicial';
import { olvidarSesionRechazada } from '../sesion/sesionRechazada';
import { variables } from '../../proceso/variables';
import { recordarDestinoEnEspera } from '../../navegacion/destinoEnEspera';
import { cargarAlIngresar, loginExitosoRedireccionar } from '../../navegacion/loginExitosoRedireccionar';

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
  } catch (e) {
    // No stored session, one the server no longer accepts, or no network: the customer goes on signed
    // out (without a network, with the stored session's copies).
    auth.handleException();
    // A refused session is of no use to a later start without a network either.
    if (sesionRechazada(e) && variables.sessionJwt !== '') await olvidarSesionRechazada(holders);
  }
  await loginExitosoRedireccionar(holders);
  const locales = await holders.LocalesProvider.getLocalesHTTP();
  variables.startupShopCount = locales.length;
  elegirUnicoLocal(holders);
}

const reintentos = new WeakMap<Holders, Promise<void>>();

/**
 * Tries again the automatic sign-in that failed for the network at start-up (the network is back, or
 * the app in front again), once at a time. Signed in, the customer stays on the screen they are on and
 * what a sign-in loads is loaded, the appointment list too; refused, the stored session and its copies
 * go as at sign-out. Nothing happens outside that state.
 */
export function reintentarIngreso(holders: Holders): Promise<void> {
  const enCurso = reintentos.get(holders);
  if (enCurso) return enCurso;
  if (!holders.AuthProvider.cuentaSinRed) return Promise.resolve();
  const intento = (async () => {
    let dentro: boolean;
    try {
      dentro = await holders.AuthProvider.autologin();
    } catch (e) {
      if (sesionRechazada(e)) await olvidarSesionRechazada(holders);
      return;
    }
    if (!dentro) {
      await olvidarSesionRechazada(holders);
      return;
    }
    cargarAlIngresar(holders);
    void holders.TurnosProvider.getMisTurnosHTTP();
  })().finally(() => reintentos.delete(holders));
  reintentos.set(holders, intento);
  return intento;
}
