import type { JsonObject, JsonValue } from './json';
import { isJsonNumber, isJsonObject, LosslessNumber, numberValue, parseJson, toJsonText } from './json';
import { generacionActual } from './generacionSesion';
import { logError } from './log';
import { checkServerOrigin, settings } from './settings';
import { variables } from './variables';

/** Request parameters in sending order; the first pair is always ["operacion", code]. */
export type Params = ReadonlyArray<readonly [string, string]>;

/** One backend operation: where it goes, what it sends and how a successful reply is read. */
export interface Operation<T> {
  /** Appended to the server origin as written: "//MobileTurnos" keeps both slashes. */
  readonly path: string;
  readonly params: Params;
  /** Start of the diagnostic log line ("Chat error:"); without it, failures are not logged. */
  readonly prefix?: string;
  /**
   * Reads the whole reply of a success (some operations want `mensaje`, not `data`). Throws when the
   * reply lacks the expected shape; may also apply the result to its holder. Return null, not
   * undefined, for "none": variant B answers undefined for a failure.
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

/** The text form of a reply value: a missing one reads "null", like a JSON null. */
function textOf(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (v instanceof LosslessNumber) return v.value;
  return toJsonText(v);
}

/** The text a screen shows for a failed operation. */
export function textoDeError(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error && e.message !== '') return e.message;
  return 'Ocurrió un error inesperado.';
}

// ---------------------------------------------------------------------------------------------
// Request body

const HEX = '0123456789ABCDEF';

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    (b >= 0x30 && b <= 0x39) || // 0-9
    b === 0x2d || // -
    b === 0x2e || // .
    b === 0x5f || // _
    b === 0x7e // ~
  );
}

function encodeComponent(text: string): string {
  let out = '';
  for (const b of new TextEncoder().encode(text)) {
    if (isUnreserved(b)) out += String.fromCharCode(b);
    else if (b === 0x20) out += '+';
    else out += '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

/** The form body: pairs in order joined by "&"; a pair with an empty value is its key alone. */
export function encodeForm(params: Params): string {
  return params
    .map(([k, v]) => (v === '' ? encodeComponent(k) : `${encodeComponent(k)}=${encodeComponent(v)}`))
    .join('&');
}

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
// Reply text

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'us-ascii',
  'ascii',
  // Read as ISO-8859-1 too: the two differ only in 0x80-0x9F, which Spanish text does not use.
  'windows-1252',
  'cp1252',
]);

function charsetOf(contentType: string | null): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return m?.[1]?.toLowerCase();
}

// Hermes refuses calls with more arguments than this.
const MAX_ARGS = 4096;

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += MAX_ARGS) {
    out += String.fromCharCode(...bytes.subarray(i, i + MAX_ARGS));
  }
  return out;
}

/** Strict UTF-8 without TextDecoder (missing on some engines); null when the bytes are not UTF-8. */
function decodeUtf8Own(bytes: Uint8Array): string | null {
  const units: number[] = [];
  let out = '';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const cont = (j: number, lo = 0x80, hi = 0xbf): number => {
    const b = bytes[j];
    return b !== undefined && b >= lo && b <= hi ? b & 0x3f : -1;
  };
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      const c1 = cont(i + 1);
      if (c1 < 0) return null;
      cp = ((b0 & 0x1f) << 6) | c1;
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      // Excludes overlong forms (E0 80..9F) and surrogates (ED A0..BF).
      const c1 = cont(i + 1, b0 === 0xe0 ? 0xa0 : 0x80, b0 === 0xed ? 0x9f : 0xbf);
      const c2 = cont(i + 2);
      if (c1 < 0 || c2 < 0) return null;
      cp = ((b0 & 0x0f) << 12) | (c1 << 6) | c2;
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      const c1 = cont(i + 1, b0 === 0xf0 ? 0x90 : 0x80, b0 === 0xf4 ? 0x8f : 0xbf);
      const c2 = cont(i + 2);
      const c3 = cont(i + 3);
      if (c1 < 0 || c2 < 0 || c3 < 0) return null;
      cp = ((b0 & 0x07) << 18) | (c1 << 12) | (c2 << 6) | c3;
      i += 4;
    } else {
      return null;
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= MAX_ARGS - 1) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

function strictUtf8Decoder(): TextDecoder | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true });
  } catch {
    return undefined;
  }
}

function decodeUtf8(bytes: Uint8Array): string | null {
  const decoder = strictUtf8Decoder();
  if (!decoder) return decodeUtf8Own(bytes);
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}

/**
 * The reply's text by the charset its content-type names. Without one (or with one we do not know)
 * the bytes are taken as UTF-8 when they are valid UTF-8, else as ISO-8859-1: a UTF-8 reply without a
 * charset must not turn every accented letter into two.
 */
function decodeReply(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  const utf8 = decodeUtf8(bytes);
  if (utf8 !== null) return utf8;
  if (charset !== undefined && UTF8_LABELS.has(charset)) {
    throw new Failure('parse', undefined, new Error(`reply is not valid ${charset}`));
  }
  return decodeLatin1(bytes);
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
  // The encoded form is plain ASCII, so the text and its UTF-8 bytes are the same.
  const res = await exchange(url, headers, encodeForm(op.params), timeLimits.requestMs);
  // Before `read`, which may apply the reply to its holder.
  if (generacion !== generacionActual()) throw new Failure('sessionEnded');
  return readWith(op.read, judge(res.status, decodeReply(res.bytes, res.contentType)));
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
// Failure variants

/**
 * Variant A: a refusal rejects with a Refusal whose message is `mensaje` unchanged (never logged);
 * any other failure rejects as it is, logged first when the operation has a prefix.
 */
export async function variantA<T>(op: Operation<T>): Promise<T> {
  try {
    return await perform(op);
  } catch (e) {
    const failure = asEnvelopeError(e);
    if (!(failure instanceof Refusal)) note(op, failure);
    throw failure;
  }
}

/**
 * Variant B: every failure is logged and swallowed; resolves undefined. `onFailure` receives the
 * failure as logged (a refusal as "Exception: <mensaje>") for holders that keep its text.
 */
export async function variantB<T>(
  op: Operation<T>,
  onFailure?: (failure: Error) => void,
): Promise<T | undefined> {
  try {
    return await perform(op);
  } catch (e) {
    const failure = raised(asEnvelopeError(e));
    note(op, failure);
    onFailure?.(failure);
    return undefined;
  }
}

/** Variant C: every failure is logged, then rejects; a refusal's message is "Exception: <mensaje>". */
export async function variantC<T>(op: Operation<T>): Promise<T> {
  try {
    return await perform(op);
  } catch (e) {
    const failure = raised(asEnvelopeError(e));
    note(op, failure);
    throw failure;
  }
}

/** Variant D: every failure is logged; resolves false. */
export async function variantD<T>(op: Operation<T>): Promise<T | false> {
  try {
    return await perform(op);
  } catch (e) {
    note(op, raised(asEnvelopeError(e)));
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Photo upload

const CRLF = '\r\n';
const BOUNDARY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomBoundary(): string {
  const picks = new Uint8Array(40);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(picks);
  else for (let i = 0; i < picks.length; i++) picks[i] = Math.floor(Math.random() * 256);
  let out = 'corvel-';
  for (const p of picks) out += BOUNDARY_CHARS[p % BOUNDARY_CHARS.length];
  return out;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** A boundary that does not occur in the content, so the part cannot end early. */
function boundaryFor(content: Uint8Array): string {
  for (;;) {
    const boundary = randomBoundary();
    if (!contains(content, new TextEncoder().encode('--' + boundary))) return boundary;
  }
}

/** The last path component; a picked file may come as a path or a file: address. */
function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

function escapeDispositionName(name: string): string {
  return name.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

function multipartBody(boundary: string, fileName: string, content: Uint8Array): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}${CRLF}` +
      `content-type: application/octet-stream${CRLF}` +
      `content-disposition: form-data; name="file"; filename="${escapeDispositionName(fileName)}"${CRLF}` +
      CRLF,
  );
  const tail = encoder.encode(`${CRLF}--${boundary}--${CRLF}`);
  const body = new Uint8Array(head.length + content.length + tail.length);
  body.set(head, 0);
  body.set(content, head.length);
  body.set(tail, head.length + content.length);
  return body;
}

/**
 * Uploads a JPEG as the one file part of a multipart body; resolves with the stored picture's name
 * or address (`data`). A refusal rejects with a Refusal carrying `mensaje`; other failures reject as
 * they are. Nothing is logged: the caller decides.
 */
export async function uploadPicture(code: number, fileName: string, jpeg: Uint8Array): Promise<string> {
  const url = requireSafeOrigin() + '/' + '/MobileUpload?operacion=' + String(code);
  const boundary = boundaryFor(jpeg);
  const headers = {
    authorization: authorization(),
    'content-type': 'multipart/form-data; boundary=' + boundary,
  };
  const generacion = generacionActual();
  const res = await exchange(
    url,
    headers,
    multipartBody(boundary, baseName(fileName), jpeg),
    timeLimits.uploadMs,
  );
  if (generacion !== generacionActual()) throw new Failure('sessionEnded');
  const text = decodeUtf8(res.bytes);
  if (text === null) throw new Failure('parse', undefined, new Error('reply is not valid utf-8'));
  return readWith(
    (reply) => {
      const data = reply.data;
      if (typeof data !== 'string') throw new Error('data is not text');
      return data;
    },
    judge(res.status, text),
  );
}
