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

/** The bytes as strict UTF-8 (a leading BOM dropped); null when they are not valid UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string | null {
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
 * charset must not turn every accented letter into two. Null when the content-type names UTF-8 and
 * the bytes are not.
 */
export function decodeReply(bytes: Uint8Array, contentType: string | null): string | null {
  const charset = charsetOf(contentType);
  if (charset !== undefined && LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  const utf8 = decodeUtf8(bytes);
  if (utf8 !== null) return utf8;
  if (charset !== undefined && UTF8_LABELS.has(charset)) return null;
  return decodeLatin1(bytes);
}
