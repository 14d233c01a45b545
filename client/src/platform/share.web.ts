import type { PlatformShare } from './share.tipos';
import { showToast } from './toast';

export type { PlatformShare } from './share.tipos';

export const TEXTO_COPIADO = 'Texto copiado para compartir';

interface NavegadorConShare {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText(texto: string): Promise<void> };
}

function navegador(): NavegadorConShare {
  return ((globalThis as { navigator?: NavegadorConShare }).navigator ?? {}) as NavegadorConShare;
}

/**
 * The browser's own share sheet where it has one; elsewhere (most desktop browsers) the text goes to
 * the clipboard, and a toast says so, since nothing else on screen would.
 */
export const share: PlatformShare = {
  async compartirTexto(texto) {
    const nav = navegador();
    const datos = { text: texto };
    if (typeof nav.share === 'function' && nav.canShare?.(datos) !== false) {
      try {
        await nav.share(datos);
        return;
      } catch (e) {
        // The customer closed the sheet: nothing to do. Any other refusal falls back to the clipboard.
        if (e instanceof Error && e.name === 'AbortError') return;
      }
    }
    if (!nav.clipboard) throw new Error('El navegador no permite compartir ni copiar el texto');
    await nav.clipboard.writeText(texto);
    showToast(TEXTO_COPIADO);
  },
};
