import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { corvelAzul } from '../tema/materialColors';
import type { BrowserTab, CierreTab } from './browserTab.tipos';

export type { BrowserTab, CierreTab, VistaPreparada } from './browserTab.tipos';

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

async function abrir(url: string): Promise<{ readonly cierre: Promise<CierreTab> }> {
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
}

export const browserTab: BrowserTab = {
  // A phone shows its view whenever asked: nothing to ready.
  preparar: () => ({ abrir, soltar: () => undefined }),
  get vistaAbierta() {
    return abierta;
  },
  cerrar() {
    if (abierta) WebBrowser.dismissBrowser();
  },
  // The view covers the app while it is shown: nothing to bring back.
  enfocar: () => false,
  cierreAmbiguo: true,
};
