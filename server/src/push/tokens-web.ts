import type { Datos } from '../datos/index.ts';
import { hashDeToken, tokenAleatorio } from '../huella.ts';

/** A browser that stays away longer than this gets a new token, and has to register it again. */
export const VIGENCIA_TOKEN_WEB_MS = 60 * 86_400_000;

/** What the client accepts as a token: visible ASCII, since it travels back in a header. */
const FORMA = /^[\x21-\x7e]{1,512}$/;

/** The token a connecting browser keeps: the one it presented when we issued it and it is still valid. */
export function tokenParaFlujo(datos: Datos, presentado: string, ahora: number): string {
  if (FORMA.test(presentado)) {
    const hash = hashDeToken(presentado);
    if (datos.tokensWeb.vigente(hash, ahora - VIGENCIA_TOKEN_WEB_MS)) {
      datos.tokensWeb.visto(hash, ahora);
      return presentado;
    }
  }
  const nuevo = tokenAleatorio();
  datos.tokensWeb.emitir(hashDeToken(nuevo), ahora);
  return nuevo;
}

/** Whether a registered push token is one of our browser tokens rather than a phone's. */
export function esTokenWeb(datos: Datos, token: string): boolean {
  return FORMA.test(token) && datos.tokensWeb.vigente(hashDeToken(token), 0);
}
