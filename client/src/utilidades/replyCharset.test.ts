/*
 * Checks how reply bytes become text: by the charset the content type names, or by trying UTF-8
 * and falling back to ISO-8859-1 when none is named. The same cases run with and without the
 * global TextDecoder, so both paths must agree.
 */
import { decodeReply, decodeUtf8 } from './replyCharset';

const utf8 = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));
/**
 * One byte per character: 'ñ' is F1 here but C3 B1 in UTF-8, which is what lets the tables tell
 * the two readings apart.
 */
const latin1 = (s: string) => new Uint8Array(Buffer.from(s, 'latin1'));

// Phones may lack TextDecoder: the same tables run on our own UTF-8 reader.
describe.each([
  ['with TextDecoder', globalThis.TextDecoder],
  ['without TextDecoder', undefined],
])('reply text %s', (_decoder, decoder) => {
  const present = globalThis.TextDecoder;
  beforeEach(() => {
    // Swapped in a hook because describe bodies all run before the first test; set there, the last
    // value would apply to every test.
    globalThis.TextDecoder = decoder as typeof TextDecoder;
  });
  afterEach(() => {
    globalThis.TextDecoder = present;
  });

  it.each<[string, string | null, Uint8Array, string | null]>([
    ['UTF-8 with charset', 'application/json; charset=utf-8', utf8('"Peñón"'), '"Peñón"'],
    ['UTF-8 without charset', 'application/json', utf8('"Peñón"'), '"Peñón"'],
    ['ISO-8859-1 bytes without charset', 'application/json', latin1('"Peñón"'), '"Peñón"'],
    ['no content-type at all', null, latin1('"Peñón"'), '"Peñón"'],
    ['ISO-8859-1 by its charset', 'application/json; charset=ISO-8859-1', latin1('"Peñón"'), '"Peñón"'],
    ['windows-1252 read as ISO-8859-1', 'text/plain; charset="windows-1252"', latin1('"ñ"'), '"ñ"'],
    ['the named charset wins', 'application/json; charset=iso-8859-1', utf8('"ñ"'), '"Ã±"'],
    ['an unknown charset, UTF-8 bytes', 'application/json; charset=koi8-r', utf8('"ñ"'), '"ñ"'],
    ['a leading byte order mark dropped', 'application/json', utf8('\uFEFF{}'), '{}'],
    ['invalid bytes under charset utf-8', 'application/json; charset=utf-8', latin1('"ñ"'), null],
  ])('%s', (_name, contentType, bytes, expected) => {
    expect(decodeReply(bytes, contentType)).toBe(expected);
  });

  it.each<[string, number[]]>([
    ['a lone continuation byte', [0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a sequence cut short', [0xe2, 0x82]],
  ])('refuses %s as UTF-8', (_name, bytes) => {
    // Each row must be refused outright, not patched with a replacement character. ED A0 80, for
    // instance, would give U+D800, half of a surrogate pair.
    expect(decodeUtf8(new Uint8Array(bytes))).toBeNull();
  });

  // Long replies are built in slices: an engine refuses calls with too many arguments.
  it.each([
    ['UTF-8', 'application/json', utf8],
    ['ISO-8859-1', 'application/json; charset=iso-8859-1', latin1],
  ] as const)('reads a long %s reply whole', (_name, contentType, encode) => {
    // 30,000 characters, which take 40,000 bytes in UTF-8 because 'ñ' and 'ú' need two each.
    const text = 'ñandú '.repeat(5000);
    expect(decodeReply(encode(text), contentType)).toBe(text);
  });

  it('keeps characters outside the BMP across slices', () => {
    // Each repeat is three UTF-16 units, two of them the emoji's surrogate pair, so a slice may
    // end between the halves. They must still join up.
    const text = 'a😀'.repeat(5000);
    expect(decodeUtf8(utf8(text))).toBe(text);
  });
});
