import { operacionesDe, RUTAS, SUBIDA } from 'corvel-protocolo';
import { installNodeFetch } from './nodeFetch';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { toJsonText, type JsonValue } from '../utilidades/json';
import { settings } from '../proceso/settings';

/** One request exactly as it reached the socket. */
export interface RecordedRequest {
  readonly method: string;
  /** The raw request target: "//MobileTurnos" keeps both slashes. */
  readonly target: string;
  /** The target without its query. */
  readonly path: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
  /** The form body decoded into its pairs, in order; a key sent alone has the value "". */
  readonly pairs: ReadonlyArray<readonly [string, string]>;
  /** The value of the `operacion` pair, "" when there is none. */
  readonly operacion: string;
}

/** What the server answers to one request. */
export type Answer =
  | { readonly json: JsonValue; readonly status?: number; readonly contentType?: string }
  | { readonly raw: string | Uint8Array; readonly status?: number; readonly contentType?: string }
  | { readonly drop: true };

/** An answer, or a rule that builds one from the request (it may wait, to hold a reply back). */
export type Script = Answer | ((req: RecordedRequest) => Answer | Promise<Answer>);

/** A success reply carrying `data`. */
export function ok(data: JsonValue, extra: Record<string, JsonValue> = {}): Answer {
  return { json: { status: 0, mensaje: '', data, ...extra } };
}

/** A refusal with the server's text. */
export function refusal(mensaje: string, status = 1): Answer {
  return { json: { status, mensaje } };
}

/**
 * Matches the log line of an operation logged under `prefijo` whose connection was dropped (`{ drop: true }`).
 * What follows the app's own text is the socket's error, whose words vary from run to run.
 */
export function lineaSinConexion(prefijo: string): unknown {
  const inicio = `${prefijo} No se pudo conectar con el servidor. (`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return expect.stringMatching(new RegExp(`^${inicio}`));
}

function decodeFormPart(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Splits a form body into its pairs, keeping their order. */
export function parseForm(body: string): Array<readonly [string, string]> {
  if (body === '') return [];
  return body.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq < 0) return [decodeFormPart(pair), ''] as const;
    return [decodeFormPart(pair.slice(0, eq)), decodeFormPart(pair.slice(eq + 1))] as const;
  });
}

const keyOf = (path: string, operacion: string) => `${path} ${operacion}`;

const CONTRATO = new Map(RUTAS.map((r) => [r.ruta, new Set(operacionesDe(r).map((o) => o.codigo))]));

/** What is wrong with a request to `path` and `operacion` by the contract, or null when it names them. */
function fueraDelContrato(path: string, operacion: string): string | null {
  if (!/^\/\/?Mobile/.test(path)) return null;
  const codigos = CONTRATO.get(path);
  if (!codigos) return `${path} no es una ruta del protocolo`;
  return codigos.has(operacion) ? null : `${path} no atiende la operación ${operacion || '(ninguna)'}`;
}

/**
 * A real HTTP server on 127.0.0.1 that answers from a script keyed by path and `operacion` and keeps
 * every request it received. `start` points the client's `serverOrigin` at it; `stop` points it back.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, Script[]>();
  private readonly server = http.createServer((req, res) => {
    void this.handle(req, res);
  });
  private previousOrigin = '';
  private restoreFetch: (() => void) | undefined;
  private port = 0;

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    this.previousOrigin = settings.serverOrigin;
    Object.assign(settings, { serverOrigin: this.origin });
    this.restoreFetch = installNodeFetch();
  }

  /** Requests the client sent that the protocol's contract does not name; `stop` fails when there are any. */
  readonly fueraDelContrato: string[] = [];

  async stop(): Promise<void> {
    Object.assign(settings, { serverOrigin: this.previousOrigin });
    this.restoreFetch?.();
    this.restoreFetch = undefined;
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    if (this.fueraDelContrato.length > 0) {
      throw new Error(`el cliente envió operaciones fuera del contrato: ${this.fueraDelContrato.join('; ')}`);
    }
  }

  /**
   * Scripts the answers to `path` and `operacion`. Several answers are given out in turn, the last one
   * to every further request; a new call replaces the earlier script.
   */
  on(path: string, operacion: string, ...answers: Script[]): this {
    // Uploads are scripted under operacion "" (their code travels in the query).
    const error = path === SUBIDA.ruta && operacion === '' ? null : fueraDelContrato(path, operacion);
    if (error) throw new Error(`guion fuera del contrato: ${error}`);
    this.scripts.set(keyOf(path, operacion), answers);
    return this;
  }

  /** Forgets the script and the recorded requests (for beforeEach). */
  reset(): void {
    this.scripts.clear();
    this.requests.length = 0;
  }

  /** The requests received for `path` and `operacion`, oldest first. */
  requestsTo(path: string, operacion: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path && r.operacion === operacion);
  }

  get lastRequest(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  private nextScript(path: string, operacion: string): Script | undefined {
    const queue = this.scripts.get(keyOf(path, operacion));
    if (!queue || queue.length === 0) return undefined;
    return queue.length > 1 ? queue.shift() : queue[0];
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    const target = req.url ?? '';
    // Only form bodies have pairs (an upload is scripted under operacion "").
    const isForm = (req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
    const pairs = isForm ? parseForm(body) : [];
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      target,
      path: target.split('?')[0] ?? '',
      headers: req.headers,
      body,
      pairs,
      operacion: pairs.find(([k]) => k === 'operacion')?.[1] ?? '',
    };
    this.requests.push(recorded);
    // An upload carries its code in the query.
    const operacion = isForm
      ? recorded.operacion
      : (new URLSearchParams(target.split('?')[1] ?? '').get('operacion') ?? '');
    const error = fueraDelContrato(recorded.path, operacion);
    if (error) this.fueraDelContrato.push(error);

    const script = this.nextScript(recorded.path, recorded.operacion);
    const answer: Answer =
      script === undefined
        ? {
            json: { status: 99, mensaje: `sin guion para ${recorded.path} ${recorded.operacion}` },
            status: 500,
          }
        : typeof script === 'function'
          ? await script(recorded)
          : script;

    if ('drop' in answer) {
      req.socket.destroy();
      return;
    }
    const content = 'json' in answer ? toJsonText(answer.json) : answer.raw;
    const contentType =
      answer.contentType ??
      ('json' in answer ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8');
    res.writeHead(answer.status ?? 200, { 'content-type': contentType });
    res.end(typeof content === 'string' ? Buffer.from(content, 'utf8') : content);
  }
}
