/*
 * Opens the shop list over a scripted server and checks its order, open/closed labels, search,
 * loading, failure and selection. `abrir` prepares the holders, scripts the favourite and any
 * special reply, and only then renders, because the list asks for its shops as soon as it is
 * shown. Tests work on what is on screen, on the requests the server received and on the selection
 * kept in `LocalesProvider`. The server is shared by the tests, so the three-shop reply is set
 * again before each one.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { localMap } from '../entidades/__fixtures__';
import { avisos } from '../testing/consola';
import { ok, refusal, type Script } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import { resetOverlays } from '../utilidades/overlayStack';
import { abrirSobreInicio, pantallaFalsa } from './__fixtures__/app';
import { conFavorito, filas } from './__fixtures__/listas';
import Locales from './Locales';

// Jest lifts `jest.mock` calls above the imports, so the page loaded further up already receives
// the fake badge.
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));

const server = servidorDePrueba();
/**
 * Written in server order. The one-letter search relies on the third name holding no "a", while
 * the first two do.
 */
const NOMBRES = ['Corvel Almagro', 'Corvel Belgrano', 'Corvel Centro'];
/**
 * Overrides only the id and the name of the fixture, so the three shops share one address. That is
 * why a test can count that address three times.
 */
const local = (id: number, nombre: string) => ({ ...localMap(), id, nombre });
/**
 * Ids follow positions: `favorito: 2` means Belgrano, and choosing Centro must leave id 3
 * selected.
 */
const TRES = [local(1, NOMBRES[0]!), local(2, NOMBRES[1]!), local(3, NOMBRES[2]!)];

beforeEach(() => {
  server.on('//MobileLocales', '0', ok(TRES));
  resetOverlays();
});

/**
 * Opens the list above a first screen, so that going back and opening it again works. `favorito` 0
 * means no favourite is scripted; `respuesta`, when given, takes the place of the three-shop
 * reply.
 */
async function abrir({ favorito = 0, respuesta }: { favorito?: number; respuesta?: Script } = {}) {
  const app = await holdersDePrueba();
  if (favorito > 0) await conFavorito(server, app.holders, { local: favorito });
  if (respuesta) server.on('//MobileLocales', '0', respuesta);
  const { render } = await abrirSobreInicio(
    app.holders,
    { Locales, Local: pantallaFalsa('del local') },
    '/Locales',
  );
  // A function rather than a value: the path is read when a test asks, after any navigation.
  return { ...app, getPathname: () => render.getPathname() };
}

/**
 * Hands back the result of the event so that tests can await it before looking at the rows.
 */
const buscar = (texto: string) => fireEvent.changeText(screen.getByLabelText('Buscar'), texto);

describe('Locales', () => {
  it('shows the favourite shop first with a heart, then the others in server order', async () => {
    await abrir({ favorito: 2 });
    await screen.findByText('Corvel Almagro');
    // Shop 2 moves from second to first place, while 1 and 3 keep their order.
    expect(filas(NOMBRES)).toEqual(['Corvel Belgrano♥', 'Corvel Almagro', 'Corvel Centro']);
    // Each shop's address under its name.
    expect(screen.getAllByText('Av. Santa Fe 3456, CABA')).toHaveLength(3);
  });

  it('says which shops are open now, as the server tells, and nothing for a server that does not', async () => {
    // The third shop carries no `abierto` at all. One "Abierto" and one "Cerrado" among three rows
    // prove that it gets neither label.
    const abiertos = [
      { ...TRES[0]!, abierto: true, apertura: 'Abierto ahora, hasta las 20:00' },
      { ...TRES[1]!, abierto: false, apertura: 'Abre mañana a las 10:00' },
      TRES[2]!,
    ];
    await abrir({ respuesta: ok(abiertos) });
    await screen.findByText('Corvel Almagro');
    expect(filas(NOMBRES)).toEqual(['Corvel Almagro', 'Corvel Belgrano', 'Corvel Centro']);
    expect(screen.getAllByText('Abierto')).toHaveLength(1);
    expect(screen.getAllByText('Cerrado')).toHaveLength(1);
  });

  it.each([
    [
      'a letter keeps the shops that hold it, in server order, the heart where it falls',
      'a',
      NOMBRES.slice(0, 2),
    ],
    ['capitals find a name written with one capital', 'CENTRO', ['Corvel Centro']],
  ])('searching: %s', async (_caso, texto, esperado) => {
    await abrir({ favorito: 2 });
    await screen.findByText('Corvel Almagro');
    await buscar(texto);
    // The table holds plain names and the heart is added here for Belgrano. Searching "a" with
    // favourite 2 expects Almagro and then Belgrano with its heart: a search keeps the favourite
    // where it falls instead of lifting it to the top.
    await waitFor(() =>
      expect(filas(NOMBRES)).toEqual(esperado.map((n) => (n === NOMBRES[1] ? `${n}♥` : n))),
    );
  });

  it('waits for typing to pause before it searches', async () => {
    await abrir();
    await screen.findByText('Corvel Almagro');
    await buscar('Centro');
    // Straight after typing the three rows are still there, since the delayed search has not run.
    // Without this check a search on each keystroke would pass too.
    expect(filas(NOMBRES)).toHaveLength(3);
    await waitFor(() => expect(filas(NOMBRES)).toEqual(['Corvel Centro']));
  });

  it('a search that matches nothing shows the no-matches view', async () => {
    await abrir();
    await screen.findByText('Corvel Almagro');
    await buscar('Mataderos');
    expect(await screen.findByText('Sin coincidencias')).toBeTruthy();
  });

  it('shows the loading view until the shops arrive, and asks the server once per run', async () => {
    // The Promise constructor runs its callback at once, so `soltar` is the real resolver before
    // the page opens. Until it is called the reply stays pending and the loading view can be
    // observed.
    let soltar = () => undefined as void;
    const retenida = new Promise<void>((r) => (soltar = r));
    const { holders } = await abrir({ respuesta: async () => (await retenida, ok(TRES)) });
    expect(screen.getByText('Cargando locales...')).toBeTruthy();
    await act(async () => soltar());
    await screen.findByText('Corvel Almagro');

    // Leaving and opening the list again shows the held shops; redraws never load again.
    await act(async () => router.back());
    await act(async () => router.push('/Locales'));
    await screen.findByText('Corvel Almagro');
    // Reads the held list directly as well. The single request below therefore covers the first
    // opening, the second one and this call.
    await act(async () => holders.LocalesProvider.getLocales());
    expect(server.requestsTo('//MobileLocales', '0')).toHaveLength(1);
  });

  it('a failed load shows the no-matches view, and opening again retries', async () => {
    await abrir({ respuesta: refusal('x') });
    expect(await screen.findByText('Sin coincidencias')).toBeTruthy();
    expect(avisos()).toEqual(['Locales error: Exception: x']);
    // The good reply is set before the list is opened again. The failure left no shops held, so
    // that opening goes to the server rather than to memory.
    server.on('//MobileLocales', '0', ok(TRES));
    await act(async () => router.back());
    await act(async () => router.push('/Locales'));
    expect(await screen.findByText('Corvel Almagro')).toBeTruthy();
  });

  it('a tap chooses the shop and opens its page; opening the list clears the choice', async () => {
    const { holders, getPathname } = await abrir();
    // Matched by its beginning only, because the row's accessible name goes on after the shop's
    // name.
    await fireEvent.press(await screen.findByRole('button', { name: /^Corvel Centro/ }));
    await waitFor(() => expect(getPathname()).toBe('/Local'));
    expect(holders.LocalesProvider.selected?.id).toBe(3);

    await act(async () => router.back());
    await act(async () => router.push('/Locales'));
    await screen.findByText('Corvel Centro');
    // Opening the list again mounts a new page, whose effect drops the shop chosen before.
    expect(holders.LocalesProvider.selected).toBeNull();
  });
});
