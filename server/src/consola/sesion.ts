import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PersonalEnSesion } from '../datos/consola.ts';
import { hashDeToken, tokenAleatorio } from '../huella.ts';
import type { Servicio } from '../servicio.ts';

export const RUTA_CONSOLA = '/console';
const COOKIE_SESION = 'corvel_consola';
/** Before sign-in there is no session to hold the form's token: the browser holds it (double submit). */
const COOKIE_INGRESO = 'corvel_consola_ingreso';
const DURACION_MS = 12 * 3_600_000;

/** The cookies of a request; a malformed one is simply absent. */
function cookiesDe(req: FastifyRequest): Map<string, string> {
  const m = new Map<string, string>();
  for (const trozo of (req.headers.cookie ?? '').split(';')) {
    const igual = trozo.indexOf('=');
    if (igual < 1) continue;
    const nombre = trozo.slice(0, igual).trim();
    const valor = trozo.slice(igual + 1).trim();
    if (/^[A-Za-z0-9_-]{1,100}$/.test(valor) && !m.has(nombre)) m.set(nombre, valor);
  }
  return m;
}

function cookie(servicio: Servicio, nombre: string, valor: string, segundos: number): string {
  // Secure whenever customers reach us over https; HttpOnly and same-site always.
  const seguro = servicio.origen().startsWith('https://') ? '; Secure' : '';
  return `${nombre}=${valor}; Path=${RUTA_CONSOLA}; Max-Age=${segundos}; HttpOnly; SameSite=Strict${seguro}`;
}

/** Compares a submitted form token with the expected one in constant time. */
export function mismoToken(enviado: string | undefined, esperado: string): boolean {
  if (enviado === undefined || esperado === '') return false;
  const a = Buffer.from(enviado);
  const b = Buffer.from(esperado);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The staff member this browser is signed in as, with the session's form token. */
export async function personalDe(req: FastifyRequest, servicio: Servicio): Promise<PersonalEnSesion | null> {
  const valor = cookiesDe(req).get(COOKIE_SESION);
  return valor ? ((await servicio.datos.consola.buscar(hashDeToken(valor), servicio.reloj())) ?? null) : null;
}

export async function abrirSesion(
  reply: FastifyReply,
  servicio: Servicio,
  personalId: number,
): Promise<void> {
  const valor = tokenAleatorio();
  const ahora = servicio.reloj();
  await servicio.datos.consola.crear(
    hashDeToken(valor),
    personalId,
    tokenAleatorio(),
    ahora,
    ahora + DURACION_MS,
  );
  reply.header('set-cookie', [
    cookie(servicio, COOKIE_SESION, valor, DURACION_MS / 1000),
    cookie(servicio, COOKIE_INGRESO, '', 0),
  ]);
}

export async function cerrarSesion(
  req: FastifyRequest,
  reply: FastifyReply,
  servicio: Servicio,
): Promise<void> {
  const valor = cookiesDe(req).get(COOKIE_SESION);
  if (valor) await servicio.datos.consola.cerrar(hashDeToken(valor));
  reply.header('set-cookie', cookie(servicio, COOKIE_SESION, '', 0));
}

/** The sign-in form's token: the browser's, or a new one it is given now. */
export function tokenDeIngreso(req: FastifyRequest, reply: FastifyReply, servicio: Servicio): string {
  const hay = cookiesDe(req).get(COOKIE_INGRESO);
  if (hay && hay.length === 43) return hay;
  const nuevo = tokenAleatorio();
  reply.header('set-cookie', cookie(servicio, COOKIE_INGRESO, nuevo, 3600));
  return nuevo;
}

export function ingresoVerificado(req: FastifyRequest, enviado: string | undefined): boolean {
  return mismoToken(enviado, cookiesDe(req).get(COOKIE_INGRESO) ?? '');
}
