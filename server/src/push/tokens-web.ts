import type { Sesion } from '../cuentas/sesiones.ts';
import type { Datos } from '../datos/index.ts';
import { hashDeToken, tokenAleatorio } from '../huella.ts';
import { claveDeDireccion } from '../limites/direccion.ts';
import { frecuencia, HORA_MS } from '../limites/frecuencia.ts';

/** A browser that stays away longer than this gets a new token, and has to register it again. */
export const VIGENCIA_TOKEN_WEB_MS = 60 * 24 * HORA_MS;
/** A token no account ever held is only a signed-out visit's: it goes sooner. */
export const VIGENCIA_TOKEN_SUELTO_MS = 24 * HORA_MS;

/** What the client accepts as a token: visible ASCII, since it travels back in a header. */
const FORMA = /^[\x21-\x7e]{1,512}$/;

/** The token a connecting browser keeps: one we issued, presented with its secret, still valid. */
export async function tokenPresentado(
  datos: Datos,
  token: string,
  secreto: string,
  ahora: number,
): Promise<string | null> {
  if (!FORMA.test(token) || !FORMA.test(secreto)) return null;
  const hash = hashDeToken(token);
  const vale = await datos.tokensWeb.conSecreto(
    hash,
    hashDeToken(secreto),
    ahora - VIGENCIA_TOKEN_WEB_MS,
    ahora - VIGENCIA_TOKEN_SUELTO_MS,
  );
  if (!vale) return null;
  await datos.tokensWeb.visto(hash, ahora);
  return token;
}

/** A new token and the secret that proves holding it; both are kept only as hashes. */
export async function emitirTokenWeb(
  datos: Datos,
  ahora: number,
): Promise<{ token: string; secreto: string }> {
  const token = tokenAleatorio();
  const secreto = tokenAleatorio();
  await datos.tokensWeb.emitir(hashDeToken(token), hashDeToken(secreto), ahora);
  return { token, secreto };
}

export async function purgarTokensWeb(datos: Datos, ahora: number): Promise<void> {
  await datos.tokensWeb.purgar(ahora - VIGENCIA_TOKEN_WEB_MS, ahora - VIGENCIA_TOKEN_SUELTO_MS);
}

/**
 * The browser's token becomes its session's device: the stream that carries it holds the token's secret
 * (or was just handed the token), which is the proof that the account may take it from wherever it was.
 */
export async function ligarTokenWeb(
  datos: Datos,
  token: string,
  sesion: Sesion,
  ahora: number,
): Promise<void> {
  await datos.escribiendo(async (datos) => {
    await datos.tokensWeb.ligar(hashDeToken(token));
    await datos.dispositivos.asignar(token, sesion.usuarioId, sesion.id, ahora);
  });
}

/** Whether a registered push token is one of our browser tokens rather than a phone's. */
export async function esTokenWeb(datos: Datos, token: string): Promise<boolean> {
  return FORMA.test(token) && (await datos.tokensWeb.existe(hashDeToken(token)));
}

/** New tokens handed to one address an hour, so that a flood of fresh streams stores little. */
export function limiteDeTokensNuevos(maxPorHora: number, reloj: () => number) {
  const porDireccion = frecuencia({ cantidad: maxPorHora, ventanaMs: HORA_MS });
  return {
    /** Counts one more for the address; false when it had its hour's share. */
    admite(ip: string): boolean {
      const ahora = reloj();
      const clave = claveDeDireccion(ip);
      if (porDireccion.espera(clave, ahora) > 0) return false;
      porDireccion.gastar(clave, ahora);
      return true;
    },
  };
}
