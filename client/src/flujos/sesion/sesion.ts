import { reemplazarPilaConPrincipal } from '../../navegacion/navegacion';
import { olvidarReservaEnEspera } from '../reserva/reservaEnEspera';
import { setBadgeCount } from '../../platform/badge';
import type { Holders } from '../../providers/registry';
import { Dialogs } from '../../utilidades/Dialogs';
import { textoDeError } from '../../utilidades/envelope';
import { NavigationService } from '../../navegacion/NavigationService';
import type { OverlayHandle } from '../../utilidades/overlayStack';

/** After an account deletion the main screen starts afresh this long after the server's message. */
export const ESPERA_TRAS_ELIMINAR_MS = 4000;

/** Forgets everything the signed-out customer saw, so that the next one to sign in inherits nothing. */
export function vaciarHolders(h: Holders): void {
  for (const holder of Object.values(h)) holder.reset();
  olvidarReservaEnEspera(h);
}

/** Signs out: the session, what the holders and the device keep of the customer, the icon's count. */
export async function olvidarSesion(holders: Holders): Promise<void> {
  holders.AuthProvider.cerrarSession();
  vaciarHolders(holders);
  await setBadgeCount(0);
}

/** Signs out and empties the holders; a failure is shown in the alert. */
async function salir(holders: Holders): Promise<void> {
  try {
    await olvidarSesion(holders);
  } catch (e) {
    await Dialogs.alert(textoDeError(e));
  }
}

/** The sign-out sequence, run by "Cerrar sesión" of the sign-out dialog. */
export async function cerrarsession(dialog: OverlayHandle, holders: Holders): Promise<void> {
  dialog.close();
  await salir(holders);
}

let eliminando = false;

const interfazMontada = () => NavigationService.navigatorKey.current !== null;

export interface EliminarOpciones {
  /** Whether the screen that opened the dialog is still shown; the restart is scheduled only then. */
  sigueMontado?: () => boolean;
}

/**
 * The account-deletion sequence, run by "ELIMINAR CUENTA". Further taps while the request runs are
 * ignored: the account can only go once.
 */
export async function eliminarCuentaForever(
  dialog: OverlayHandle,
  holders: Holders,
  { sigueMontado = interfazMontada }: EliminarOpciones = {},
): Promise<void> {
  if (eliminando) return;
  eliminando = true;
  let mensaje: string;
  try {
    mensaje = await holders.AuthProvider.eliminarCuenta();
  } catch (e) {
    dialog.close();
    void Dialogs.alert(textoDeError(e));
    return;
  } finally {
    eliminando = false;
  }
  // The dialog is the only thing to close: the screens stay, so the message shows over the main screen.
  dialog.close();
  await salir(holders);
  void Dialogs.alert(mensaje);
  if (sigueMontado()) setTimeout(reemplazarPilaConPrincipal, ESPERA_TRAS_ELIMINAR_MS);
}

/** Opens the sign-out dialog wired to the sign-out sequence. */
export function abrirCerrarSesion(holders: Holders): Promise<void> {
  return Dialogs.signOutDialog((dialog) => cerrarsession(dialog, holders));
}

/** Opens the account-deletion dialog wired to the deletion sequence. */
export function abrirEliminarCuenta(holders: Holders, opciones: EliminarOpciones = {}): Promise<void> {
  return Dialogs.eliminarCuentaDialog((dialog) => eliminarCuentaForever(dialog, holders, opciones));
}
