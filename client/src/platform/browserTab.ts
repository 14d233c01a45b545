import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { corvelAzul } from '../tema/materialColors';

/** How a page opened over the app ended, as far as the platform tells. */
export type CierreTab =
  /** The page reached the app's return address (the web popup reports it). */
  | { readonly tipo: 'retorno'; readonly url: string }
  /** The customer closed the view; no return address was reached. */
  | { readonly tipo: 'cerrada' }
  /** The platform says nothing about the end (Android's custom tab): the return to the foreground tells. */
  | { readonly tipo: 'sinAviso' };

/** An external page (the deposit checkout) shown over the app. */
export interface BrowserTab {
  /**
   * Opens `url`; fails when it cannot be shown. Resolves once it is shown, with a promise of its end.
   */
  abrir(url: string): Promise<{ readonly cierre: Promise<CierreTab> }>;
  /** Whether a view that reports its own dismissal is shown now: a return to the foreground is not its end. */
  readonly vistaAbierta: boolean;
  /** Closes the view where the platform lets the app do it (a return link arrived meanwhile). */
  cerrar(): void;
}

const CUSTOM_TABS_DE_RESERVA = ['org.mozilla.firefox', 'com.microsoft.emmx'];

/** The browser for Android's custom tab: the default one, else a known one that supports custom tabs. */
async function navegadorAndroid(): Promise<string | undefined> {
  try {
    const { defaultBrowserPackage, browserPackages } =
      await WebBrowser.getCustomTabsSupportingBrowsersAsync();
    if (defaultBrowserPackage) return undefined;
    return CUSTOM_TABS_DE_RESERVA.find((p) => browserPackages.includes(p));
  } catch {
    return undefined;
  }
}

let abierta = false;

export const browserTab: BrowserTab = {
  async abrir(url) {
    if (Platform.OS === 'android') {
      await WebBrowser.openBrowserAsync(url, {
        toolbarColor: corvelAzul,
        showTitle: true,
        enableBarCollapsing: true,
        showInRecents: false,
        browserPackage: await navegadorAndroid(),
      });
      return { cierre: Promise.resolve({ tipo: 'sinAviso' }) };
    }
    abierta = true;
    const vista = WebBrowser.openBrowserAsync(url, {
      toolbarColor: corvelAzul,
      controlsColor: '#FFFFFF',
      enableBarCollapsing: true,
      readerMode: false,
      dismissButtonStyle: 'close',
    });
    const cierre = vista.then(
      (): CierreTab => ({ tipo: 'cerrada' }),
      (): CierreTab => ({ tipo: 'cerrada' }),
    );
    void cierre.finally(() => {
      abierta = false;
    });
    return { cierre };
  },
  get vistaAbierta() {
    return abierta;
  },
  cerrar() {
    if (abierta) WebBrowser.dismissBrowser();
  },
};
