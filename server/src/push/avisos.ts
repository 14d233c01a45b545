import type { Datos } from '../datos/index.ts';
import type { CanalWeb } from './canal-web.ts';
import { TEMA_GLOBAL, type MensajePush } from './mensaje.ts';
import type { ServicioPushRemoto } from './servicio-http.ts';
import { esTokenWeb } from './tokens-web.ts';

/**
 * Sends push messages: to a customer's registered tokens (browsers through our channel, phones through
 * the push service when it is configured), or to a topic. Sending never waits and never fails the caller;
 * what goes wrong is logged.
 */
export function avisos(
  datos: Datos,
  canal: CanalWeb,
  remoto: ServicioPushRemoto | null,
  log: (l: string) => void,
) {
  function aTelefono(token: string, m: MensajePush): void {
    if (!remoto) return;
    remoto
      .enviar({ token }, m)
      .then(async (r) => {
        if (r === 'baja') await datos.dispositivos.quitar(token);
      })
      .catch((e: unknown) => log(`avisos: ${e instanceof Error ? e.message : String(e)}`));
  }

  return {
    async aUsuario(usuarioId: number, m: MensajePush): Promise<void> {
      for (const token of await datos.dispositivos.tokensDeUsuario(usuarioId)) {
        // A browser that is not connected now simply misses it, as a phone without the app would.
        if (await esTokenWeb(datos, token)) canal.aToken(token, usuarioId, m);
        else aTelefono(token, m);
      }
    },

    aTema(tema: string, m: MensajePush): void {
      // Every browser subscribes to the global topic, and to nothing else.
      if (tema === TEMA_GLOBAL) canal.aTodos(m);
      remoto
        ?.enviar({ tema }, m)
        .catch((e: unknown) => log(`avisos: ${e instanceof Error ? e.message : String(e)}`));
    },
  };
}

export type Avisos = ReturnType<typeof avisos>;
