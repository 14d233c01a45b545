import type { PlatformLinking } from './linking.tipos';

export type { PlatformLinking } from './linking.tipos';

// A browser can show web pages and hand e-mail and calls to the mail client and the phone; app schemes
// (geo:, comgooglemaps:, googlemail:) have no handler it can report on.
const PAGINA = /^https?:/i;
const CORREO = /^(mailto|tel):/i;

export const linking: PlatformLinking = {
  canOpenURL: async (url) => PAGINA.test(url) || CORREO.test(url),
  openURL: async (url) => {
    if (PAGINA.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else if (CORREO.test(url)) {
      // A new tab would stay blank once the mail client takes the link.
      window.location.href = url;
    } else {
      throw new Error(`No se puede abrir ${url}`);
    }
  },
};
