/*
 * Drives the main tab screen through a real router, with the real providers talking to a scripted
 * server and the platform modules replaced by fakes. Each test calls abrir, which prepares session
 * and shops before drawing, and then presses tabs or buttons and checks the path, the visible
 * texts or the requests sent. The fakes, the process variables and the server are shared by the
 * whole file, so a test scripts its answers before the action that asks for them.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { chatContadorMap, chatMap, localMap } from '../entidades/__fixtures__';
import { incomingLinks } from '../platform/incomingLinks.fake';
import { notificationPermission } from '../platform/notificationPermission.fake';
import type { Holders } from '../providers/registry';
import { ok } from '../testing/scriptedServer';
import { servidorDePantallas } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import { variables } from '../proceso/variables';
import { layoutCon, pantallaFalsa } from './__fixtures__/app';
import NavigationBottomConvex from './NavigationBottomConvex';

// Jest lifts these mock calls above the imports, so the screens receive the fakes. A fake imported
// by the tests is the same object the screens use, which is why setting a property on it here
// changes what they see.
jest.mock('../platform/inAppBanner', () => jest.requireActual('../platform/inAppBanner.fake'));
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));
jest.mock('../platform/notificationPermission', () =>
  jest.requireActual('../platform/notificationPermission.fake'),
);
jest.mock('../platform/incomingLinks', () => jest.requireActual('../platform/incomingLinks.fake'));

const server = servidorDePantallas();
/**
 * A second shop that differs from the fixture in id and name, so a test can tell which of the two
 * was used.
 */
const otroLocal = () => ({ ...localMap(), id: 8, nombre: 'Corvel Belgrano' });

// These objects are module state and outlive a test; without the reset a refused permission or a
// shop count would leak into the next one.
beforeEach(() => {
  notificationPermission.reset();
  incomingLinks.reset();
  variables.startupShopCount = 0;
});

/**
 * Login and shop loading finish before the first draw, so the screen starts from a settled state.
 * With no shops given nothing is requested and the provider holds none.
 */
async function abrir({ conectado = false, locales = [] as ReturnType<typeof localMap>[] } = {}) {
  const app = await holdersDePrueba();
  if (conectado) await app.holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta');
  if (locales.length > 0) {
    server.on('//MobileLocales', '0', ok(locales));
    await app.holders.LocalesProvider.getLocalesHTTP();
  }
  // Only the main screen is real here; the routes it can lead to are simple fakes recognised by
  // their text, such as "Pantalla de ingreso".
  const render = renderRouter(
    {
      _layout: layoutCon(app.holders),
      NavigationBottomConvex,
      Local: pantallaFalsa('del local'),
      Locales: pantallaFalsa('de locales'),
      Login: pantallaFalsa('de ingreso'),
      PagoProcesarPage: pantallaFalsa('del pago'),
      RegistrationPage: pantallaFalsa('de registro'),
      RequestPermissionPage: pantallaFalsa('de permisos'),
    },
    { initialUrl: '/NavigationBottomConvex' },
  );
  // The permission check that may open another screen goes on after the first draw.
  await act(async () => render);
  // The path is read at each call, so waitFor can follow a navigation that happens later.
  return { ...app, getPathname: () => render.getPathname() };
}

/**
 * Matches the start of the name only, because a tab with a count carries it in its name: "Mis
 * turnos" finds both "Mis turnos" and "Mis turnos, 3".
 */
const pestania = (nombre: string) => screen.getByRole('tab', { name: new RegExp(`^${nombre}`) });

describe('Home', () => {
  it('signed out shows the logo, the booking button and the sign-in buttons, and no card area', async () => {
    await abrir();

    expect(screen.getAllByRole('image', { name: 'Corvel barbería y peluquería' }).length).toBeGreaterThan(0);
    for (const texto of ['RESERVAR TURNO', 'Ingresar', 'Crear cuenta']) {
      expect(screen.getByRole('button', { name: texto })).toBeTruthy();
    }
    // The card area must be missing and its data never requested, since there is no account to ask
    // for.
    expect(screen.queryByLabelText('Tarjetas de fidelidad')).toBeNull();
    expect(server.requestsTo('//MobileTarjetas', '0')).toHaveLength(0);
  });

  it.each([
    ['Ingresar', 'Pantalla de ingreso'],
    ['Crear cuenta', 'Pantalla de registro'],
  ])('"%s" opens its screen', async (boton, pantalla) => {
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: boton }));
    expect(await screen.findByText(pantalla)).toBeTruthy();
  });

  it('signed in loads the loyalty cards and shows them with the next appointment instead of the sign-in buttons', async () => {
    const { holders } = await abrir({ conectado: true });
    // The test loads the next appointment itself; act lets the provider's notification redraw the
    // screen before the checks.
    await act(() => holders.TurnosProvider.getPrimerTurnoPendienteHTTP());

    expect(await screen.findByText('Tarjeta: Tarjeta Corvel: el sexto corte es gratis')).toBeTruthy();
    expect(screen.getByLabelText('Próximo turno')).toBeTruthy();
    expect(screen.getByText('Viernes 14/03 10:30')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ingresar' })).toBeNull();
    expect(server.requestsTo('//MobileTarjetas', '0')).toHaveLength(1);
  });

  it.each([
    ['exactly one shop opens its page, chosen for the booking and the chat', [localMap()], 1, '/Local'],
    ['two shops open the list', [localMap(), otroLocal()], 2, '/Locales'],
    ['no shop opens the list', [], 0, '/Locales'],
    // A count that says one shop while the holder has none cannot choose it: the list is the way on.
    ['a count of one with no shop held opens the list', [], 1, '/Locales'],
  ])('"RESERVAR TURNO" with %s', async (_caso, locales, cuenta, destino) => {
    const { holders, getPathname } = await abrir({ locales });
    // The startup count and the held shops are set separately, so the last row can make them
    // disagree: a count of 1 with an empty list.
    variables.startupShopCount = cuenta;

    await fireEvent.press(screen.getByRole('button', { name: 'RESERVAR TURNO' }));

    await waitFor(() => expect(getPathname()).toBe(destino));
    // Only the direct way to /Local chooses a shop, the fixture's with id 1. On the way to the
    // list both providers must stay without one, and the missing id is turned into null for the
    // comparison.
    const elegido = destino === '/Local' ? 1 : null;
    expect(holders.LocalesProvider.selected?.id ?? null).toBe(elegido);
    expect(holders.ChatsProvider.localActual?.id ?? null).toBe(elegido);
  });

  it('receives payment returns whichever tab is shown', async () => {
    variables.ultimoLinkRecibido = '';
    server.on('//MobileTurnos', '7', ok(1));
    const { getPathname } = await abrir({ conectado: true });
    // Leaving the Home tab first shows that receiving links does not depend on that tab being
    // mounted.
    await fireEvent.press(pestania('Perfil'));

    await act(async () => incomingLinks.entregar('corvel://pago?turno=57&ref=3&estado=failure'));

    await waitFor(() => expect(getPathname()).toBe('/PagoProcesarPage'));
    expect(server.requestsTo('//MobileTurnos', '7')).toHaveLength(1);
    // Changing tabs must not add a subscription; a second one could handle the same return twice.
    expect(incomingLinks.suscritos).toBe(1);
  });
});

describe('NavigationBottomConvex', () => {
  // Scripts both counts and then loads them inside one act, so the bar is already redrawn when the
  // caller checks it. Calling it again replaces the earlier counts.
  async function contar(holders: Holders, turnos: number, sinLeer: number) {
    server.on('//MobileTurnos', '6', ok(turnos));
    server.on('//MobileChats', '1', ok([{ ...chatContadorMap(), cant: sinLeer }]));
    await act(async () => {
      await holders.TurnosProvider.getCantTurnosPendientesHTTP();
      await holders.ChatsProvider.getContadorChatsSinLeerHTTP();
    });
  }

  it('shows the pending appointments and unread messages on their tabs, and nothing for 0', async () => {
    const { holders } = await abrir({ conectado: true });
    await contar(holders, 3, 2);
    expect(pestania('Mis turnos')).toHaveAccessibleName('Mis turnos, 3');
    expect(pestania('Chat')).toHaveAccessibleName('Chat, 2');

    // Going from 3 and 2 down to 0 also proves that an old count is removed and not merely never
    // drawn.
    await contar(holders, 0, 0);
    expect(pestania('Mis turnos')).toHaveAccessibleName('Mis turnos');
    expect(pestania('Chat')).toHaveAccessibleName('Chat');
    expect(screen.queryByText('0')).toBeNull();
  });

  it.each([
    // The conversation is headed by its shop's name.
    ['one shop', 'Corvel Palermo', [localMap()]],
    // With none held there is no shop to talk to yet: the list is what loads them.
    ['no shop', 'Chat locales', []],
    ['two shops', 'Chat locales', [localMap(), otroLocal()]],
  ])('the Chat tab with %s opens "%s"', async (_caso, titulo, locales) => {
    await abrir({ locales });
    // The shops come from the provider, not from the startup count, which stays at 0 in these
    // cases.
    await fireEvent.press(pestania('Chat'));
    expect(await screen.findByRole('heading', { name: titulo })).toBeTruthy();
    expect(pestania('Chat')).toBeSelected();
  });

  it('opens the conversation of the only shop, never of a made-up one', async () => {
    // The only shop has id 8 while the fixture's has 1, so a conversation opened with a default
    // shop would show up in the request and in the heading.
    const { holders } = await abrir({ conectado: true, locales: [otroLocal()] });
    server.on('//MobileChats', '3', ok([{ ...chatMap(), idlocal: 8 }]));
    // No count is shown before the tab is pressed, so the "Chat, 3" awaited below can only come
    // from the refresh.
    expect(pestania('Chat')).toHaveAccessibleName('Chat');
    await fireEvent.press(pestania('Chat'));
    await screen.findByRole('heading', { name: 'Corvel Belgrano' });
    // The count of unread messages (the fixture's 3, of another shop), refreshed once the conversation is
    // read, is the last thing opening it does: waited for, nothing comes after the test.
    await waitFor(() => expect(pestania('Chat')).toHaveAccessibleName('Chat, 3'));
    expect(server.requestsTo('//MobileChats', '3')).toHaveLength(1);
    // The request itself must name the shop, in its idl field; the heading alone would not prove
    // which conversation was fetched.
    expect(server.requestsTo('//MobileChats', '3')[0]!.pairs).toContainEqual(['idl', '8']);
    expect(holders.ChatsProvider.localActual?.id).toBe(8);
  });

  it('asks for the notification permission when it is not granted', async () => {
    // Set before opening, because the screen checks the permission once, when it mounts.
    notificationPermission.granted = false;
    const { getPathname } = await abrir();
    await waitFor(() => expect(getPathname()).toBe('/RequestPermissionPage'));
    // Going back has to reach the main screen again, which holds only while the permission screen
    // is pushed on top and does not replace it.
    await act(async () => router.back());
    expect(getPathname()).toBe('/NavigationBottomConvex');
  });

  it('stays put when the permission is granted', async () => {
    const { getPathname } = await abrir();
    // The empty act lets pending promises finish, so a late redirect would already have happened
    // when the path is checked.
    await act(async () => undefined);
    expect(getPathname()).toBe('/NavigationBottomConvex');
    expect(pestania('Inicio')).toBeSelected();
  });
});
