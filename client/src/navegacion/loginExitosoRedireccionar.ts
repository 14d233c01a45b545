import { showInAppBanner } from '../platform/inAppBanner';
import type { Holders } from '../providers/registry';
import { esperarBundleComun } from '../proceso/bundleComun';
import { logError } from '../proceso/log';
import { corvelAzul } from '../tema/materialColors';
import { router } from './enrutador';
import { tomarDestinoEnEspera } from './destinoEnEspera';
import { reemplazarPilaConPrincipal } from './navegacion';
import { tomarReservaEnEspera } from '../flujos/reserva/reservaEnEspera';
import { recibirPago } from '../flujos/pago/recibirPago';
import { tomarRetornoEnEspera } from '../flujos/pago/retornoEnEspera';

export const SALUDO_MS = 2000;

function iniciar(op: () => Promise<unknown>, prefijo: string): void {
  op().catch((e: unknown) => logError(prefijo, e));
}

/** Opens `direccion`'s screens; the main screen alone when the rebuild cannot even be loaded. */
async function abrirDestino(holders: Holders, direccion: string): Promise<void> {
  try {
    await esperarBundleComun();
    const { abrirDireccion } = await import('./abrirDireccion');
    await abrirDireccion(holders, direccion);
  } catch (e) {
    logError('abrirDireccion error:', e);
    reemplazarPilaConPrincipal();
  }
}

/** Starts loading what a customer who has just signed in sees first: counters, next appointment, favourites. */
export function cargarAlIngresar(holders: Holders): void {
  const { TurnosProvider: turnos, ChatsProvider: chats } = holders;
  iniciar(() => turnos.getCantTurnosPendientesHTTP(), 'getCantTurnosPendientesHTTP error:');
  iniciar(() => turnos.getPrimerTurnoPendienteHTTP(), 'getPrimerTurnoPendienteHTTP error:');
  iniciar(() => chats.getContadorChatsSinLeerHTTP(), 'getContadorChatsSinLeerHTTP error:');
  // Start-up loaded it while nobody was signed in: the lists' favourites are this customer's.
  iniciar(() => turnos.fetchTurnoFavorito(), 'fetchTurnoFavorito error:');
}

/**
 * Where every sign-in attempt ends: greets a signed-in customer, starts loading their counters, and
 * leaves the main screen as the only screen, signed in or not. A customer sent to sign in by the
 * confirmation goes back to it, over the main screen; one sent by an address (the start-up's, or a
 * screen that needs a session) to that address's screen. Without a network, the stored session's
 * account gets its copy of the next appointment and the screens of a signed-out customer.
 */
export async function loginExitosoRedireccionar(holders: Holders): Promise<void> {
  const usuario = holders.AuthProvider.usuario;
  if (usuario) {
    showInAppBanner({
      mensaje: `Bienvenido ${usuario.nombre}`,
      icono: 'persona',
      color: corvelAzul,
      duracionMs: SALUDO_MS,
    });
    cargarAlIngresar(holders);
  } else if (holders.AuthProvider.cuentaSinRed) {
    // Without a network: the stored copy of the account's next appointment, marked.
    iniciar(() => holders.TurnosProvider.getPrimerTurnoPendienteHTTP(), 'getPrimerTurnoPendienteHTTP error:');
  }
  const destino = tomarDestinoEnEspera(holders);
  const retorno = usuario ? tomarRetornoEnEspera(holders) : null;
  if (usuario && tomarReservaEnEspera(holders)) {
    reemplazarPilaConPrincipal();
    router.push('/ConfirmarTurno');
  } else if (destino) {
    await abrirDestino(holders, destino);
  } else {
    reemplazarPilaConPrincipal();
  }
  // A checkout's return that arrived signed out: its result shows over the main screen.
  if (retorno !== null) iniciar(() => recibirPago(retorno), 'procesarPagoMAIN error:');
}
