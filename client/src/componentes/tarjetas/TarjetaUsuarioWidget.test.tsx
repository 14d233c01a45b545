/*
 * Renders Home inside a test router, with holders whose cards come from a scripted server, and
 * checks the carousel through what assistive technology and the visible text expose. A shared
 * helper signs in, loads the cards and opens the page; tests that depend on time then move a fake
 * clock by hand. Swipes are fed straight to the pan gesture by its test id, and a tap is followed
 * through to the route and the selected card.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { layoutCon, pantallaFalsa } from '../../pages/__fixtures__/app';
import { tarjeta } from '../../pages/__fixtures__/tarjetas';
import Home from '../../pages/Home';
import { ok } from '../../testing/scriptedServer';
import { servidorDePantallas } from '../../testing/servidorDePrueba';
import { holdersDePrueba } from '../../testing/holdersDePrueba';
import type { JsonObject } from '../../utilidades/json';

const TARJETAS = '//MobileTarjetas';
const server = servidorDePantallas();

// Without this a faked clock would leak into the next test, whose sign-in and card request run
// before it chooses its own clock.
afterEach(() => jest.useRealTimers());

/**
 * Home with the cards already loaded (so that Home asks nothing and the clock can be faked before the
 * carousel starts it).
 */
async function abrirHome(tarjetas: JsonObject[], { conectado = true, relojFalso = false } = {}) {
  const app = await holdersDePrueba();
  if (conectado) await app.holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta');
  server.on(TARJETAS, '0', ok(tarjetas));
  await app.holders.TarjetasProvider.fetchTarjetas();
  // Counted after the helper's own request and before rendering, so that only what the opened page
  // asks for shows up in pedidosDesdeQueAbrio.
  const pedidos = server.requestsTo(TARJETAS, '0').length;
  if (relojFalso) jest.useFakeTimers();
  // Kept before awaiting, because getPathname is read from this returned object.
  const render = renderRouter(
    {
      _layout: layoutCon(app.holders),
      Inicio: () => <Home />,
      TarjetaDetPage: pantallaFalsa('de stickers'),
    },
    { initialUrl: '/Inicio' },
  );
  await render;
  return {
    holders: app.holders,
    getPathname: () => render.getPathname(),
    pedidosDesdeQueAbrio: () => server.requestsTo(TARJETAS, '0').length - pedidos,
  };
}

/** The card in the middle: the others are left out for assistive technology. */
const actual = () => screen.getByRole('button', { name: /^Tarjeta: / });

describe('the loyalty cards on Home', () => {
  // Columns: stickers held, slots filled, words spoken. With 7 stickers the slots stop at five
  // while the name still says 7; with 1 the noun is singular.
  it.each([
    [0, 0, '0 stickers'],
    [1, 1, '1 sticker'],
    [3, 3, '3 stickers'],
    [7, 5, '7 stickers'],
  ])('a card with %i stickers fills %i of the five slots', async (cant, llenos, dicho) => {
    await abrirHome([tarjeta(610, 'Club Corvel Palermo', cant)]);

    expect(actual()).toHaveAccessibleName(`Tarjeta: Club Corvel Palermo, ${dicho}`);
    expect(screen.getByText('Tarjeta: Club Corvel Palermo')).toBeTruthy();
    expect(screen.queryAllByTestId('slot-lleno')).toHaveLength(llenos);
    expect(screen.queryAllByTestId('slot-vacio')).toHaveLength(5 - llenos);
  });

  // A period of 1 has its own wording, with no number in it.
  it.each([
    [5, 'Cada 5 stickers, un regalo en su próxima visita'],
    [1, 'Cada sticker, un regalo en su próxima visita'],
  ])('a card whose gift comes every %i says so, on the card and in its name', async (regalocada, premio) => {
    await abrirHome([{ ...tarjeta(610, 'Club Corvel Palermo', 2), regalocada }]);

    expect(screen.getByText(premio)).toBeTruthy();
    // In the order the card shows it, then the count.
    expect(actual()).toHaveAccessibleName(`Tarjeta: Club Corvel Palermo. ${premio}. Tiene 2 stickers`);
  });

  it('advances every 3 seconds, round to the first again, and a tap opens the stickers of the card shown', async () => {
    const { holders, getPathname } = await abrirHome(
      [
        tarjeta(610, 'Club Corvel Palermo', 4),
        tarjeta(611, 'Club Corvel Belgrano', 1),
        tarjeta(612, 'Amigos de San Telmo', 2),
      ],
      { relojFalso: true },
    );
    // The three names are checked at 0, 3 and 6 seconds, and the loop leaves the clock at 9, back
    // on the first card.
    for (const nombre of [
      'Tarjeta: Club Corvel Palermo, 4 stickers',
      'Tarjeta: Club Corvel Belgrano, 1 sticker',
      'Tarjeta: Amigos de San Telmo, 2 stickers',
    ]) {
      expect(actual()).toHaveAccessibleName(nombre);
      await act(() => jest.advanceTimersByTimeAsync(3000));
    }
    // At 11.9 seconds the first card must still be there; the last 100 ms complete the period and
    // bring up the second.
    await act(() => jest.advanceTimersByTimeAsync(2900));
    expect(actual()).toHaveAccessibleName('Tarjeta: Club Corvel Palermo, 4 stickers');
    await act(() => jest.advanceTimersByTimeAsync(100));

    await fireEvent.press(actual());
    await waitFor(() => expect(getPathname()).toBe('/TarjetaDetPage'));
    // 611 is the second card, so the tap took the one in the middle and not the first of the list.
    expect(holders.TarjetasProvider.tarjetaSeleccionada?.id).toBe(611);
  });

  // With no velocity only distance counts, and a change needs over a fifth of the card's width:
  // 120 is enough for cards under 600 wide, 20 only for cards under 100. From index 0, a step of
  // −1 among three gives 2, the last card.
  it.each([
    ['to the left shows the next card', -120, 'Club Corvel Belgrano'],
    ['to the right shows the previous one, round from the first to the last', 120, 'Amigos de San Telmo'],
    ['of a few points stays', -20, 'Club Corvel Palermo'],
  ])('a swipe %s, and waits a whole period before advancing', async (_caso, dx, nombre) => {
    await abrirHome(
      [
        tarjeta(610, 'Club Corvel Palermo', 4),
        tarjeta(611, 'Club Corvel Belgrano', 1),
        tarjeta(612, 'Amigos de San Telmo', 2),
      ],
      { relojFalso: true },
    );
    // Two seconds into the period, so a clock that the swipe did not restart would advance one
    // second later.
    await act(() => jest.advanceTimersByTimeAsync(2000));

    await act(async () =>
      fireGestureHandler(getByGestureTestId('carrusel-tarjetas'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: dx / 2, velocityX: 0 },
        { state: State.ACTIVE, translationX: dx, velocityX: 0 },
        { state: State.END, translationX: dx, velocityX: 0 },
      ]),
    );
    expect(actual()).toHaveAccessibleName(new RegExp(`^Tarjeta: ${nombre},`));
    // Now 4.9 seconds since opening but 2.9 since the swipe: the same card proves that the wait
    // began again.
    await act(() => jest.advanceTimersByTimeAsync(2900));
    expect(actual()).toHaveAccessibleName(new RegExp(`^Tarjeta: ${nombre},`));
  });

  it('one card stays put', async () => {
    await abrirHome([tarjeta(610, 'Club Corvel Palermo', 4)], { relojFalso: true });
    // Three whole periods, enough for several cards to have gone round.
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(actual()).toHaveAccessibleName('Tarjeta: Club Corvel Palermo, 4 stickers');
  });

  it('signed out shows no card area, even with cards held, and asks for none', async () => {
    const { pedidosDesdeQueAbrio } = await abrirHome([tarjeta(610, 'Club Corvel Palermo', 4)], {
      conectado: false,
    });
    // Finding the sign-in button first shows that Home did render, so the absences below mean
    // something.
    expect(screen.getByRole('button', { name: 'Ingresar' })).toBeTruthy();
    expect(screen.queryByLabelText('Tarjetas de fidelidad')).toBeNull();
    expect(screen.queryByText(/^Tarjeta: /)).toBeNull();
    // The helper fetched the cards even signed out, but that request lies before the count begins.
    expect(pedidosDesdeQueAbrio()).toBe(0);
  });
});
