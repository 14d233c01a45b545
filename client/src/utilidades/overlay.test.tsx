/*
 * Drives dialogs, loaders and toasts through a mounted router, checking what stays on screen and
 * which route is current after each way of closing. Every test mounts the same two-screen app and
 * starts on the pushed screen, so a close that wrongly pops navigation shows up as a changed path.
 * Overlays are opened by plain calls outside React and reach the tree through the host's
 * subscription to the overlay stack. That stack outlives a rendered tree, so it is reset before
 * each test. Opening and closing run inside act, so the assertions that follow see the settled
 * tree.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { pressBack } from '../platform/backAction.fake';
import { showToast, TOAST_MS } from '../platform/toast';
import { closeTopmost } from '../navegacion/closeTopmost';
import { Dialogs } from './Dialogs';
import { OverlayHost } from './overlay';
import { resetOverlays } from './overlayStack';
import { presentLoader } from './presentLoader';

// The host's import of the platform module resolves to the same fake that this test imports
// pressBack from, so a simulated press reaches the listeners the host subscribed. The factory uses
// nothing but jest because the mock is hoisted above the imports.
jest.mock('../platform/backAction', () => jest.requireActual('../platform/backAction.fake'));

/** The app's shape: the host around a stack, with a first screen and a second one pushed on it. */
async function renderApp(): Promise<{ getPathname(): string }> {
  // Under Testing Library 14 this is a promise that also carries the router queries.
  const app = renderRouter({
    _layout: () => (
      <OverlayHost>
        <Stack screenOptions={{ headerShown: false }} />
      </OverlayHost>
    ),
    index: () => <Text>Inicio</Text>,
    Local: () => <Text>Pantalla del local</Text>,
  });
  await app;
  // Leaves one screen below the current one, so that a stray pop has somewhere to go and would be
  // noticed.
  await act(async () => router.push('/Local'));
  expect(screen.getByText('Pantalla del local')).toBeTruthy();
  return { getPathname: () => app.getPathname() };
}

/**
 * Runs f inside act and hands back its result, such as a loader's handle. The async callback would
 * also wait for a promise that f returns, so callers put void before a dialog call: its promise
 * settles when the dialog closes, and waiting for it here would hang the test. The comma in the
 * type parameter keeps TSX from reading it as a tag.
 */
const show = <T,>(f: () => T): Promise<T> => act(async () => f());

beforeEach(() => resetOverlays());

describe('Dialogs.alert', () => {
  it('shows the app title and the message; OK closes it, then runs ok, and the promise resolves', async () => {
    await renderApp();
    const ok = jest.fn();
    let closed = false;
    await show(() => void Dialogs.alert('Turno cancelado', ok).then(() => (closed = true)));

    expect(screen.getByText('Corvel barbería y peluquería')).toBeTruthy();
    expect(screen.getByText('Turno cancelado')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByText('Turno cancelado')).toBeNull();
    expect(ok).toHaveBeenCalledTimes(1);
    // Set in the promise's then, so this proves that closing settled the promise and not merely
    // that the dialog left the screen.
    expect(closed).toBe(true);
    expect(screen.getByText('Pantalla del local')).toBeTruthy();
  });

  // Both ways close the dialog without an answer. The back press must also return true, which
  // tells the platform that a listener took it; the tap lands on the barrier, which the host
  // renders as a button labelled "Cerrar".
  it.each([
    ['the back action', () => act(async () => expect(pressBack()).toBe(true))],
    ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }))],
  ])('closes on %s without running ok, leaving the screen', async (_how, closeIt) => {
    const app = await renderApp();
    const ok = jest.fn();
    let closed = false;
    await show(() => void Dialogs.alert('Sin profesionales', ok).then(() => (closed = true)));

    await closeIt();

    expect(screen.queryByText('Sin profesionales')).toBeNull();
    expect(ok).not.toHaveBeenCalled();
    expect(closed).toBe(true);
    expect(app.getPathname()).toBe('/Local');
  });
});

describe('Dialogs.elegir', () => {
  it.each<[string, () => unknown, string | null]>([
    [
      'a choice pressed',
      () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar el pago' })),
      'Reintentar el pago',
    ],
    ['the back action', () => act(async () => expect(pressBack()).toBe(true)), null],
  ])('resolves with what closed it: %s', async (_how, closeIt, elegida) => {
    const app = await renderApp();
    // Starts undefined so that a dialog whose promise never settles fails the back case, which
    // expects exactly null.
    let resultado: string | null | undefined;
    await show(
      () =>
        void Dialogs.elegir('No recibimos el pago de la seña.', [
          'Cancelar la reserva',
          'Reintentar el pago',
        ]).then((r) => (resultado = r)),
    );
    expect(screen.getByRole('button', { name: 'Cancelar la reserva' })).toBeTruthy();

    await closeIt();

    expect(screen.queryByText('No recibimos el pago de la seña.')).toBeNull();
    expect(resultado).toBe(elegida);
    expect(app.getPathname()).toBe('/Local');
  });
});

describe('presentLoader', () => {
  it('shows its text and offers no way to close it with a tap outside', async () => {
    await renderApp();
    await show(() => presentLoader('Procesando...'));
    expect(screen.getByText('Procesando...')).toBeTruthy();
    // An overlay whose barrier doesn't close gets a plain view in place of the pressable one, so
    // no such button exists, though the view still takes the taps.
    expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
  });

  it('closed by the back action, a later close by its caller leaves the screen where it is', async () => {
    const app = await renderApp();
    const loader = await show(() => presentLoader('Cancelando...'));

    await act(async () => expect(pressBack()).toBe(true));
    expect(screen.queryByText('Cancelando...')).toBeNull();
    // The caller's handle learns of a close it did not ask for.
    expect(loader.isOpen).toBe(false);

    // A caller usually closes its loader once its work ends, perhaps after the user has dismissed
    // it. That late call must do nothing; if it fell through to navigation, the path would become
    // "/".
    await act(async () => loader.close());
    expect(app.getPathname()).toBe('/Local');
    expect(screen.getByText('Pantalla del local')).toBeTruthy();
  });

  it('closes only itself, even when an alert was shown above it', async () => {
    await renderApp();
    const loader = await show(() => presentLoader('Subiendo imagen...'));
    await show(() => void Dialogs.alert('La imagen es muy grande'));

    // The loader lies below the alert here, so a close that simply took the top entry would remove
    // the alert instead.
    await act(async () => loader.close());

    expect(screen.queryByText('Subiendo imagen...')).toBeNull();
    expect(screen.getByText('La imagen es muy grande')).toBeTruthy();
  });
});

describe('the back action', () => {
  it('closes the alert over a loader, then the loader, then the screen', async () => {
    const app = await renderApp();
    await show(() => presentLoader('Reservando...'));
    await show(() => void Dialogs.alert('Sin conexión'));

    // One row per press, in order: the text that must disappear, the texts that must remain, and
    // the route afterwards. The rows depend on each other, since the tree is not rendered anew
    // between presses.
    const pulsaciones: { cierra: string; quedan: string[]; ruta: string }[] = [
      { cierra: 'Sin conexión', quedan: ['Reservando...', 'Pantalla del local'], ruta: '/Local' },
      { cierra: 'Reservando...', quedan: ['Pantalla del local'], ruta: '/Local' },
      { cierra: 'Pantalla del local', quedan: ['Inicio'], ruta: '/' },
    ];
    for (const { cierra, quedan, ruta } of pulsaciones) {
      // As the platform runs it: the app's listeners first, then the navigator's own.
      await act(async () => {
        // The first two presses return true, for the alert and then the loader, so the router
        // isn't touched. On the third no modal is left, pressBack returns false and router.back
        // goes from "/Local" to "/".
        if (!pressBack()) router.back();
      });
      // Hidden ones too: the screen stays mounted under the loader, hidden from assistive technology.
      const todos = { includeHiddenElements: true };
      expect(screen.queryByText(cierra, todos)).toBeNull();
      for (const texto of quedan) expect(screen.getByText(texto, todos)).toBeTruthy();
      expect(app.getPathname()).toBe(ruta);
    }
  });
});

describe('closeTopmost', () => {
  it('closes the top overlay only, when there is one', async () => {
    const app = await renderApp();
    await show(() => presentLoader('Autenticando...'));
    await show(() => void Dialogs.alert('Clave incorrecta'));

    await act(async () => closeTopmost());

    expect(screen.queryByText('Clave incorrecta')).toBeNull();
    expect(screen.getByText('Autenticando...')).toBeTruthy();
    expect(app.getPathname()).toBe('/Local');
  });

  it('pops the screen when no overlay is shown, and does nothing on the first screen', async () => {
    const app = await renderApp();

    // With no overlay the first call pops "/Local"; the second finds neither an overlay nor a
    // screen to go back to and must leave "/" in place.
    await act(async () => closeTopmost());
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Inicio')).toBeTruthy();

    await act(async () => closeTopmost());
    expect(app.getPathname()).toBe('/');
  });

  it('leaves the back action to the navigator when no overlay is shown', async () => {
    await renderApp();
    // The host subscribes its back listener only while a modal overlay exists, so here the press
    // goes unhandled and the navigator would get it.
    expect(pressBack()).toBe(false);
  });
});

describe('the overlay toast', () => {
  // Restores the clock even when an assertion fails midway, so later tests don't run on fake
  // timers.
  afterEach(() => jest.useRealTimers());

  it('is left alone by closeTopmost and the back action, and leaves by itself', async () => {
    const app = await renderApp();
    // Installed before the toast is shown, so that its timer is one the test can advance.
    jest.useFakeTimers();
    await show(() => void Dialogs.alert('Guardado'));
    await show(() => showToast('Notifications not authorized denied'));

    await act(async () => closeTopmost());
    expect(screen.queryByText('Guardado')).toBeNull();
    expect(screen.getByText('Notifications not authorized denied')).toBeTruthy();
    // The toast is still showing, yet the press is unhandled: it isn't modal, and the alert that
    // held the back listener has just closed.
    expect(pressBack()).toBe(false);

    await act(async () => {
      jest.advanceTimersByTime(TOAST_MS);
    });
    expect(screen.queryByText('Notifications not authorized denied')).toBeNull();
    expect(app.getPathname()).toBe('/Local');
  });
});

// Both confirmations keep one contract, so they share the tests below: cancelling closes the
// dialog, while confirming hands it to the caller's sequence.
describe.each([
  {
    name: 'signOutDialog',
    open: Dialogs.signOutDialog,
    texto: '¿Está seguro de que desea cerrar sesión?',
    cancelar: 'Cancelar',
    confirmar: 'Cerrar sesión',
  },
  {
    name: 'eliminarCuentaDialog',
    open: Dialogs.eliminarCuentaDialog,
    texto:
      '¿Está seguro de que desea eliminar por completo todos sus datos de la aplicación? Al eliminar la cuenta se eliminarán todos sus datos.',
    cancelar: 'CANCELAR',
    confirmar: 'ELIMINAR CUENTA',
  },
])('Dialogs.$name', ({ open, texto, cancelar, confirmar }) => {
  it('cancels without running the sequence', async () => {
    await renderApp();
    const sequence = jest.fn();
    let closed = false;
    await show(() => void open(sequence).then(() => (closed = true)));

    expect(screen.getByText('Corvel barbería y peluquería')).toBeTruthy();
    expect(screen.getByText(texto)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: cancelar }));

    expect(screen.queryByText(texto)).toBeNull();
    expect(sequence).not.toHaveBeenCalled();
    expect(closed).toBe(true);
  });

  it('runs the sequence with the dialog, whose close removes that dialog only', async () => {
    const app = await renderApp();
    let closed = false;
    const sequence = jest.fn();
    await show(() => void open(sequence).then(() => (closed = true)));

    await fireEvent.press(screen.getByRole('button', { name: confirmar }));
    expect(sequence).toHaveBeenCalledTimes(1);
    // Confirming leaves the dialog open and its promise pending; the sequence decides when to
    // close it.
    expect(closed).toBe(false);

    // The first argument of the first call is the dialog's own handle. The mock does nothing with
    // it, so the test closes it by hand.
    const dialog = sequence.mock.calls[0][0];
    await act(async () => {
      dialog.close();
      // The repeated close must have no effect; the path check below would catch one that popped
      // the screen.
      dialog.close();
    });
    expect(screen.queryByText(texto)).toBeNull();
    expect(closed).toBe(true);
    expect(app.getPathname()).toBe('/Local');
  });
});
