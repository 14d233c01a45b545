import type { Datos } from '../datos/index.ts';
import type { CanalWeb } from './canal-web.ts';
import { TEMA_GLOBAL, type MensajePush } from './mensaje.ts';
import type { ServicioPushRemoto } from './servicio-http.ts';
import { esTokenWeb } from './tokens-web.ts';

/** Where every process hears what to deliver to the browser streams it holds. */
const CANAL_AVISOS = 'corvel_avisos';

/** What one delivery to browsers is: to a customer's token, or to every stream. */
type Entrega = { token: string; usuarioId: number; m: MensajePush } | { todos: MensajePush };

/**
 * Delivers to this process's browser streams what any process told (`avisos`): each process holds only
 * the streams that reached it through the balancer. Gives how to stop.
 */
export function entregarLoDeTodos(datos: Datos, canal: CanalWeb): Promise<() => Promise<void>> {
  return datos.escuchar(CANAL_AVISOS, (texto) => {
    const e = JSON.parse(texto) as Entrega;
    if ('todos' in e) canal.aTodos(e.todos);
    else canal.aToken(e.token, e.usuarioId, e.m);
  });
}

/**
 * Sends push messages: to a customer's registered tokens (browsers through our channel, phones through
 * the push service when it is configured), or to a topic. Sending never waits and never fails the caller;
 * what goes wrong is logged.
 */
export function avisos(datos: Datos, remoto: ServicioPushRemoto | null, log: (l: string) => void) {
  function aTelefono(token: string, m: MensajePush): void {
    if (!remoto) return;
    remoto
      .enviar({ token }, m)
      .then(async (r) => {
        if (r === 'baja') await datos.dispositivos.quitar(token);
      })
      .catch((e: unknown) => log(`avisos: ${e instanceof Error ? e.message : String(e)}`));
  }

  const api = {
    /**
     * To the customer's browsers, through whichever process holds their streams: inside a transaction
     * (`en`), once it commits, and never if it rolls back. Gives the customer's phones' tokens, for
     * `aTelefonos` once the change is committed.
     */
    async aNavegadores(usuarioId: number, m: MensajePush, en: Datos = datos): Promise<string[]> {
      const telefonos: string[] = [];
      for (const token of await en.dispositivos.tokensDeUsuario(usuarioId)) {
        // A browser that is not connected now simply misses it, as a phone without the app would.
        if (await esTokenWeb(en, token)) {
          await en.consultor.avisar(CANAL_AVISOS, JSON.stringify({ token, usuarioId, m } satisfies Entrega));
        } else telefonos.push(token);
      }
      return telefonos;
    },

    /** Through the push service; never waits for it. */
    aTelefonos(tokens: readonly string[], m: MensajePush): void {
      for (const token of tokens) aTelefono(token, m);
    },

    /** To every device of the customer's. */
    async aUsuario(usuarioId: number, m: MensajePush): Promise<void> {
      for (const token of await api.aNavegadores(usuarioId, m)) aTelefono(token, m);
    },

    async aTema(tema: string, m: MensajePush): Promise<void> {
      // Every browser subscribes to the global topic, and to nothing else.
      if (tema === TEMA_GLOBAL) await datos.consultor.avisar(CANAL_AVISOS, JSON.stringify({ todos: m }));
      remoto
        ?.enviar({ tema }, m)
        .catch((e: unknown) => log(`avisos: ${e instanceof Error ? e.message : String(e)}`));
    },
  };
  return api;
}

export type Avisos = ReturnType<typeof avisos>;
