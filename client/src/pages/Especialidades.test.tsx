/*
 * Mounts the services screen over a start screen with a scripted server and checks its rows, its
 * search, its requests and where a tap leads. `abrir` prepares the shop, the favourite and the
 * service list first, because the screen reads them as it mounts. The tests then type, tap or
 * navigate, and compare the rows, the path, the providers' choices, the opened addresses and the
 * toasts. The server, the fakes and `variables` are shared by the tests, so `beforeEach` puts back
 * what an earlier one changed.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { especialidadMap, localMap, preguntaMap } from '../entidades/__fixtures__';
import { linking } from '../platform/linking.fake';
import { toastsShown } from '../platform/toast.fake';
import { avisos } from '../testing/consola';
import { type Answer, ok, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import type { JsonObject } from '../utilidades/json';
import { resetOverlays } from '../utilidades/overlayStack';
import { variables } from '../proceso/variables';
import { abrirSobreInicio, pantallaFalsa } from './__fixtures__/app';
import { conFavorito, filas } from './__fixtures__/listas';
import Especialidades from './Especialidades';

jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));
// The factory returns the very module imported above as `linking`, so a test that sets `openable`
// or `failure` there changes what the screen meets.
jest.mock('../platform/linking', () => jest.requireActual('../platform/linking.fake'));
jest.mock('../platform/toast', () => jest.requireActual('../platform/toast.fake'));

const server = servidorDePrueba();
/**
 * `extra` is spread last and so wins over the defaults. `pregunta` starts as false, which sends a
 * tap on a plain service to the specialists unless a case says otherwise.
 */
const servicio = (id: number, nombre: string, extra: JsonObject = {}): JsonObject => ({
  ...especialidadMap(),
  id,
  nombre,
  pregunta: false,
  ...extra,
});
const CORTES = servicio(10, 'Cortes', { esgrupo: true });
const CLASICO = servicio(11, 'Corte clásico', { precio: 1500 });
const BARBA = servicio(12, 'Perfilado de barba', { precio: 6000, mc: 'Con toalla caliente' });
const NOMBRES = ['Cortes', 'Corte clásico', 'Perfilado de barba', 'Hablar por WhatsApp', 'Alisado'];

beforeEach(() => {
  server.on('//MobileEspecialidades', '0', ok([CORTES, CLASICO, BARBA]));
  resetOverlays();
  linking.reset();
  // Emptied in place: the array belongs to the fake, and an import cannot be assigned a new one.
  toastsShown.length = 0;
  // With any count but 1 the screen asks the server at each opening, so no test gets by on a list
  // kept from before.
  variables.startupShopCount = 3;
});

async function abrir({ favorito = 0, servicios }: { favorito?: number; servicios?: JsonObject[] } = {}) {
  const app = await holdersDePrueba();
  if (favorito > 0) await conFavorito(server, app.holders, { especialidad: favorito });
  // Replaces the list set in `beforeEach`, and has to come before the render, which sends the
  // request.
  if (servicios) server.on('//MobileEspecialidades', '0', ok(servicios));
  server.on('//MobileLocales', '0', ok([{ ...localMap(), id: 5 }]));
  const [local] = await app.holders.LocalesProvider.getLocalesHTTP();
  // Without a chosen shop the screen loads an empty list and sends no request. The id 5 given
  // above is the `idlocal` the first test expects.
  app.holders.LocalesProvider.selected = local!;
  const { render } = await abrirSobreInicio(
    app.holders,
    {
      Especialidades,
      Especialistas: pantallaFalsa('de especialistas'),
      Horarios: pantallaFalsa('de horarios'),
      Preguntas: pantallaFalsa('de preguntas'),
    },
    '/Especialidades',
  );
  // Waits for the loaded list, so a caller that passes its own `servicios` must include "Corte
  // clásico" or this fails.
  await screen.findByText('Corte clásico');
  return { ...app, getPathname: () => render.getPathname() };
}

describe('Especialidades', () => {
  it('shows the favourite service first with a heart, the headings as headings, and local prices', async () => {
    await abrir({ favorito: 12 });
    // The server sends 10, 11, 12; the favourite 12 moves to the front and the others keep their
    // order. In these strings "# " marks a heading and ♥ the favourite.
    expect(filas(NOMBRES)).toEqual(['Perfilado de barba♥', '# Cortes', 'Corte clásico']);
    // The sign and the number are joined by a no-break space; an ordinary space here would not
    // match.
    expect(screen.getByText('$\u00a01.500')).toBeTruthy();
    expect(screen.getByText('30 min Con toalla caliente')).toBeTruthy();
    // A group row is only a title, so it must not be found as a button. The pattern does not match
    // "Corte clásico", which lacks the final "s".
    expect(screen.queryByRole('button', { name: /^Cortes/ })).toBeNull();
    expect(server.requestsTo('//MobileEspecialidades', '0')[0]?.pairs).toEqual([
      ['operacion', '0'],
      ['idlocal', '5'],
    ]);
  });

  // Any search, even for an empty text, gives the server's order: "Perfilado de barba" is first on
  // opening but last once the text is ''. The heart stays with the row wherever it lands.
  it.each([
    [
      '"corte" keeps the services and the heading holding it, in any case',
      'corte',
      ['# Cortes', 'Corte clásico'],
    ],
    ['"BARBA" finds the service in server order, its heart kept', 'BARBA', ['Perfilado de barba♥']],
    ['an empty text shows all in server order', '', ['# Cortes', 'Corte clásico', 'Perfilado de barba♥']],
  ])('searching at once: %s', async (_caso, texto, esperado) => {
    await abrir({ favorito: 12 });
    await fireEvent.changeText(screen.getByLabelText('Buscar'), texto);
    expect(filas(NOMBRES)).toEqual(esperado);
  });

  it('a search matching nothing shows the no-matches view', async () => {
    await abrir();
    await fireEvent.changeText(screen.getByLabelText('Buscar'), 'tintura');
    expect(screen.getByText('Sin coincidencias')).toBeTruthy();
  });

  it.each([
    ['asks for the services each time with several shops', 3, 2],
    ['asks once per run in a one-shop installation', 1, 1],
  ])('%s', async (_caso, cuenta, pedidos) => {
    await abrir();
    // Changed after the first load, when the provider already holds the services. With 1 the
    // second opening reuses them, one request in all; with 3 it asks again, which makes two.
    variables.startupShopCount = cuenta;
    // Going back removes the screen and the push mounts a new one, which runs its load again.
    // Separate `act` calls let the first finish before the second.
    await act(async () => router.back());
    await act(async () => router.push('/Especialidades'));
    await screen.findByText('Corte clásico');
    expect(server.requestsTo('//MobileEspecialidades', '0')).toHaveLength(pedidos);
  });

  const WP = { wp: true, wpnumero: '5491140000000', mwp: 'Hola, quiero un turno' };
  // The message is percent-encoded in both addresses: "Hola, quiero" becomes "Hola%2C%20quiero".
  const DIRECCION = 'whatsapp://send?phone=5491140000000&text=Hola%2C%20quiero%20un%20turno';
  const PAGINA_WP = 'https://wa.me/5491140000000?text=Hola%2C%20quiero%20un%20turno';
  const soloPaginas = (url: string) => url.startsWith('https:');

  // Each row holds the case's name, the service's own fields, how the server and the device
  // behave, the path at the end, the addresses opened and the toasts shown.
  it.each<
    [
      string,
      JsonObject,
      { preguntas?: Answer; abre?: (url: string) => boolean; falla?: boolean },
      string,
      string[],
      string[],
    ]
  >([
    [
      'wp and autoselect: WhatsApp only',
      { ...WP, autoselect: true, pregunta: true },
      {},
      '/Especialidades',
      [DIRECCION],
      [],
    ],
    [
      'wp without the app (a browser): its web address',
      WP,
      { abre: soloPaginas },
      '/Especialidades',
      [PAGINA_WP],
      [],
    ],
    [
      'wp that nothing opens: a toast',
      WP,
      { abre: () => false },
      '/Especialidades',
      [],
      ['No se pudo abrir WhatsApp'],
    ],
    [
      'wp whose opening fails: a toast',
      WP,
      { falla: true },
      '/Especialidades',
      [],
      ['No se pudo abrir WhatsApp'],
    ],
    ['autoselect: straight to the free slots', { autoselect: true, pregunta: true }, {}, '/Horarios', [], []],
    [
      'pregunta with questions: the questions',
      { pregunta: true },
      { preguntas: ok([preguntaMap()]) },
      '/Preguntas',
      [],
      [],
    ],
    [
      'pregunta with no questions: the specialists',
      { pregunta: true },
      { preguntas: ok([]) },
      '/Especialistas',
      [],
      [],
    ],
    [
      'pregunta whose questions fail: the specialists',
      { pregunta: true },
      { preguntas: refusal('x') },
      '/Especialistas',
      [],
      [],
    ],
    ['anything else: the specialists', {}, {}, '/Especialistas', [], []],
  ])(
    'tapping a service with %s',
    async (_caso, extra, { preguntas, abre = () => true, falla = false }, destino, abiertas, toasts) => {
      const tocado = servicio(20, 'Alisado', extra);
      // CLASICO goes along because `abrir` waits for its name.
      const { holders, getPathname } = await abrir({ servicios: [CLASICO, tocado] });
      if (preguntas) server.on('//MobilePreguntas', '0', preguntas);
      linking.openable = abre;
      if (falla) linking.failure = new Error('sin WhatsApp');

      await fireEvent.press(screen.getByRole('button', { name: /^Alisado/ }));

      await waitFor(() => expect(toastsShown).toEqual(toasts));
      await waitFor(() => expect(getPathname()).toBe(destino));
      expect(linking.opened).toEqual(abiertas);
      expect(screen.queryByText('Cargando preguntas...')).toBeNull();
      const eligio = destino !== '/Especialidades';
      // The WhatsApp branch chooses no service, so the selection stays at the null set on
      // mounting; each other branch stores service 20 before it navigates.
      expect(holders.EspecialidadesProvider.selected?.id ?? null).toBe(eligio ? 20 : null);
      // Only the autoselect branch sets a specialist, the "Elegir por horario" entry with id 0.
      // `??` keeps that 0 apart from null, which `||` would not.
      expect(holders.EspecialistasProvider.selected?.id ?? null).toBe(destino === '/Horarios' ? 0 : null);
      // The autoselect case also has `pregunta: true` and expects 0 requests, which holds the
      // order of the branches: autoselect is looked at before the questions.
      expect(server.requestsTo('//MobilePreguntas', '0')).toHaveLength(preguntas ? 1 : 0);
      // Why WhatsApp did not open is logged besides the toast.
      const nada = !abre(DIRECCION) && !abre(PAGINA_WP);
      // For `soloPaginas` the web address opens, so `nada` is false and nothing is logged. With
      // `() => false` both are refused, which gives the first reason; `falla` gives the error's
      // own message.
      const porque = nada ? 'ninguna aplicación abre la dirección' : falla ? 'sin WhatsApp' : null;
      expect(avisos()).toEqual(porque === null ? [] : [`WhatsApp error: ${porque}`]);
    },
  );

  it('shows "Cargando preguntas..." while the questions load', async () => {
    let soltar = () => undefined as void;
    // The executor runs at once, so `soltar` is already the real resolver when the test calls it.
    const retenida = new Promise<void>((r) => (soltar = r));
    await abrir({ servicios: [CLASICO, servicio(20, 'Alisado', { pregunta: true })] });
    // The answer waits for `soltar`, which keeps the loader on screen long enough to be seen.
    server.on('//MobilePreguntas', '0', async () => (await retenida, ok([])));
    await fireEvent.press(screen.getByRole('button', { name: /^Alisado/ }));
    expect(await screen.findByText('Cargando preguntas...')).toBeTruthy();
    await act(async () => soltar());
    await screen.findByText('Pantalla de especialistas');
  });

  it('closes "Cargando preguntas..." when the screen is left before the questions arrive', async () => {
    let soltar = () => undefined as void;
    const retenida = new Promise<void>((r) => (soltar = r));
    await abrir({ servicios: [CLASICO, servicio(20, 'Alisado', { pregunta: true })] });
    server.on('//MobilePreguntas', '0', async () => (await retenida, ok([preguntaMap()])));
    await fireEvent.press(screen.getByRole('button', { name: /^Alisado/ }));
    expect(await screen.findByText('Cargando preguntas...')).toBeTruthy();
    await act(async () => router.back());
    // The answer arrives with the screen already gone: the loader must close all the same, though
    // the screen no longer navigates.
    await act(async () => soltar());
    await waitFor(() => expect(screen.queryByText('Cargando preguntas...')).toBeNull());
  });
});
