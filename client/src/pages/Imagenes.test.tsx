/*
 * Drives the gallery screen through a router against a scripted server, with the photo picker,
 * picture codec, toasts and badge replaced by fakes. The shared setup scripts a gallery of two
 * pictures and a successful upload, and a test replaces an answer before the step it concerns.
 * `abrir` signs in and renders; the tests then press buttons by their accessible names and judge
 * by the cells, the texts, the toasts and the requests sent. The count of gallery requests is what
 * tells a fresh load from a redraw or a list already held.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { fireEventAsync } from '@testing-library/react-native';
import type timers from 'node:timers';
import { Text } from 'react-native';

import { usuarioMap } from '../entidades/__fixtures__';
import { useLocalSearchParams } from '../navegacion/enrutador';
import { pictureCodec } from '../platform/pictureCodec.fake';
import { picturePicker } from '../platform/picturePicker.fake';
import { toastsShown } from '../platform/toast.fake';
import { avisos } from '../testing/consola';
import { type Answer, lineaSinConexion, ok, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import { resetOverlays } from '../utilidades/overlayStack';
import { variables } from '../proceso/variables';
import { layoutCon } from './__fixtures__/app';
import Imagenes, { NO_ES_IMAGEN } from './Imagenes';

// Jest lifts these calls above the imports, so the screen gets the fakes. Each factory returns the
// same module instance the test imports from its `.fake` path, so what a test queues or resets
// there is the state the screen works with.
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));
jest.mock('../platform/toast', () => jest.requireActual('../platform/toast.fake'));
jest.mock('../platform/picturePicker', () => jest.requireActual('../platform/picturePicker.fake'));
jest.mock('../platform/pictureCodec', () => jest.requireActual('../platform/pictureCodec.fake'));

const GALERIA = '//MobileImagenes';
const UPLOAD = '//MobileUpload';
const ELEGIDA = { uri: 'file:///fotos/corte.jpg', name: 'corte.jpg' };
const server = servidorDePrueba({ exito: false });
/**
 * Taken from the actual module, so that `unRato` waits 50 real milliseconds even where the global
 * timers are faked.
 */
const tiempoReal = jest.requireActual<typeof timers>('timers');
/** Lets replies and redraws that would follow arrive. */
const unRato = () => new Promise((r) => tiempoReal.setTimeout(r, 50));

const imagen = (id: number) => ({ id, fastr: '10/03/2025', url: `${server.origin}/galeria/${id}.jpg` });
/**
 * Ids start at 1 while indexes start at 0: galeria(2) holds ids 1 and 2 at indexes 0 and 1.
 */
const galeria = (n: number) => ok(Array.from({ length: n }, (_v, i) => imagen(i + 1)));

// The fakes, the toast list and `variables` are module state that outlives a test, so they are put
// back here. A test that needs another answer calls `server.on` again for the same path and
// operation.
beforeEach(() => {
  server.on('/MobileUsuarios', '0', ok([usuarioMap()]));
  server.on(GALERIA, '0', galeria(2));
  server.on(UPLOAD, '', ok(`${server.origin}/galeria/99.jpg`));
  resetOverlays();
  toastsShown.length = 0;
  picturePicker.reset();
  pictureCodec.reset();
  // Has to follow the reset, which forgets the known pictures. The codec can then read the chosen
  // file as 1200x900; the case of a file that is no picture relies on removing exactly this entry.
  pictureCodec.addPicture(ELEGIDA.uri, 1200, 900);
  variables.sessionJwt = '';
});

/** Where the viewer would open: the index it was given. */
function VisorFalso() {
  const { indice } = useLocalSearchParams<{ indice?: string }>();
  return <Text>{`Visor en ${indice}`}</Text>;
}

/**
 * Signing in comes before the render, so the screen finds a user from its first load on. With
 * `conectado: false` the screen still opens, but an upload stops at its check for a user.
 */
async function abrir({ conectado = true } = {}) {
  const { holders } = await holdersDePrueba();
  if (conectado) await holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta');
  const render = renderRouter(
    { _layout: layoutCon(holders), Imagenes, ImagenDet: VisorFalso },
    { initialUrl: '/Imagenes' },
  );
  await render;
  // The path is read when the function is called, so it gives the route after a press and not the
  // one at opening.
  return { holders, getPathname: () => render.getPathname() };
}

/**
 * The query form gives an empty list instead of throwing, so it can be polled while the gallery
 * loads. The pattern demands a number, which keeps "SUBIR IMAGEN" out of the count.
 */
const celdas = () => screen.queryAllByRole('button', { name: /^Imagen \d+$/ });
const pedidosGaleria = () => server.requestsTo(GALERIA, '0').length;

describe('Imagenes: the gallery', () => {
  it('shows the pictures numbered from 1 under "SUBIR IMAGEN", asking once however often it redraws', async () => {
    server.on(GALERIA, '0', galeria(5));
    await abrir();

    await waitFor(() => expect(celdas()).toHaveLength(5));
    expect(['1', '2', '3', '4', '5'].map((n) => screen.getByText(n))).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'SUBIR IMAGEN' })).toBeTruthy();
    expect(screen.queryByText('Cargando imágenes...')).toBeNull();
    // Loading, then the list, then the pictures as they arrive: each a redraw, none a new load.
    await unRato();
    expect(pedidosGaleria()).toBe(1);
  });

  // Labels count from 1 and the route parameter from 0, so "Imagen 3" has to arrive as 2.
  it('a tap on the third cell opens the viewer at index 2', async () => {
    server.on(GALERIA, '0', galeria(5));
    const { getPathname } = await abrir();
    await waitFor(() => expect(celdas()).toHaveLength(5));

    await fireEvent.press(screen.getByRole('button', { name: 'Imagen 3' }));
    expect(await screen.findByText('Visor en 2')).toBeTruthy();
    expect(getPathname()).toBe('/ImagenDet');
  });

  it('an empty gallery says so and offers the upload', async () => {
    server.on(GALERIA, '0', ok([]));
    await abrir();

    expect(await screen.findByText('Sin imágenes')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SUBIR IMAGEN' })).toBeTruthy();
  });

  // The second render gets the same holders, whose list already has two pictures. The request
  // count must therefore stay at 1, the one made by the first opening.
  it('a gallery the holder already holds is shown without asking', async () => {
    const { holders } = await abrir();
    await waitFor(() => expect(celdas()).toHaveLength(2));
    await fireEvent.press(screen.getByRole('button', { name: 'Imagen 1' }));
    await screen.findByText('Visor en 0');

    // Back in the gallery: a new opening, from the holder.
    const render = renderRouter(
      { _layout: layoutCon(holders), Imagenes, ImagenDet: VisorFalso },
      { initialUrl: '/Imagenes' },
    );
    await render;
    await waitFor(() => expect(celdas()).toHaveLength(2));
    expect(pedidosGaleria()).toBe(1);
  });

  // Only the failures the server did not mean are logged.
  it.each<[string, Answer, string, unknown[]]>([
    [
      "a refusal: the server's text",
      refusal('Su sesión venció, ingrese de nuevo.'),
      'Su sesión venció, ingrese de nuevo.',
      [],
    ],
    [
      'a dropped connection',
      { drop: true },
      'No se pudo conectar con el servidor.',
      [lineaSinConexion('Imagenes error:')],
    ],
    [
      'a reply that is no list',
      ok('galeria'),
      'La respuesta del servidor no tiene el formato esperado.',
      [
        'Imagenes error: La respuesta del servidor no tiene el formato esperado. (RecordError: No se pudo leer data: "data" debe ser una lista)',
      ],
    ],
  ])(
    'a failed load shows %s in the alert, never an endless loading view, and retries',
    async (_caso, fallo, texto, log) => {
      // The answers are used in order: the first load gets the failure and the retry gets two
      // pictures.
      server.on(GALERIA, '0', fallo, galeria(2));
      await abrir();

      expect(await screen.findByText(texto)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      // The alert gone, the screen keeps the text beside the way to try again.
      expect(screen.getByText(texto)).toBeTruthy();
      expect(screen.queryByText('Cargando imágenes...')).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      await waitFor(() => expect(celdas()).toHaveLength(2));
      expect(screen.queryByText(texto)).toBeNull();
      // One request for the opening and one for "Reintentar"; closing the alert must not start a
      // load of its own.
      expect(pedidosGaleria()).toBe(2);
      expect(avisos()).toEqual(log);
    },
  );
});

describe('Imagenes: the upload', () => {
  it('sends the chosen picture at its size as a gallery picture, then shows the gallery from the server', async () => {
    await abrir();
    await waitFor(() => expect(celdas()).toHaveLength(2));
    // Scripted after the first load, so the step from two cells to three can come only from asking
    // the server again.
    server.on(GALERIA, '0', galeria(3));
    picturePicker.elegir(ELEGIDA);

    await fireEventAsync.press(screen.getByRole('button', { name: 'SUBIR IMAGEN' }));
    await waitFor(() => expect(celdas()).toHaveLength(3));

    const [subida] = server.requestsTo(UPLOAD, '');
    expect(subida!.target).toBe('//MobileUpload?operacion=1');
    expect(subida!.body).toContain('filename="corte.jpg"');
    // The fake codec writes what it was asked to do into the body: the whole 1200x900 area from
    // the corner 0,0 at an output of 1200x900, so neither cropped nor scaled.
    expect(subida!.body).toContain('JPEG 1200x900 from 0,0 1200x900');
    expect(pedidosGaleria()).toBe(2);
    expect(screen.queryByLabelText('Subiendo imagen...')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    [
      "a refusal shows the server's text",
      () => server.on(UPLOAD, '', refusal('La foto es demasiado grande (máximo 10 MB).')),
      'La foto es demasiado grande (máximo 10 MB).',
    ],
    [
      'a dropped connection is shown',
      () => server.on(UPLOAD, '', { drop: true }),
      'No se pudo conectar con el servidor.',
    ],
    ['a file that is no picture is not sent, and said so', () => pictureCodec.reset(), NO_ES_IMAGEN],
  ])('a failed upload: %s, and the gallery stays as it was', async (_caso, preparar, texto) => {
    await abrir();
    await waitFor(() => expect(celdas()).toHaveLength(2));
    // Runs once the gallery is on screen, so the failure touches the upload and not the first
    // load.
    preparar();
    picturePicker.elegir(ELEGIDA);

    await fireEventAsync.press(screen.getByRole('button', { name: 'SUBIR IMAGEN' }));

    expect(await screen.findByText(texto)).toBeTruthy();
    // The loader must be gone by the time the text is shown, on failure as well as on success.
    expect(screen.queryByLabelText('Subiendo imagen...')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(celdas()).toHaveLength(2);
    // A failed upload leaves the holder's list alone and starts no reload, so the opening's
    // request is still the sole one.
    expect(pedidosGaleria()).toBe(1);
  });

  it.each<[string, boolean, Error | null, string[]]>([
    ['a closed library does nothing', true, null, []],
    [
      'a picker error is told in a toast',
      true,
      new Error('sin permiso'),
      ['Error seleccionando imagen: sin permiso'],
    ],
    ['nobody signed in: nothing is sent, silently', false, null, []],
  ])('%s', async (_caso, conectado, error, toasts) => {
    await abrir({ conectado });
    // An error makes the picker fail and null stands for a closed library. The signed-out case
    // does get a picture, so that the missing user is the one thing that can stop the upload.
    picturePicker.elegir(error ?? (conectado ? null : ELEGIDA));

    await fireEvent.press(await screen.findByRole('button', { name: 'SUBIR IMAGEN' }));
    // These cases expect something not to happen, which gives `waitFor` nothing to wait for; the
    // pause gives a wrong request time to show up.
    await unRato();

    expect(toastsShown).toEqual(toasts);
    expect(server.requestsTo(UPLOAD, '')).toHaveLength(0);
    expect(screen.queryByLabelText('Subiendo imagen...')).toBeNull();
  });
});
