/** @jest-environment ./jest/jsdom-env.js */
// The router's own browser history (the module its linking uses on the web) against jsdom's real
// history: these cases fail when an upgrade changes how the router listens to or moves the history.
import type { NavigationState } from 'expo-router/build/react-navigation/core';
import { createMemoryHistory } from 'expo-router/build/fork/createMemoryHistory';

import { mantenerAtrasEnLaApp } from './historialAtras.web';

type Paso = 'abrir /Local' | 'diálogo' | 'atrás' | 'adelante' | 'atrás del router';

const estadoDe = (ruta: string) => ({ ruta }) as unknown as NavigationState;
// jsdom runs each traversal in a task of its own; an undone one takes two.
const asentar = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 5));
};

let quitar: (() => void) | undefined;
afterEach(() => quitar?.());

/** The app at its first screen: the router's first entry, then ours installed, as at start-up. */
function montar() {
  window.history.replaceState(null, '', '/SplashPage');
  const router = createMemoryHistory();
  router.replace({ path: '/SplashPage', state: estadoDe('/SplashPage') });
  const vistas: string[] = [];
  router.listen(() => vistas.push(window.location.pathname));
  let dialogos = 0;
  let tomadas = 0;
  quitar = mantenerAtrasEnLaApp(() => {
    if (dialogos === 0) return false;
    dialogos--;
    tomadas++;
    return true;
  });
  const pasos: Record<Paso, () => Promise<void> | void> = {
    'abrir /Local': () => router.push({ path: '/Local', state: estadoDe('/Local') }),
    diálogo: () => void dialogos++,
    // The person's buttons: the browser's own traversal, not a call through the page's code.
    atrás: () => History.prototype.back.call(window.history),
    adelante: () => History.prototype.forward.call(window.history),
    'atrás del router': () => router.go(-1),
  };
  return { router, vistas, pasos, tomadas: () => tomadas };
}

describe('the browser back button', () => {
  it.each<[string, Paso[], { ruta: string; vistas: string[]; tomadas: number }]>([
    [
      'on the only screen stays there, unseen by the router',
      ['atrás', 'atrás'],
      { ruta: '/SplashPage', vistas: [], tomadas: 0 },
    ],
    [
      'with no dialog is the router’s',
      ['abrir /Local', 'atrás'],
      { ruta: '/SplashPage', vistas: ['/SplashPage'], tomadas: 0 },
    ],
    [
      'under a dialog closes the dialog only',
      ['abrir /Local', 'diálogo', 'atrás'],
      { ruta: '/Local', vistas: [], tomadas: 1 },
    ],
    [
      'after a dialog took one, is the router’s again',
      ['abrir /Local', 'diálogo', 'atrás', 'atrás'],
      { ruta: '/SplashPage', vistas: ['/SplashPage'], tomadas: 1 },
    ],
    [
      'under a dialog on the only screen closes it and stays',
      ['diálogo', 'atrás', 'atrás'],
      { ruta: '/SplashPage', vistas: [], tomadas: 1 },
    ],
    [
      'forward under a dialog closes it and keeps the screen',
      ['abrir /Local', 'atrás', 'diálogo', 'adelante'],
      { ruta: '/SplashPage', vistas: ['/SplashPage'], tomadas: 1 },
    ],
    [
      'under a dialog over a screen opened after a back closes the dialog only',
      ['abrir /Local', 'atrás', 'abrir /Local', 'diálogo', 'atrás'],
      { ruta: '/Local', vistas: ['/SplashPage'], tomadas: 1 },
    ],
    [
      'the router’s own back passes under a dialog, never taken by it',
      ['abrir /Local', 'diálogo', 'atrás del router'],
      { ruta: '/SplashPage', vistas: [], tomadas: 0 },
    ],
  ])('%s', async (_caso, secuencia, esperado) => {
    const app = montar();
    for (const paso of secuencia) {
      await app.pasos[paso]();
      await asentar();
    }
    expect(window.location.pathname).toBe(esperado.ruta);
    expect(app.vistas).toEqual(esperado.vistas);
    expect(app.tomadas()).toBe(esperado.tomadas);
    // The router's memory still matches the entry shown: its state survived our numbering.
    expect(app.router.get(app.router.index)?.path).toBe(esperado.ruta);
  });
});
