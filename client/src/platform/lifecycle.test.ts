/*
 * Checks the phone and browser lifecycle sources by replacing what they listen to: a spy on
 * AppState for one, a hand-made document for the other. Each case subscribes, fires the captured
 * callback, compares the messages received and then confirms that cancelling detaches the
 * callback.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { lifecycle as nativo } from './lifecycle';
import { lifecycle as web } from './lifecycle.web';

// The resume check of a pending deposit and the refreshes hang on these messages: a broken mapping
// would stop them all while every other test stays green.
describe('lifecycle messages', () => {
  it.each<[AppStateStatus, string | null]>([
    ['active', 'AppLifecycleState.resumed'],
    ['background', 'AppLifecycleState.paused'],
    ['inactive', 'AppLifecycleState.inactive'],
    ['unknown', null],
  ])('on phones, the state %s gives %s', (estado, mensaje) => {
    let oyente: ((s: AppStateStatus) => void) | null = null;
    const remove = jest.fn();
    const add = jest.spyOn(AppState, 'addEventListener').mockImplementation((tipo, cb) => {
      expect(tipo).toBe('change');
      oyente = cb as (s: AppStateStatus) => void;
      return { remove };
    });
    const recibidos: string[] = [];
    const cancelar = nativo.subscribe((m) => recibidos.push(m));
    oyente!(estado);
    // A null in the table means that no message at all is expected, not a null message.
    expect(recibidos).toEqual(mensaje ? [mensaje] : []);
    cancelar();
    expect(remove).toHaveBeenCalled();
    add.mockRestore();
  });

  it.each<[DocumentVisibilityState, string]>([
    ['visible', 'AppLifecycleState.resumed'],
    ['hidden', 'AppLifecycleState.paused'],
  ])('in the browser, a page becoming %s gives %s', (visibilidad, mensaje) => {
    const oyentes = new Set<() => void>();
    const doc = {
      visibilityState: visibilidad,
      // Only `visibilitychange` callbacks are kept, so listening for another event would leave the
      // set empty and the expected message would not arrive.
      addEventListener: (tipo: string, cb: () => void) => tipo === 'visibilitychange' && oyentes.add(cb),
      removeEventListener: (_tipo: string, cb: () => void) => oyentes.delete(cb),
    };
    const previo = globalThis.document;
    // `subscribe` reads the global document when called, so the replacement must be in place
    // first; `configurable` lets the `finally` block define the property again.
    Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
    try {
      const recibidos: string[] = [];
      const cancelar = web.subscribe((m) => recibidos.push(m));
      for (const cb of oyentes) cb();
      expect(recibidos).toEqual([mensaje]);
      cancelar();
      expect(oyentes.size).toBe(0);
    } finally {
      // Restored even when an expectation fails, so that the fake document does not leak into
      // later cases.
      Object.defineProperty(globalThis, 'document', { value: previo, configurable: true });
    }
  });
});
