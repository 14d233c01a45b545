/*
 * Opens, renews and checks sign-in sessions, each one a database row paired with a signed token
 * for the client. Opening and renewing write the row before signing; checking goes the other way,
 * from signature to claims to row. Row and token take their times from the one `reloj`.
 */
import { randomBytes } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import type { Datos } from '../datos/index.ts';

export interface Sesion {
  id: string;
  usuarioId: number;
}

const DURACION_MS = 180 * 86_400_000;
const LARGO_MAXIMO_TOKEN = 1024;

/**
 * Session tokens: HS256 JWTs naming a session row. The row is what makes a token valid, so deleting it
 * signs that device out whatever the token's own expiry says.
 */
export function gestorSesiones(datos: Datos, secreto: string, reloj: () => number) {
  const clave = new TextEncoder().encode(secreto);

  // Claims are in whole seconds, rounded down, so a token may expire up to a second before its
  // row.
  async function firmar(s: Sesion, ahora: number): Promise<string> {
    return new SignJWT({ sid: s.id })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(s.usuarioId))
      .setIssuedAt(Math.floor(ahora / 1000))
      .setExpirationTime(Math.floor((ahora + DURACION_MS) / 1000))
      .sign(clave);
  }

  return {
    async abrir(usuarioId: number): Promise<{ sesion: Sesion; token: string }> {
      const ahora = reloj();
      // 18 random bytes make 24 base64url characters with no padding.
      const sesion = { id: randomBytes(18).toString('base64url'), usuarioId };
      await datos.sesiones.crear(sesion.id, usuarioId, ahora, ahora + DURACION_MS);
      return { sesion, token: await firmar(sesion, ahora) };
    },

    /** A fresh token for the same session, with its expiry pushed forward. */
    async renovar(s: Sesion): Promise<string> {
      // The session id stays the same, so earlier tokens also keep working until their own expiry.
      const ahora = reloj();
      await datos.sesiones.renovar(s.id, ahora + DURACION_MS);
      return firmar(s, ahora);
    },

    async verificar(token: string): Promise<Sesion | null> {
      if (!token || token.length > LARGO_MAXIMO_TOKEN) return null;
      const ahora = reloj();
      try {
        const { payload } = await jwtVerify(token, clave, {
          algorithms: ['HS256'],
          currentDate: new Date(ahora),
        });
        // A missing `sub` becomes NaN and is refused by the integer check.
        const usuarioId = Number(payload.sub);
        if (typeof payload.sid !== 'string' || !Number.isSafeInteger(usuarioId)) return null;
        const fila = await datos.sesiones.buscar(payload.sid);
        // The row must belong to the token's account, and a row expiring at this very millisecond
        // is already over.
        if (!fila || fila.usuario_id !== usuarioId || fila.expira <= ahora) return null;
        return { id: fila.id, usuarioId };
      } catch {
        return null;
      }
    },
  };
}

export type GestorSesiones = ReturnType<typeof gestorSesiones>;
