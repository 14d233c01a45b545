import { type ChatEy, TIPO_CHAT_TARJETA, TIPO_CHAT_TURNO } from '../entidades/ChatEy';
import { showInAppBanner } from '../platform/inAppBanner';
import { reintentarIngreso } from '../flujos/inicio/checkSignedIn';
import { playNotificationSound } from '../platform/notificationSound';
import { push, type PushMessage } from '../platform/push';
import { logError } from '../proceso/log';
import { type MountedApp, NavigationService } from '../navegacion/NavigationService';
import { settings } from '../proceso/settings';

// Free-standing push handlers; import as a namespace: `import * as FirebaseController from …`.

/** The data keys every handled message carries; only "idchat" and "mensaje" are acted on. */
const CLAVES = ['summary', 'idlocal', 'titulo', 'idorigen', 'idchat', 'mensaje'] as const;
type DatosAviso = Record<(typeof CLAVES)[number], string>;

const DECIMAL = /^\s*[+-]?\d+\s*$/;

function datosDe(data: PushMessage['data']): DatosAviso | null {
  const datos: Partial<DatosAviso> = {};
  for (const clave of CLAVES) {
    const valor: unknown = data[clave];
    if (typeof valor !== 'string') return null;
    datos[clave] = valor;
  }
  return datos as DatosAviso;
}

function enteroDecimal(texto: string): number | null {
  const valor = Number(texto);
  return DECIMAL.test(texto) && Number.isSafeInteger(valor) ? valor : null;
}

function notificacion(message: PushMessage): string {
  const n = message.notification;
  return n ? `título: ${n.title ?? ''}; cuerpo: ${n.body ?? ''}` : 'sin notificación';
}

/** Starts `op` without waiting; a failure, thrown or rejected, goes to `onFailure`. */
function start(op: () => Promise<unknown>, onFailure: (failure: unknown) => void): void {
  try {
    op().catch(onFailure);
  } catch (failure) {
    onFailure(failure);
  }
}

/** The holders' failures are logged where they happen; only the unexpected is logged here. */
const registrar = (prefix: string) => (failure: unknown) => logError(prefix, failure);

function appConSesion(): MountedApp | null {
  const app = NavigationService.navigatorKey.current;
  return app && app.holders.AuthProvider.usuario ? app : null;
}

/** A message received in the foreground, or the one that launched the application. */
export async function firebaseMessagingForegroundHandler(message: PushMessage): Promise<void> {
  logError('firebaseMessagingForegroundHandler:', notificacion(message));
  start(playNotificationSound, registrar('Sonido error:'));

  const app = NavigationService.navigatorKey.current;
  if (!message.notification || !app) return;
  const datos = datosDe(message.data);
  if (!datos) return;
  if (!app.holders.AuthProvider.usuario) return;
  const idchat = enteroDecimal(datos.idchat);
  if (idchat === null) return;

  const chats = app.holders.ChatsProvider;
  let chat: ChatEy | null;
  try {
    chat = await chats.getMensaje(idchat);
  } catch {
    // ChatsProvider logged it; a message that could not be fetched changes nothing.
    return;
  }
  if (chat === null) {
    showInAppBanner({ mensaje: datos.mensaje, icono: 'mensaje' });
  } else {
    await chats.procesarMensajeRecibido(chat);
    if (chat.tipo === TIPO_CHAT_TURNO) {
      getDataTurnos();
    } else if (chat.tipo === TIPO_CHAT_TARJETA) {
      const ahora = NavigationService.navigatorKey.current;
      if (ahora) start(() => ahora.holders.TarjetasProvider.fetchTarjetas(), registrar('Tarjetas error:'));
    }
  }
  getChatsContadores();
}

/** The user brought the running application to the front from a notification. */
export async function firebaseMessagingTapedHandler(message: PushMessage): Promise<void> {
  logError('firebaseMessagingTapedHandler:', notificacion(message));
}

/**
 * A message received while the application is in the background, possibly in a context of its own
 * where no screen or holder exists: it only brings up the push service there.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await push.initialize({
    apiKey: settings.pushApiKey,
    appId: settings.pushAppId,
    senderId: settings.pushSenderId,
    projectId: settings.pushProjectId,
  });
  logError('firebaseMessagingBackgroundHandler:', notificacion(message));
}

/** Refreshes the signed-in user's appointment data; after a start without a network, signs in first. */
export function getDataTurnos(): void {
  const montada = NavigationService.navigatorKey.current;
  if (montada?.holders.AuthProvider.cuentaSinRed) {
    // Started without a network: the sign-in first, which loads them once it succeeds.
    start(() => reintentarIngreso(montada.holders), registrar('reintentarIngreso error:'));
    return;
  }
  const app = appConSesion();
  if (!app) return;
  const turnos = app.holders.TurnosProvider;
  const fallo = registrar('getDataTurnos error:');
  start(() => turnos.getCantTurnosPendientesHTTP(), fallo);
  start(() => turnos.getMisTurnosHTTP(), fallo);
  start(() => turnos.getPrimerTurnoPendienteHTTP(), fallo);
}

/** Refreshes the signed-in user's unread-message counters and the icon badge. */
export function getChatsContadores(): void {
  const app = appConSesion();
  if (!app) return;
  // ChatsProvider logs its failures under "Chat error:"; the old counters simply stay.
  start(
    () => app.holders.ChatsProvider.getContadorChatsSinLeerHTTP(),
    () => undefined,
  );
}
