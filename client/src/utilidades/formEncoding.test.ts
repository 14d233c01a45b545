/*
 * Table-driven checks of encodeForm: each row gives a case name, the ordered pairs and the exact
 * body expected, which pins both the escaping and the joining.
 */
import { encodeForm, type Params } from './formEncoding';

describe('encodeForm', () => {
  // Escapes count UTF-8 bytes, not characters: ñ takes two and the emoji four.
  it.each<[string, Params, string]>([
    ['space as plus', [['m', 'hola mundo']], 'm=hola+mundo'],
    ['ampersand', [['m', 'a&b']], 'm=a%26b'],
    ['ñ as its UTF-8 bytes', [['n', 'Muñoz']], 'n=Mu%C3%B1oz'],
    ['asterisk', [['m', '*']], 'm=%2A'],
    ['unreserved kept', [['m', 'AZaz09-._~']], 'm=AZaz09-._~'],
    ['reserved escaped', [['m', '+=%/?#"\'!']], 'm=%2B%3D%25%2F%3F%23%22%27%21'],
    ['outside the BMP', [['m', '😀']], 'm=%F0%9F%98%80'],
    ['keys encoded too', [['a b', '1']], 'a+b=1'],
    [
      'empty value as the key alone',
      [
        ['operacion', '0'],
        ['gcmtoken', ''],
        ['so', '1'],
      ],
      'operacion=0&gcmtoken&so=1',
    ],
  ])('%s', (_name, params, expected) => {
    expect(encodeForm(params)).toBe(expected);
  });
});
