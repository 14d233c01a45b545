/*
 * Tests the review form from the star taps to the request the server receives and the alert that
 * follows. abrir draws the page with or without a chosen shop, guardar presses the button and
 * waits for the answer, and enviado reads back the last request. Star colours are taken from the
 * rendered SVG tree, so the rating is checked as drawn and not through the component's state.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { localMap } from '../entidades/__fixtures__';
import { LocalEy } from '../entidades/LocalEy';
import { COLOR_ELEGIDA, COLOR_LIBRE } from '../componentes/basicos/EstrellasCalificacion';
import { avisos } from '../testing/consola';
import { type Answer, lineaSinConexion, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import { resetOverlays } from '../utilidades/overlayStack';
import { layoutCon, pantallaFalsa } from './__fixtures__/app';
import OpinionPage from './OpinionPage';

jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));

const OPINIONES = '/MobileOpiniones';
const GRACIAS: Answer = { json: { status: 0, mensaje: '¡Gracias por su opinión sobre Corvel Palermo!' } };
const server = servidorDePrueba({ exito: false });

// The thank-you answer is the default; a test that needs another one scripts it over this before
// saving. Open overlays are module state, so an alert left by one test is dropped here.
beforeEach(() => {
  server.on(OPINIONES, '1', GRACIAS);
  resetOverlays();
});

async function abrir({ elegido = true } = {}) {
  const { holders } = await holdersDePrueba();
  // The shop must be chosen before the draw, as the page redirects on its first render without
  // one. Its id 5 is what the requests must carry as "local".
  if (elegido) holders.LocalesProvider.selected = LocalEy.fromMap({ ...localMap(), id: 5 });
  const render = renderRouter(
    { _layout: layoutCon(holders), OpinionPage, Locales: pantallaFalsa('de locales') },
    { initialUrl: '/OpinionPage' },
  );
  await render;
  return { getPathname: () => render.getPathname() };
}

const ETIQUETAS = ['1 estrella', '2 estrellas', '3 estrellas', '4 estrellas', '5 estrellas'];

/**
 * The small part of a rendered node that relleno reads; children can also be plain strings.
 */
interface Nodo {
  type: unknown;
  props: { fill?: { payload?: number } };
  children: ReadonlyArray<Nodo | string>;
}

/** The fill of the first drawn path below `nodo`, as "#RRGGBB". */
function relleno(nodo: Nodo): string | null {
  // Only a path's own numeric fill counts; for other nodes the search goes on through the
  // children, depth first.
  const payload = nodo.type === 'RNSVGPath' ? nodo.props.fill?.payload : undefined;
  // The colour is a number with alpha in the top byte, which the mask drops: 0xFFFFC107 becomes
  // "#FFC107". Padding keeps leading zeros, so 0x0000FF gives "#0000FF" and not "#FF".
  if (payload !== undefined) return '#' + (payload & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  for (const hijo of nodo.children) {
    const color = typeof hijo === 'string' ? null : relleno(hijo);
    if (color !== null) return color;
  }
  return null;
}

/** Each star's colour as drawn, first to fifth. */
const colores = () =>
  ETIQUETAS.map((e) => relleno(screen.getByRole('radio', { name: e }) as unknown as Nodo));

/** What the last review sent said, by its keys. */
function enviado() {
  // The count covers all the reviews sent so far, while the fields come from the last one, so a
  // retry is seen as 2 with the new values. With no request sent this throws.
  const pedidos = server.requestsTo(OPINIONES, '1');
  const pares = new Map(pedidos.at(-1)!.pairs);
  return {
    veces: pedidos.length,
    stars: pares.get('stars'),
    detalle: pares.get('detalle'),
    local: pares.get('local'),
  };
}

/** Taps "Guardar" and waits for the alert with `mensaje`; gives its "OK". */
async function guardar(mensaje: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  await screen.findByText(mensaje);
  // The alert must come after the loader has gone, or the two would lie over each other.
  expect(screen.queryByLabelText('Guardando...')).toBeNull();
  return screen.getByRole('button', { name: 'OK' });
}

describe('OpinionPage', () => {
  it.each<[string, string[], string, string]>([
    [
      'the second star then the fourth: four yellow, 4 sent',
      ['2 estrellas', '4 estrellas'],
      'Muy buena atención',
      '4',
    ],
    ['the fifth then the first: one yellow, 1 sent', ['5 estrellas', '1 estrella'], '', '1'],
    ['no star and no text: none yellow, 0 and an empty text sent', [], '', '0'],
  ])('%s', async (_caso, toques, texto, stars) => {
    await abrir();
    for (const t of toques) await fireEvent.press(screen.getByRole('radio', { name: t }));
    if (texto !== '') await fireEvent.changeText(screen.getByLabelText('Ingrese su opinión'), texto);

    // With "4" the indexes 0 to 3 must have the chosen colour and index 4 the free one; with "0"
    // all five are free.
    const n = Number(stars);
    expect(colores()).toEqual(ETIQUETAS.map((_e, i) => (i < n ? COLOR_ELEGIDA : COLOR_LIBRE)));
    await guardar('¡Gracias por su opinión sobre Corvel Palermo!');

    expect(enviado()).toEqual({ veces: 1, stars, detalle: texto, local: '5' });
  });

  it("shows the server's refusal and keeps the rating and the text for another try", async () => {
    // The two answers are given in order: the first save is refused and the second accepted.
    server.on(OPINIONES, '1', refusal('Elija de 1 a 5 estrellas para calificar al local.'), GRACIAS);
    await abrir();
    await fireEvent.changeText(screen.getByLabelText('Ingrese su opinión'), 'Excelente');

    await fireEvent.press(await guardar('Elija de 1 a 5 estrellas para calificar al local.'));

    await fireEvent.press(screen.getByRole('radio', { name: '3 estrellas' }));
    await guardar('¡Gracias por su opinión sobre Corvel Palermo!');
    // The text was typed once, before the refusal, so finding it in the second request proves the
    // form kept it.
    expect(enviado()).toEqual({ veces: 2, stars: '3', detalle: 'Excelente', local: '5' });
  });

  it('a dropped connection is shown too, and the loader goes', async () => {
    server.on(OPINIONES, '1', { drop: true });
    await abrir();

    await guardar('No se pudo conectar con el servidor.');
    // The failure must also leave exactly one line in the log.
    expect(avisos()).toEqual([lineaSinConexion('Opiniones error:')]);
  });

  it('without a chosen shop opens the shop list', async () => {
    const { getPathname } = await abrir({ elegido: false });
    await waitFor(() => expect(getPathname()).toBe('/Locales'));
  });
});
