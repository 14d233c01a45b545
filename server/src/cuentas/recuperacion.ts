import type { Datos } from '../datos/index.ts';
import type { UsuarioFila } from '../datos/usuarios.ts';
import { hashDeToken, tokenAleatorio } from '../huella.ts';
import type { Servicio } from '../servicio.ts';
import { sinEnlaces } from '../sin-enlaces.ts';

export const RUTA_RECUPERACION = '/recuperar-clave';
export const VIGENCIA_ENLACE_MS = 60 * 60_000;

export const MENSAJE_RECUPERACION =
  'Si el correo está registrado, le enviamos un mensaje con un enlace para crear una nueva contraseña.';

/**
 * Writes the reset e-mail, with a single-use link that expires, to the outbox. Only the newest link works:
 * the ones sent before it are spent.
 */
export async function enviarEnlaceDeRecuperacion(
  servicio: Servicio,
  u: UsuarioFila,
  ahora: number,
): Promise<void> {
  const token = tokenAleatorio();
  const enlace = `${servicio.origen()}${RUTA_RECUPERACION}/${token}`;
  const cuerpo = [
    `Hola ${sinEnlaces(u.nombre)}:`,
    '',
    'Recibimos un pedido para crear una nueva contraseña de su cuenta de Corvel barbería y peluquería.',
    'Para hacerlo, abra este enlace (vale una sola vez, durante una hora):',
    '',
    enlace,
    '',
    'Si usted no lo pidió, ignore este mensaje: su contraseña sigue siendo la misma.',
  ].join('\n');
  await servicio.datos.escribiendo(async ({ recuperaciones }) => {
    await recuperaciones.usarTodas(u.id, ahora);
    await recuperaciones.crear(u.id, hashDeToken(token), ahora, ahora + VIGENCIA_ENLACE_MS);
    await recuperaciones.encolarCorreo(u.id, u.correo, 'Nueva contraseña de Corvel', cuerpo, ahora);
  });
}

/** The account a link's token opens, while it is unused and unexpired. */
export async function cuentaDelEnlace(datos: Datos, token: string, ahora: number): Promise<number | null> {
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return null;
  return (await datos.recuperaciones.vigente(hashDeToken(token), ahora))?.usuario_id ?? null;
}
