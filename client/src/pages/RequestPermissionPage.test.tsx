/*
 * Opens the permission screen over a start screen, with fakes for the platform permission, push
 * and toasts, and checks the text, the requests made and whether the screen closes itself. The
 * answer is set on the fakes before opening, because the page asks without any press. Being back
 * at "/" is the sign that it closed.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { notificationPermission } from '../platform/notificationPermission.fake';
import { push as pushReal } from '../platform/push';
import type * as PushFalso from '../platform/push.fake';
import type { FakePush } from '../platform/push.fake';
import { toastsShown } from '../platform/toast.fake';
import { avisos } from '../testing/consola';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import { resetOverlays } from '../utilidades/overlayStack';
import { layoutCon, pantallaFalsa } from './__fixtures__/app';
import RequestPermissionPage, { MENSAJE_PREDETERMINADO } from './RequestPermissionPage';

jest.mock('../platform/notificationPermission', () =>
  jest.requireActual('../platform/notificationPermission.fake'),
);
jest.mock('../platform/toast', () => jest.requireActual('../platform/toast.fake'));
// The factory loads the fake itself because Jest runs it ahead of the imports; the type import is
// erased and costs nothing at run time. The one instance made here serves both the page and the
// test.
jest.mock('../platform/push', () => {
  const fake: typeof PushFalso = jest.requireActual('../platform/push.fake');
  return { push: new fake.FakePush() };
});

/**
 * The import is typed as the real service, but the mock above makes it a FakePush, whose extra
 * fields the tests set and read.
 */
const push = pushReal as FakePush;

beforeEach(() => {
  resetOverlays();
  notificationPermission.reset();
  toastsShown.length = 0;
  push.permission = 'authorized';
  push.failures = {};
  push.calls.length = 0;
});

/**
 * Starts at "/" and pushes the page, so that its goBack has a screen to return to.
 */
async function abrir(href: string) {
  const { holders } = await holdersDePrueba();
  const render = renderRouter(
    { _layout: layoutCon(holders), index: pantallaFalsa('principal'), RequestPermissionPage },
    { initialUrl: '/' },
  );
  await render;
  await act(async () => router.push(href));
  // Kept as a function so that each call reads the current path, not the one at opening.
  return { getPathname: () => render.getPathname() };
}

describe('RequestPermissionPage', () => {
  it.each([
    ['no argument', '/RequestPermissionPage', MENSAJE_PREDETERMINADO],
    ['a "mensaje"', '/RequestPermissionPage?mensaje=Active%20los%20avisos', 'Active los avisos'],
    ['another argument', '/RequestPermissionPage?otro=1', MENSAJE_PREDETERMINADO],
  ])('with %s shows its text', async (_caso, href, texto) => {
    // A failing request keeps the page open; with an answer it would close itself and the text
    // might be gone before it is read.
    push.failures = { requestPermission: new Error('sin servicio') };
    await abrir(href);
    expect(screen.getByText(texto)).toBeTruthy();
  });

  // Columns: the push answer, whether the platform permission is already granted, the expected
  // toasts and the expected number of platform requests. "denied" with false gives one toast and
  // one request; "provisional" with true gives neither.
  it.each([
    ['denied', false, ['Notifications not authorized denied'], 1],
    ['notDetermined', false, ['Notifications not authorized notDetermined'], 1],
    ['provisional', true, [], 0],
    ['authorized', true, [], 0],
  ] as const)(
    'answered "%s", tells why when refused and closes itself',
    async (estado, concedido, toasts, pedidos) => {
      push.permission = estado;
      notificationPermission.granted = concedido;
      const { getPathname } = await abrir('/RequestPermissionPage');

      await waitFor(() => expect(getPathname()).toBe('/'));
      expect(push.calls).toEqual(['requestPermission']);
      expect(notificationPermission.requests).toBe(pedidos);
      expect(toastsShown).toEqual(toasts);
    },
  );

  it('stays open when the push service cannot ask', async () => {
    push.failures = { requestPermission: new Error('sin servicio') };
    const { getPathname } = await abrir('/RequestPermissionPage');
    await waitFor(() => expect(push.calls).toEqual(['requestPermission']));
    // Lets pending work finish first, so that a late goBack would be caught by the path check
    // below.
    await act(async () => undefined);
    expect(getPathname()).toBe('/RequestPermissionPage');
    expect(toastsShown).toEqual([]);
    expect(avisos()).toEqual(['requestPermission error: sin servicio']);
  });
});
