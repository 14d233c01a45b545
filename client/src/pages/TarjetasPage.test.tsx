/*
 * Tests the card list with the router and the test holders against a scripted server. `abrir`
 * starts on a small first screen and reaches the list by a tap, so a test can go back and open it
 * again. The tests then read the rows as a person would and count the requests the server
 * received.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { type Answer, ok } from '../testing/scriptedServer';
import { servidorDePantallas } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import { layoutCon, pantallaFalsa } from './__fixtures__/app';
import { tarjeta } from './__fixtures__/tarjetas';
import TarjetasPage from './TarjetasPage';

const TARJETAS = '//MobileTarjetas';
const server = servidorDePantallas();

const CARDS = [
  { ...tarjeta(610, 'Club Corvel Palermo', 4), estado: { id: 1, nombre: 'Vigente', color: 'azul' } },
  { ...tarjeta(611, 'Club Corvel Belgrano', 1), estado: { id: 2, nombre: 'Completa', color: 'verde' } },
];

function Inicio() {
  return (
    <Pressable role="button" onPress={() => router.push('/TarjetasPage')}>
      <Text>Abrir tarjetas</Text>
    </Pressable>
  );
}

/**
 * By default a customer with both cards is signed in. The login and the scripted answer come
 * before the render, because the list sends its request as soon as it opens.
 */
async function abrir({ conectado = true, tarjetas = ok(CARDS) as Answer } = {}) {
  const app = await holdersDePrueba();
  if (conectado) await app.holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta');
  server.on(TARJETAS, '0', tarjetas);
  const render = renderRouter(
    {
      _layout: layoutCon(app.holders),
      index: Inicio,
      TarjetasPage,
      TarjetaDetPage: pantallaFalsa('de stickers'),
    },
    { initialUrl: '/' },
  );
  await render;
  await fireEvent.press(screen.getByRole('button', { name: 'Abrir tarjetas' }));
  return { holders: app.holders, getPathname: () => render.getPathname() };
}

/**
 * A function, not a value: the requests have to be counted again at each check.
 */
const pedidos = () => server.requestsTo(TARJETAS, '0');
/**
 * A row's accessible name begins with the card's name and goes on with its other texts, so the
 * pattern is anchored at the start alone. The name goes in unescaped and must hold no special
 * pattern characters.
 */
const fila = (nombre: string) => screen.getByRole('button', { name: new RegExp(`^${nombre}`) });

describe('the card list', () => {
  it('shows each card with its stickers and state; a tap opens its stickers', async () => {
    const { holders, getPathname } = await abrir();

    expect(screen.getByRole('heading', { name: 'Tarjetas' })).toBeTruthy();
    // Checked before any wait, while the answer has not been drawn yet.
    expect(screen.getByText('Cargando tarjetas...')).toBeTruthy();
    const belgrano = await waitFor(() => fila('Club Corvel Belgrano'));
    expect(within(fila('Club Corvel Palermo')).getByText('Stickers 4')).toBeTruthy();
    expect(within(fila('Club Corvel Palermo')).getByText('Vigente')).toBeTruthy();
    expect(within(belgrano).getByText('Stickers 1')).toBeTruthy();
    expect(within(belgrano).getByText('Completa')).toBeTruthy();

    await fireEvent.press(belgrano);
    await waitFor(() => expect(getPathname()).toBe('/TarjetaDetPage'));
    // The path does not say which card was tapped; the next screen learns it from this selection.
    expect(holders.TarjetasProvider.tarjetaSeleccionada?.id).toBe(611);
  });

  it('asks once per opening, whatever redraws it, and again when opened again', async () => {
    const { holders } = await abrir();
    await waitFor(() => fila('Club Corvel Palermo'));
    // Loading stickers works on the same holder the list listens to, so it can redraw the list
    // without reopening it. The count must stay at 1.
    await act(async () => {
      await holders.TarjetasProvider.fetchTarjetasDet(610);
      await holders.TarjetasProvider.fetchTarjetasDet(611);
    });
    expect(pedidos()).toHaveLength(1);

    await act(async () => router.back());
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir tarjetas' }));
    await waitFor(() => fila('Club Corvel Palermo'));
    expect(pedidos()).toHaveLength(2);
  });

  // The last value is the number of requests expected: 1 for an empty answer, 0 when signed out,
  // though both show the same text.
  it.each([
    ['signed in without cards', { tarjetas: ok([]) }, 1],
    ['signed out, asking nothing', { conectado: false }, 0],
  ])('says "Sin tarjetas" %s', async (_caso, opciones, cuantos) => {
    await abrir(opciones);
    expect(await screen.findByText('Sin tarjetas')).toBeTruthy();
    expect(pedidos()).toHaveLength(cuantos);
  });
});
