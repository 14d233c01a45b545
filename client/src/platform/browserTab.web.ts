import type { BrowserTab, CierreTab, VistaPreparada } from './browserTab.tipos';

export type { BrowserTab, CierreTab, VistaPreparada } from './browserTab.tipos';

/** Where the return page (`public/pago-retorno.html`) reports the address it was opened at. */
export const CANAL_RETORNO = 'corvel-pago-retorno';
const VIGILANCIA_MS = 400;
const ESPERA = 'Preparando el pago…';

interface MensajeRetorno {
  tipo: 'retorno';
  url: string;
}

function esRetorno(data: unknown): data is MensajeRetorno {
  const m = data as Partial<MensajeRetorno> | null;
  return typeof m === 'object' && m !== null && m.tipo === 'retorno' && typeof m.url === 'string';
}

let ventana: Window | null = null;

/** The blank window says what it waits for until the checkout's address arrives. */
function rotularEspera(popup: Window): void {
  try {
    const doc = popup.document;
    doc.title = ESPERA;
    doc.body.style.cssText =
      'margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;' +
      'background:#00020f;color:#fff;font-family:system-ui,sans-serif';
    doc.body.textContent = ESPERA;
  } catch {
    // A window we may not write into still shows the checkout once it comes.
  }
}

/** Follows `popup` until the return page reports the address it reached, or the customer closes it. */
function vigilar(popup: Window): Promise<CierreTab> {
  return new Promise<CierreTab>((resolve) => {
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
}

/**
 * The checkout opens in a popup over the running app, which is never reloaded. The popup is opened blank
 * within the customer's tap (Safari's engine opens windows only then) and sent to the checkout once its
 * address exists. The return page tells the app the address it reached through a broadcast channel of
 * this origin and closes itself; a popup closed before that counts as a customer who left the checkout.
 * Where no window may be opened at all, the checkout takes this tab, and its return address starts the
 * app again, which reads it as its launching link.
 */
export const browserTab: BrowserTab = {
  preparar(): VistaPreparada {
    const popup = window.open('', 'corvel-pago', 'popup,width=480,height=760');
    if (popup) rotularEspera(popup);
    let usada = false;
    return {
      async abrir(url) {
        usada = true;
        if (!popup || popup.closed) {
          window.location.assign(url);
          // This page is on its way out: its end is the return address's start.
          return { cierre: new Promise<CierreTab>(() => undefined) };
        }
        popup.location.replace(url);
        ventana = popup;
        return { cierre: vigilar(popup) };
      },
      soltar() {
        if (!usada) popup?.close();
      },
    };
  },
  get vistaAbierta() {
    return ventana !== null && !ventana.closed;
  },
  cerrar() {
    ventana?.close();
  },
  enfocar() {
    if (!ventana || ventana.closed) return false;
    ventana.focus();
    return true;
  },
  cierreAmbiguo: false,
};
