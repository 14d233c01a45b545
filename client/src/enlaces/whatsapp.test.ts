/*
 * Checks how a number and a message become a WhatsApp app link or web link, above all which
 * characters are escaped.
 */
import { codificarComponente, direccionWhatsapp, paginaWhatsapp } from './whatsapp';

describe('direccionWhatsapp', () => {
  // "ñ" is the bytes C3 B1, both above 0x7F, so each is written as %XX: %C3%B1.
  it.each([
    ['a space as %20, never +', '5491140000000', 'Hola quiero', 'phone=5491140000000&text=Hola%20quiero'],
    ['accents and ñ as their UTF-8 bytes', '1', 'Peluquería niño', 'text=Peluquer%C3%ADa%20ni%C3%B1o'],
    ["the marks - _ . ! ~ * ' ( ) as they are", '1', "a-b_c.d!e~f*g'h(i)", "text=a-b_c.d!e~f*g'h(i)"],
    ['& = ? # + / in the message escaped', '1', 'a&b=c?d#e+f/g', 'text=a%26b%3Dc%3Fd%23e%2Bf%2Fg'],
    ['a number with a plus and blanks escaped too', '+54 9 11', 'x', 'phone=%2B54%209%2011&text=x'],
    ['an emoji as its four bytes', '1', '👋', 'text=%F0%9F%91%8B'],
  ])('%s', (_caso, numero, mensaje, parte) => {
    const direccion = direccionWhatsapp(numero, mensaje);
    expect(direccion.startsWith('whatsapp://send?phone=')).toBe(true);
    expect(direccion).toContain(parte);
  });

  // TextEncoder replaces the unpaired half with U+FFFD, whose bytes are EF BF BD.
  it('writes a lone surrogate, which encodeURIComponent refuses, as U+FFFD', () => {
    expect(codificarComponente('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('paginaWhatsapp', () => {
  // The web link drops the plus, blanks and dash that the app link would escape.
  it("keeps the number's digits only and encodes the message", () => {
    expect(paginaWhatsapp('+54 9 11 4001-2233', '¿Hay lugar?')).toBe(
      'https://wa.me/5491140012233?text=%C2%BFHay%20lugar%3F',
    );
  });
});
