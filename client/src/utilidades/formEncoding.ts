/** Request parameters in sending order; the first pair is always ["operacion", code]. */
export type Params = ReadonlyArray<readonly [string, string]>;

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

/**
 * The form body: pairs in order joined by "&"; a pair with an empty value is its key alone. The result
 * is plain ASCII, so the text and its UTF-8 bytes are the same.
 */
export function encodeForm(params: Params): string {
  return params
    .map(([k, v]) => (v === '' ? encodeComponent(k) : `${encodeComponent(k)}=${encodeComponent(v)}`))
    .join('&');
}
