import type { ServerResponse } from 'node:http';
import type { MensajePush } from './mensaje.ts';

/** One browser's open stream. */
export interface Flujo {
  readonly token: string;
  readonly ip: string;
  /** The customer whose session opened it; null signed out or once that session ends. */
  usuarioId: number | null;
  readonly sesionId: string | null;
}

export interface OpcionesCanal {
  maxPorDireccion: number;
  maxTotal: number;
  /** Comment lines keep proxies and the client's silence timer from ending an idle stream. */
  pingMs: number;
  /** How long a stream's end may take to be written; then its socket is destroyed. */
  finMs?: number;
  /** Checked at every ping, so that a signed-out session stops receiving its customer's messages. */
  sesionVigente(sesionId: string): Promise<boolean> | boolean;
  /** How long a message waits for a browser between two of its streams (a reload, a late start). */
  retencionMs?: number;
  reloj?: () => number;
}

export type Admision = 'admitido' | 'direccion' | 'total';

const MAXIMO_SIN_LEER = 256 * 1024;
const FIN_MS = 5_000;
const RETENCION_MS = 2 * 60_000;
/** Messages kept per token, and tokens kept for, while their browser has no stream open. */
const RETENIDOS_POR_TOKEN = 20;
const TOKENS_RETENIDOS = 10_000;
const AVISOS_RETENIDOS = 20;

interface Abierto {
  flujo: Flujo;
  res: ServerResponse;
  ping: NodeJS.Timeout;
}

interface Retenido {
  texto: string;
  en: number;
  /** Order of sending, across messages and notices. */
  orden: number;
}

interface MensajeRetenido extends Retenido {
  usuarioId: number;
}

/** Sets `clave` as the newest of `mapa`, dropping the oldest past `maximo`. */
function ponerUltimo<V>(mapa: Map<string, V>, clave: string, valor: V, maximo: number): void {
  mapa.delete(clave);
  mapa.set(clave, valor);
  for (const vieja of mapa.keys()) {
    if (mapa.size <= maximo) break;
    mapa.delete(vieja);
  }
}

function evento(nombre: string, datos: unknown): string {
  // JSON text has no raw line breaks, so each event's data is a single line.
  return `event: ${nombre}\ndata: ${JSON.stringify(datos)}\n\n`;
}

/**
 * The push channel for browsers: server-sent event streams that carry the browser's token and then push
 * messages in the push service's shape. Streams are bounded per address and in total.
 */
export function canalWeb(op: OpcionesCanal) {
  const abiertos = new Set<Abierto>();
  const porDireccion = new Map<string, number>();
  const reloj = op.reloj ?? Date.now;
  const retencionMs = op.retencionMs ?? RETENCION_MS;
  // Between a browser's streams (its page reloads, or opens the stream once loaded) what was sent to its
  // token waits here: its customer's messages, and the notices to everybody since its last stream closed.
  const retenidos = new Map<string, MensajeRetenido[]>();
  const avisos: Retenido[] = [];
  /** The last order sent when each token's last stream closed: later notices still wait for it. */
  const cerrados = new Map<string, number>();
  let orden = 0;

  const vigente = (r: Retenido) => r.en > reloj() - retencionMs;

  function retener(token: string, r: MensajeRetenido): void {
    const lista = [...(retenidos.get(token) ?? []).filter(vigente), r].slice(-RETENIDOS_POR_TOKEN);
    ponerUltimo(retenidos, token, lista, TOKENS_RETENIDOS);
  }

  /** What waited for the token of a stream just opened, in the order it was sent. */
  function entregarRetenidos(a: Abierto): void {
    const { token, usuarioId } = a.flujo;
    const cerrado = cerrados.get(token);
    cerrados.delete(token);
    const lista = (retenidos.get(token) ?? []).filter(vigente);
    // Another customer's messages on this browser keep waiting for that customer's session.
    const otros = lista.filter((r) => r.usuarioId !== usuarioId);
    if (otros.length > 0) retenidos.set(token, otros);
    else retenidos.delete(token);
    const pendientes: Retenido[] = [
      ...lista.filter((r) => r.usuarioId === usuarioId),
      ...(cerrado === undefined ? [] : avisos.filter((r) => vigente(r) && r.orden > cerrado)),
    ];
    for (const r of pendientes.sort((x, y) => x.orden - y.orden)) escribir(a, r.texto);
  }

  function cerrar(a: Abierto): void {
    if (!abiertos.delete(a)) return;
    clearInterval(a.ping);
    // The browser's next stream gets the notices sent from now on, unless another stream of it hears them.
    if (![...abiertos].some((o) => o.flujo.token === a.flujo.token)) {
      ponerUltimo(cerrados, a.flujo.token, orden, TOKENS_RETENIDOS);
    }
    const n = (porDireccion.get(a.flujo.ip) ?? 1) - 1;
    if (n > 0) porDireccion.set(a.flujo.ip, n);
    else porDireccion.delete(a.flujo.ip);
    // Ending the response, not destroying the socket: the browser sees a clean end of stream.
    if (!a.res.writableEnded) a.res.end();
    // A reader that stopped reading never takes that end, and would hold its socket until it went.
    if (a.res.writableFinished || a.res.destroyed) return;
    const plazo = setTimeout(() => a.res.destroy(), op.finMs ?? FIN_MS);
    plazo.unref();
    const escrito = () => clearTimeout(plazo);
    a.res.once('finish', escrito);
    a.res.once('close', escrito);
  }

  function escribir(a: Abierto, texto: string): void {
    // A reader that stopped reading would have us buffer for it without end.
    if (a.res.writableEnded || a.res.destroyed || a.res.writableLength > MAXIMO_SIN_LEER) return cerrar(a);
    a.res.write(texto);
  }

  return {
    admite(ip: string): Admision {
      if (abiertos.size >= op.maxTotal) return 'total';
      return (porDireccion.get(ip) ?? 0) >= op.maxPorDireccion ? 'direccion' : 'admitido';
    },

    /**
     * Starts the stream on `res` (headers, then the token event, with the token's secret when the token is
     * new); call only after `admite` said yes.
     */
    abrir(res: ServerResponse, flujo: Flujo, secreto?: string): void {
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-store, no-transform',
        'x-accel-buffering': 'no',
        'x-content-type-options': 'nosniff',
        connection: 'keep-alive',
      });
      res.socket?.setNoDelay(true);
      const a: Abierto = {
        flujo,
        res,
        ping: setInterval(() => {
          void (async () => {
            const sesionId = flujo.sesionId;
            // A database that fails now keeps the stream as it is until the next ping.
            const vigente =
              sesionId === null ||
              (await Promise.resolve(await op.sesionVigente(sesionId)).catch(() => true));
            if (!vigente) flujo.usuarioId = null;
            escribir(a, ': ping\n\n');
          })();
        }, op.pingMs),
      };
      abiertos.add(a);
      porDireccion.set(flujo.ip, (porDireccion.get(flujo.ip) ?? 0) + 1);
      res.on('close', () => cerrar(a));
      escribir(
        a,
        evento('token', secreto === undefined ? { token: flujo.token } : { token: flujo.token, secreto }),
      );
      entregarRetenidos(a);
    },

    /** Delivers to the streams holding `token` opened by that customer; gives how many got it. */
    aToken(token: string, usuarioId: number, m: MensajePush): number {
      let n = 0;
      const texto = evento('message', m);
      for (const a of abiertos) {
        if (a.flujo.token !== token || a.flujo.usuarioId !== usuarioId) continue;
        escribir(a, texto);
        n++;
      }
      if (n === 0) retener(token, { usuarioId, texto, en: reloj(), orden: ++orden });
      return n;
    },

    aTodos(m: MensajePush): void {
      const texto = evento('message', m);
      for (const a of abiertos) escribir(a, texto);
      avisos.push({ texto, en: reloj(), orden: ++orden });
      avisos.splice(0, Math.max(0, avisos.length - AVISOS_RETENIDOS));
    },

    cuantos: () => abiertos.size,

    cerrarTodos(): void {
      for (const a of [...abiertos]) cerrar(a);
    },
  };
}

export type CanalWeb = ReturnType<typeof canalWeb>;
