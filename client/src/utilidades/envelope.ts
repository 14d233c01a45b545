import { SUBIDA } from 'corvel-protocolo';
import { encodeForm, type Params } from './formEncoding';
import { generacionActual } from './generacionSesion';
import type { JsonObject, JsonValue } from './json';
import { isJsonNumber, isJsonObject, LosslessNumber, numberValue, parseJson, toJsonText } from './json';
import { logError } from '../proceso/log';
import { fileBody } from './multipart';
import { decodeReply, decodeUtf8 } from './replyCharset';
import { checkServerOrigin, settings } from '../proceso/settings';
import { variables } from '../proceso/variables';

export type { Params } from './formEncoding';

/** One backend operation: where it goes, what it sends and how a successful reply is read. */
export interface Operation<T> {
  /** Appended to the server origin as written: "//MobileTurnos" keeps both slashes. */
  readonly path: string;
  readonly params: Params;
  /** Start of the diagnostic log line ("Chat error:"); without it, failures are not logged. */
  readonly prefix?: string;
  /**
   * Reads the whole reply of a success (some operations want `mensaje`, not `data`). Throws when the
   * reply lacks the expected shape; may also apply the result to its holder.
   */
  readonly read: (reply: JsonObject) => T;
}

/** Time limits, in milliseconds; a setting so that tests need not wait for them. */
export const timeLimits = { requestMs: 30_000, uploadMs: 120_000 };

export type FailureKind = 'transport' | 'parse' | 'notObject' | 'shape' | 'sessionEnded';

const FAILURE_TEXT: Record<FailureKind, string> = {
  transport: 'No se pudo conectar con el servidor.',
  parse: 'La respuesta del servidor no se pudo leer.',
  notObject: 'La respuesta del servidor no es válida.',
  shape: 'La respuesta del servidor no tiene el formato esperado.',
  sessionEnded: 'La sesión se cerró antes de que llegara la respuesta.',
};
const TIMEOUT_TEXT = 'El servidor no respondió a tiempo.';

/** Any failure other than a refusal; the message is the Spanish text a screen shows. */
export class Failure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string = FAILURE_TEXT[kind],
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

/** The server refused: HTTP status other than 200 or `status` other than the number 0. */
export class Refusal extends Error {
  constructor(
    readonly reply: JsonObject,
    readonly httpStatus: number,
    message: string = textOf(reply.mensaje),
  ) {
    super(message);
  }

  get mensaje(): JsonValue | undefined {
    return this.reply.mensaje;
  }
}

/** Whether `e` is the transport failure: no network or no server, rather than any answer of it. */
export function porLaRed(e: unknown): boolean {
  return e instanceof Failure && e.kind === 'transport';
}

/** The text form of a reply value: a missing one reads "null", like a JSON null. */
function textOf(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (v instanceof LosslessNumber) return v.value;
  return toJsonText(v);
}

const ERROR_INESPERADO = 'Ocurrió un error inesperado.';

/** "Exception: ", "TypeError: " and their kin, one or more: words for the log, never for a person. */
const PREFIJOS_TECNICOS = /^(\s*[A-Za-z]*(Exception|Error)(:|\s*$))+/;

function paraUnaPersona(texto: string): string {
  const resto = texto.replace(PREFIJOS_TECNICOS, '').trim();
  return resto === '' || resto === 'null' ? ERROR_INESPERADO : resto;
}

/**
 * The text a screen shows for a failed operation: a refusal's own words, or the failure's, without the
 * technical prefix the log keeps ("Exception: Ya tiene un turno…" reads "Ya tiene un turno…").
 */
export function textoDeError(e: unknown): string {
  if (typeof e === 'string') return paraUnaPersona(e);
  if (e instanceof Error) return paraUnaPersona(e.message);
  return ERROR_INESPERADO;
}

// ---------------------------------------------------------------------------------------------
// Request

/** The common device parameters, appended after an operation's own. */
export function deviceParams(withGcmToken: boolean): Params {
  const pairs: Array<readonly [string, string]> = [
    ['so', '1'],
    ['v', String(variables.appBuildNumber)],
    ['did', variables.deviceId],
    ['dm', variables.deviceModel],
    ['db', variables.deviceBrand],
  ];
  if (withGcmToken) pairs.push(['gcmtoken', variables.pushToken]);
  return pairs;
}

// ---------------------------------------------------------------------------------------------
// Exchange

interface Exchanged {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

function requireSafeOrigin(): string {
  const origin = settings.serverOrigin;
  const problem = checkServerOrigin(origin);
  if (problem !== null) throw new Failure('transport', problem);
  return origin;
}

function authorization(): string {
  return 'Basic ' + variables.sessionJwt;
}

/** One POST with a time limit that covers the reply's body too. */
async function exchange(
  url: string,
  headers: Record<string, string>,
  body: string | Uint8Array<ArrayBuffer>,
  limitMs: number,
): Promise<Exchanged> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Failure('transport', TIMEOUT_TEXT));
      controller.abort();
    }, limitMs);
  });
  const transfer = (async (): Promise<Exchanged> => {
    const res = await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, contentType: res.headers.get('content-type'), bytes };
  })();
  try {
    return await Promise.race([transfer, expiry]);
  } catch (e) {
    if (e instanceof Failure) throw e;
    throw new Failure('transport', undefined, e);
  } finally {
    clearTimeout(timer);
  }
}

function textOrFail(text: string | null): string {
  if (text === null) throw new Failure('parse', undefined, new Error('reply is not valid UTF-8'));
  return text;
}

function isZero(v: JsonValue | undefined): boolean {
  return isJsonNumber(v) && numberValue(v) === 0;
}

/** Parses and judges a reply: the reply object on success, else a Refusal or a Failure. */
function judge(httpStatus: number, text: string): JsonObject {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch (e) {
    throw new Failure('parse', undefined, e);
  }
  if (!isJsonObject(value)) throw new Failure('notObject');
  if (httpStatus === 200 && isZero(value.status)) return value;
  throw new Refusal(value, httpStatus);
}

function readWith<T>(read: (reply: JsonObject) => T, reply: JsonObject): T {
  try {
    return read(reply);
  } catch (e) {
    if (e instanceof Failure || e instanceof Refusal) throw e;
    throw new Failure('shape', undefined, e);
  }
}

/** Sends an operation and reads its reply; rejects with a Refusal or a Failure. */
async function perform<T>(op: Operation<T>): Promise<T> {
  const url = requireSafeOrigin() + op.path;
  const headers = {
    authorization: authorization(),
    'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
  };
  const generacion = generacionActual();
  const res = await exchange(url, headers, encodeForm(op.params), timeLimits.requestMs);
  // Before `read`, which may apply the reply to its holder.
  if (generacion !== generacionActual()) throw new Failure('sessionEnded');
  return readWith(op.read, judge(res.status, textOrFail(decodeReply(res.bytes, res.contentType))));
}

function asEnvelopeError(e: unknown): Refusal | Failure {
  return e instanceof Refusal || e instanceof Failure ? e : new Failure('transport', undefined, e);
}

/** A refusal raised as an exception: "Exception: <mensaje>", or "Exception" when there is none. */
function raised(e: Refusal | Failure): Error {
  if (!(e instanceof Refusal)) return e;
  const m = e.mensaje;
  return new Refusal(
    e.reply,
    e.httpStatus,
    m === undefined || m === null ? 'Exception' : `Exception: ${textOf(m)}`,
  );
}

function note(op: Operation<unknown>, failure: Error): void {
  // A reply of a session that has ended is dropped on purpose: no fault to log.
  if (failure instanceof Failure && failure.kind === 'sessionEnded') return;
  if (op.prefix !== undefined) logError(op.prefix, failure);
}

// ---------------------------------------------------------------------------------------------
// Failure policies: each operation picks the one that says how its failures reach the caller.

/**
 * The server's text as the error: a refusal rejects with a Refusal whose message is `mensaje`
 * unchanged (never logged); any other failure rejects as it is, logged first when the operation has a
 * prefix.
 */
export async function failWithServerText<T>(op: Operation<T>): Promise<T> {
  try {
    return await perform(op);
  } catch (e) {
    const failure = asEnvelopeError(e);
    if (!(failure instanceof Refusal)) note(op, failure);
    throw failure;
  }
}

/** Every failure is logged, then rejects; a refusal's message is "Exception: <mensaje>". */
export async function logAndFail<T>(op: Operation<T>): Promise<T> {
  try {
    return await perform(op);
  } catch (e) {
    const failure = raised(asEnvelopeError(e));
    note(op, failure);
    throw failure;
  }
}

/**
 * What `logAndSwallow` answers: the value read, or the failure as logged (a refusal as
 * "Exception: <mensaje>"). An operation whose answer is itself false, null or undefined stays apart
 * from a failure.
 */
export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Error };

/** Every failure is logged and swallowed: never rejects. */
export async function logAndSwallow<T>(op: Operation<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await perform(op) };
  } catch (e) {
    const failure = raised(asEnvelopeError(e));
    note(op, failure);
    return { ok: false, failure };
  }
}

// ---------------------------------------------------------------------------------------------
// Photo upload

/**
 * Uploads a JPEG as the one file part of a multipart body; resolves with the stored picture's name
 * or address (`data`). A refusal rejects with a Refusal carrying `mensaje`; other failures reject as
 * they are. Nothing is logged: the caller decides.
 */
export async function uploadPicture(code: number, fileName: string, jpeg: Uint8Array): Promise<string> {
  const url = requireSafeOrigin() + SUBIDA.ruta + '?operacion=' + String(code);
  const { contentType, body } = fileBody(fileName, jpeg);
  const headers = { authorization: authorization(), 'content-type': contentType };
  const generacion = generacionActual();
  const res = await exchange(url, headers, body, timeLimits.uploadMs);
  if (generacion !== generacionActual()) throw new Failure('sessionEnded');
  return readWith(
    (reply) => {
      const data = reply.data;
      if (typeof data !== 'string') throw new Error('data is not text');
      return data;
    },
    judge(res.status, textOrFail(decodeUtf8(res.bytes))),
  );
}
