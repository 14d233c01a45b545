/*
 * Opens the sticker list from a start screen and checks its rows, the requests it sends and what
 * it shows while loading, when empty or after a failure. abrir prepares the session, the chosen
 * card and the scripted reply before pressing the button, because the list loads on opening. The
 * start screen stays underneath, so going back and pressing again gives a second opening whose
 * requests can be counted.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { getDefaultNormalizer } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { TarjetaUsuarioEy } from '../entidades/TarjetaUsuarioEy';
import { avisos } from '../testing/consola';
import { type Answer, ok, refusal, type Script } from '../testing/scriptedServer';
import { servidorDePantallas } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import type { JsonObject } from '../utilidades/json';
import { layoutCon } from './__fixtures__/app';
import { sticker, tarjeta } from './__fixtures__/tarjetas';
import TarjetaDetPage from './TarjetaDetPage';

const TARJETAS = '//MobileTarjetas';
const server = servidorDePantallas();
/**
 * By default text is trimmed and runs of whitespace, line breaks included, become one space.
 * Turning both off lets the row text be compared with its line breaks and trailing space.
 */
const exacto = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Only the second is a gift, so a numbered row stands on either side of the star.
 */
const STICKERS = [
  sticker(1, 610, 'Viernes 07/02 17:00'),
  sticker(2, 610, 'Lunes 10/03 12:00', true),
  sticker(3, 610, 'Martes 08/04 11:00'),
];

/** A start screen with a button that opens the sticker list, so that the list can be left and opened again. */
function Inicio() {
  return (
    <Pressable role="button" onPress={() => router.push('/TarjetaDetPage')}>
      <Text>Abrir stickers</Text>
    </Pressable>
  );
}

/**
 * Defaults apply only to options left out, so an explicit null for elegida stays null and means
 * that no card is chosen. The casts widen the types inferred from the defaults, so that tests can
 * pass null or a function as the reply.
 */
async function abrir({
  conectado = true,
  elegida = tarjeta(610, 'Club Corvel Palermo', 3) as JsonObject | null,
  stickers = ok(STICKERS) as Script,
} = {}) {
  const app = await holdersDePrueba();
  // Has to come before the opening: signed out, the page sends no request at all.
  if (conectado) await app.holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta');
  app.holders.TarjetasProvider.tarjetaSeleccionada = elegida && TarjetaUsuarioEy.fromMap(elegida);
  server.on(TARJETAS, '1', stickers);
  const render = renderRouter(
    { _layout: layoutCon(app.holders), index: Inicio, TarjetaDetPage },
    { initialUrl: '/' },
  );
  await render;
  await fireEvent.press(screen.getByRole('button', { name: 'Abrir stickers' }));
  return { holders: app.holders };
}

const pedidos = () => server.requestsTo(TARJETAS, '1');

describe('the sticker list', () => {
  it('shows a row per sticker in order: its number, or a star for a gift, and its appointment', async () => {
    await abrir();

    expect(screen.getByRole('heading', { name: 'Stickers' })).toBeTruthy();
    expect(
      await screen.findByText(
        'Viernes 07/02 17:00\nCorte clásico\nCon Martín Gómez\n en Corvel Palermo\n¿Regalo? No ',
        exacto,
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Lunes 10/03 12:00\nCorte clásico\nCon Martín Gómez\n en Corvel Palermo\n¿Regalo? Sí ',
        exacto,
      ),
    ).toBeTruthy();
    // The star takes the place of the number 2, and the row after it still shows 3.
    expect(screen.getAllByRole('img', { name: 'Regalo' })).toHaveLength(1);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
    // Compares the whole list of pairs, so an extra field or a second request would fail here too.
    expect(pedidos().map((p) => p.pairs)).toEqual([
      [
        ['operacion', '1'],
        ['idtarjetausuario', '610'],
      ],
    ]);
  });

  it('asks once per opening, whatever redraws it, and again when opened again', async () => {
    const { holders } = await abrir();
    await screen.findByText('3');
    // Notifications of the holder redraw the screen.
    await act(async () => {
      await holders.TarjetasProvider.fetchTarjetas();
      await holders.TarjetasProvider.fetchTarjetas();
    });
    expect(pedidos()).toHaveLength(1);

    // Going back and opening again must load afresh, which brings the total from one request to
    // two.
    await act(async () => router.back());
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir stickers' }));
    await screen.findByText('3');
    expect(pedidos()).toHaveLength(2);
  });

  it('says it is loading until the stickers arrive', async () => {
    let responder: (a: Answer) => void = () => undefined;
    // The reply is held back by keeping the promise's resolver. The empty function only gives the
    // variable a first value; the wait below makes sure the real resolver has replaced it before
    // it is called.
    await abrir({ stickers: () => new Promise<Answer>((r) => (responder = r)) });
    expect(screen.getByText('Cargando stickers...')).toBeTruthy();

    await waitFor(() => expect(pedidos()).toHaveLength(1));
    await act(async () => responder(ok(STICKERS)));
    expect(await screen.findByText('3')).toBeTruthy();
    expect(screen.queryByText('Cargando stickers...')).toBeNull();
  });

  // Without a card the request still goes out, with id 0, and an empty reply gives the same text
  // as a card that has no stickers.
  it.each([
    ['a card without stickers', tarjeta(610, 'Club Corvel Palermo', 0), '610'],
    ['no card chosen (asks for card 0)', null, '0'],
  ])('shows "Sin stickers" for %s', async (_caso, elegida, id) => {
    await abrir({ elegida, stickers: ok([]) });
    expect(await screen.findByText('Sin stickers')).toBeTruthy();
    expect(pedidos()[0]?.pairs).toContainEqual(['idtarjetausuario', id]);
  });

  it('signed out asks nothing and shows "Sin stickers"', async () => {
    await abrir({ conectado: false });
    expect(await screen.findByText('Sin stickers')).toBeTruthy();
    expect(pedidos()).toHaveLength(0);
  });

  it("never shows another card's stickers when the load fails: the chosen card's own come instead", async () => {
    // Unlike the card opened first, this one carries a sticker of its own, which is what the page
    // falls back on.
    const belgrano = tarjeta(611, 'Club Corvel Belgrano', 1, [sticker(9, 611, 'Jueves 20/03 10:00')]);
    const { holders } = await abrir();
    await screen.findByText('3');
    await act(async () => router.back());

    holders.TarjetasProvider.tarjetaSeleccionada = TarjetaUsuarioEy.fromMap(belgrano);
    // Replaces the reply only after the first opening has loaded, so the stickers of card 610 have
    // already been fetched when card 611 fails.
    server.on(TARJETAS, '1', refusal('No pudimos leer la tarjeta.'));
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir stickers' }));

    await waitFor(() => expect(pedidos()).toHaveLength(2));
    // The default normalizer applies here, so the line break after the time is matched as the
    // space at the end of the pattern.
    expect(await screen.findByText(/^Jueves 20\/03 10:00 /)).toBeTruthy();
    expect(screen.queryByText(/^Viernes 07\/02 17:00 /)).toBeNull();
    // The refusal goes to the log, while the screen shows the card's own stickers.
    expect(avisos()).toEqual([' error: Exception: No pudimos leer la tarjeta.']);
  });
});
