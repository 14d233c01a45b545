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

export interface MultipartBody {
  /** The request's content-type, naming the boundary. */
  readonly contentType: string;
  readonly body: Uint8Array<ArrayBuffer>;
}

/**
 * A multipart/form-data body with `content` as its one part, field "file", named by the base name of
 * `fileName`; the boundary is fresh for every body.
 */
export function fileBody(fileName: string, content: Uint8Array): MultipartBody {
  const boundary = boundaryFor(content);
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}${CRLF}` +
      `content-type: application/octet-stream${CRLF}` +
      `content-disposition: form-data; name="file"; filename="${escapeDispositionName(baseName(fileName))}"${CRLF}` +
      CRLF,
  );
  const tail = encoder.encode(`${CRLF}--${boundary}--${CRLF}`);
  const body = new Uint8Array(head.length + content.length + tail.length);
  body.set(head, 0);
  body.set(content, head.length);
  body.set(tail, head.length + content.length);
  return { contentType: 'multipart/form-data; boundary=' + boundary, body };
}
