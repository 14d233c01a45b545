const HEX = '0123456789ABCDEF';
// Left as they are in an address component; every other byte is written as %XX.
const SIN_CODIFICAR = /[A-Za-z0-9\-_.!~*'()]/;

/**
 * `texto` as an address component: its UTF-8 bytes, each percent-encoded unless it is one of the
 * characters above. Unlike encodeURIComponent it never throws: a lone surrogate becomes U+FFFD.
 */
export function codificarComponente(texto: string): string {
  let salida = '';
  for (const b of new TextEncoder().encode(texto)) {
    const c = String.fromCharCode(b);
    salida += b < 0x80 && SIN_CODIFICAR.test(c) ? c : '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return salida;
}

/** The address that opens a WhatsApp conversation with `numero`, the message `mensaje` already typed. */
export function direccionWhatsapp(numero: string, mensaje: string): string {
  return `whatsapp://send?phone=${codificarComponente(numero)}&text=${codificarComponente(mensaje)}`;
}

/**
 * WhatsApp's web address for the same conversation: what a browser can open, and what a phone without
 * the app opens instead (its page offers the app or WhatsApp's web client).
 */
export function paginaWhatsapp(numero: string, mensaje: string): string {
  return `https://wa.me/${numero.replace(/\D/g, '')}?text=${codificarComponente(mensaje)}`;
}
