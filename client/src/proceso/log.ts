import { variables } from './variables';

/** How many of the latest lines stay readable in memory. */
const RING_SIZE = 200;
const MASK = '[oculto]';
const ring: string[] = [];

/*
 * Keys whose values are secrets: the session header, passwords and tokens. A value is recognised after
 * "=" (form bodies, queries) or ":" (JSON, record prints, header dumps), quoted or bare; a leading
 * "Basic "/"Bearer " scheme is kept so the line still says which header it was.
 */
const SECRET_ASSIGNMENT =
  /(^|[^A-Za-z0-9_])(authorization|p|claveactual|clavenueva|jwttoken|gcmtoken)(["']?\s*[:=]\s*)("(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'|(?:(?:Basic|Bearer)(?: |\+|%20))?[^\s&,;)}\]"']*)/gi;

const SCHEME = /^((?:Basic|Bearer)(?: |\+|%20))/i;

function maskValue(value: string): string {
  const quote = value[0];
  if (quote === '"' || quote === "'") return value.length > 2 ? quote + MASK + quote : value;
  const scheme = SCHEME.exec(value)?.[1] ?? '';
  return value.length > scheme.length ? scheme + MASK : value;
}

function replaceLiteral(text: string, secret: string): string {
  if (secret === '') return text;
  let out = text.split(secret).join(MASK);
  let encoded = secret;
  try {
    encoded = encodeURIComponent(secret);
  } catch {
    // A lone surrogate has no percent form; the literal was masked already.
  }
  if (encoded !== secret) out = out.split(encoded).join(MASK);
  return out;
}

/** Hides session tokens, push tokens and passwords in a text meant for the diagnostic log. */
export function redact(text: string): string {
  // Keys first: a literal pass first would leave "[oculto]" for the key pass to cut at its "]".
  const out = text.replace(
    SECRET_ASSIGNMENT,
    (_m, lead: string, key: string, sep: string, value: string) => lead + key + sep + maskValue(value),
  );
  return replaceLiteral(replaceLiteral(out, variables.sessionJwt), variables.pushToken);
}

interface ErrorLike {
  readonly name: string;
  readonly message: string;
  readonly cause?: unknown;
}

// Duck-typed: errors raised by another realm's natives are not instances of this realm's Error.
function isErrorLike(v: unknown): v is ErrorLike {
  return (
    v instanceof Error ||
    (typeof v === 'object' &&
      v !== null &&
      typeof (v as ErrorLike).message === 'string' &&
      typeof (v as ErrorLike).name === 'string')
  );
}

function errorText(e: ErrorLike, depth: number): string {
  if (e.cause === undefined || depth >= 3) return e.message;
  const cause = isErrorLike(e.cause)
    ? `${e.cause.name}: ${errorText(e.cause, depth + 1)}`
    : valueText(e.cause);
  return `${e.message} (${cause})`;
}

function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v !== 'object' || v === null) return String(v);
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The text of a caught failure, with the chain of causes that led to it. Not redacted. */
export function failureText(failure: unknown): string {
  if (!isErrorLike(failure)) return valueText(failure);
  const text = errorText(failure, 0);
  return failure.name === 'Error' ? text : `${failure.name}: ${text}`;
}

/** Writes one redacted line "<prefix> <failure>" to the console and keeps it in memory. */
export function logError(prefix: string, failure: unknown): void {
  const line = redact(`${prefix} ${failureText(failure)}`);
  ring.push(line);
  if (ring.length > RING_SIZE) ring.splice(0, ring.length - RING_SIZE);
  // console.error would be reported as a page error by the browser tests.
  console.warn(line);
}

/** The latest log lines, oldest first. */
export function logLines(): readonly string[] {
  return [...ring];
}

export function clearLog(): void {
  ring.length = 0;
}
