import type { BrowserTab, CierreTab } from './browserTab.tipos';

export type { BrowserTab, CierreTab } from './browserTab.tipos';

/** Where the return page (`public/pago-retorno.html`) reports the address it was opened at. */
export const CANAL_RETORNO = 'corvel-pago-retorno';
const VIGILANCIA_MS = 400;
const BLOQUEADA =
  'El navegador no abrió la ventana de pago. Permita las ventanas emergentes de este sitio e intente nuevamente.';

interface MensajeRetorno {
  tipo: 'retorno';
  url: string;
}

function esRetorno(data: unknown): data is MensajeRetorno {
  const m = data as Partial<MensajeRetorno> | null;
  return typeof m === 'object' && m !== null && m.tipo === 'retorno' && typeof m.url === 'string';
}

let ventana: Window | null = null;

/**
 * The checkout opens in a popup over the running app, which is never reloaded. The return page tells the
 * app the address it reached through a broadcast channel of this origin and closes itself; a popup closed
 * before that counts as a customer who left the checkout.
 */
export const browserTab: BrowserTab = {
  async abrir(url) {
    const popup = window.open(url, 'corvel-pago', 'popup,width=480,height=760');
    if (!popup) throw new Error(BLOQUEADA);
    ventana = popup;
    const cierre = new Promise<CierreTab>((resolve) => {
      const canal = new BroadcastChannel(CANAL_RETORNO);
      const terminar = (fin: CierreTab) => {
        clearInterval(vigilancia);
        canal.close();
        if (ventana === popup) ventana = null;
        resolve(fin);
      };
      canal.onmessage = (e: MessageEvent<unknown>) => {
        if (!esRetorno(e.data)) return;
        canal.postMessage({ tipo: 'recibido', url: e.data.url });
        terminar({ tipo: 'retorno', url: e.data.url });
      };
      const vigilancia = setInterval(() => {
        if (popup.closed) terminar({ tipo: 'cerrada' });
      }, VIGILANCIA_MS);
    });
    return { cierre };
  },
  get vistaAbierta() {
    return ventana !== null && !ventana.closed;
  },
  cerrar() {
    ventana?.close();
  },
};
