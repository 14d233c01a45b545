import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { LocalEy } from '../entidades/LocalEy';
import { APERTURA_MS, especialidadMap, localHorarioMap, localMap } from '../entidades/__fixtures__';
import { linking } from '../platform/linking.fake';
import { share } from '../platform/share.fake';
import type { JsonObject } from '../utilidades/json';
import { resetOverlays } from '../utilidades/overlayStack';
import { settings } from '../proceso/settings';
import { layoutCon, pantallaFalsa } from './__fixtures__/app';
import Local from './Local';
import { holdersDePrueba } from '../testing/holdersDePrueba';

// Lifted above the imports by Jest, so the screen shares and opens links through the same fake
// modules whose records the tests read.
jest.mock('../platform/share', () => jest.requireActual('../platform/share.fake'));
jest.mock('../platform/linking', () => jest.requireActual('../platform/linking.fake'));

// Both fakes keep their records between tests, and a leftover entry would break the exact list
// comparisons. `settings` is one shared object, so the page is assigned into it rather than
// replacing it.
beforeEach(() => {
  resetOverlays();
  share.reset();
  linking.reset();
  Object.assign(settings, { appDownloadPage: 'https://corvel.example/app.html' });
});

async function abrir(cambios: JsonObject = {}, { elegido = true } = {}) {
  const { holders } = await holdersDePrueba();
  // `cambios` is spread last and so wins over the fixture: { telefono: '' } gives the same shop
  // without a phone. With `elegido: false` nothing is selected, which is the state the redirect
  // test needs.
  if (elegido) holders.LocalesProvider.selected = LocalEy.fromMap({ ...localMap(), ...cambios });
  const render = renderRouter(
    {
      _layout: layoutCon(holders),
      Local,
      Locales: pantallaFalsa('de locales'),
      Especialidades: pantallaFalsa('de especialidades'),
      OpinionPage: pantallaFalsa('de opinión'),
    },
    { initialUrl: '/Local' },
  );
  await render;
  return { holders, getPathname: () => render.getPathname() };
}

// How Jest sees a bundled picture.
const MAPA_PROPIO = { testUri: '../../../client/assets/images/googlemaps.png' };

/** Day `dia`'s span `horariostr`, starting at `hora` of the fixture's day. */
const horario = (dia: number, horariostr: string, hora = 10) => ({
  ...localHorarioMap(),
  id: 10 * dia + hora,
  dia,
  desde: APERTURA_MS + hora * 3_600_000,
  horariostr,
});

/** The dialog's table as the customer reads it, row by row, headings first. */
function filasDelDialogo(): string[][] {
  // Reads the child straight from the props, so it fits cells whose child is a single text;
  // several children would come out joined by commas.
  const texto = (t: { props: { children?: unknown } }) => String(t.props.children);
  const celdas = screen.queryAllByRole('cell').map(texto);
  const filas = [screen.getAllByRole('columnheader').map(texto)];
  // The cells come as one flat list, day then hours, so they are cut into pairs: 14 cells make the
  // seven rows of a week. A cell too many would show up as a short last row and fail the
  // comparison.
  for (let i = 0; i < celdas.length; i += 2) filas.push(celdas.slice(i, i + 2));
  return filas;
}

/** The map picture's source; the cached picture takes a list of sources, the app's own one a single one. */
function fuenteDelMapa(): unknown {
  const source = screen.getByRole('image', { name: 'Mapa del local' }).props.source as unknown;
  // Taking the first of a list lets the tests compare both kinds of picture in the same way.
  return Array.isArray(source) ? source[0] : source;
}

describe('Local', () => {
  it('shows the shop: name, today, address, map and the way on', async () => {
    await abrir();

    expect(screen.getByRole('heading', { name: 'Corvel Palermo' })).toBeTruthy();
    expect(screen.getByText('Hoy de 09:00 a 20:00')).toBeTruthy();
    expect(screen.getByText('Dirección: Av. Santa Fe 3456, CABA')).toBeTruthy();
    for (const boton of ['Horarios', 'Cómo llegar', 'Su opinión', 'RESERVAR TURNO', 'Compartir']) {
      expect(screen.getByRole('button', { name: boton })).toBeTruthy();
    }
  });

  // The phone number comes from the fixture, while the opening text and the service with a
  // WhatsApp number are added here.
  it('tells whether it opens, its phone, WhatsApp when a service names one, and each service with its price', async () => {
    await abrir({
      abierto: false,
      apertura: 'Abre mañana a las 10:00',
      listaEspecialidades: [
        especialidadMap(),
        {
          ...especialidadMap(),
          id: 99,
          nombre: 'Consultas',
          wp: true,
          wpnumero: '+54 9 11 5555-0101',
          precio: 0,
        },
      ],
    });

    expect(screen.getByText('Abre mañana a las 10:00')).toBeTruthy();
    expect(screen.getByText('Teléfono: +54 11 4831-0000')).toBeTruthy();
    for (const boton of ['Llamar', 'WhatsApp'])
      expect(screen.getByRole('button', { name: boton })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Servicios' })).toBeTruthy();
    // The amount is parted from the sign by a no-break space, which an ordinary space in the
    // expected text would not match. A price of 0 is shown as an amount, not left out.
    for (const texto of ['Corte clásico', 'Consultas', '$\u00a08.500', '$\u00a00'])
      expect(screen.getByText(texto)).toBeTruthy();
  });

  it('without a phone, a WhatsApp number or the opening (an older server) shows neither', async () => {
    await abrir({ telefono: '' });
    expect(screen.queryByRole('button', { name: 'Llamar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    // The fixture has no opening text, so no line beginning with "Abre" or "Abierto" may appear.
    expect(screen.queryByText(/^Abre|^Abierto/)).toBeNull();
  });

  // Rows are expected from Monday, day 1, to Sunday, whatever order the spans arrive in. The first
  // case gives Saturday before Monday, and the second gives 16:00 before 09:00 yet expects the
  // morning first. Day 9 has no name, so it gets an eighth row under its number.
  it.each([
    [
      'every day from Monday, a day without hours closed',
      [horario(6, '10:00 a 18:00'), horario(1, '10:00 a 20:00')],
      [
        ['Lunes', '10:00 a 20:00'],
        ...['Martes', 'Miércoles', 'Jueves', 'Viernes'].map((d) => [d, 'cerrado']),
        ['Sábado', '10:00 a 18:00'],
        ['Domingo', 'cerrado'],
      ],
    ],
    [
      'two spans of a day on one row, in order',
      [horario(2, '16:00 a 20:00', 16), horario(2, '09:00 a 13:00', 9)],
      [
        ['Lunes', 'cerrado'],
        ['Martes', '09:00 a 13:00 y 16:00 a 20:00'],
        ...['Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'].map((d) => [d, 'cerrado']),
      ],
    ],
    [
      'a day outside the week keeps its number, after the week',
      [horario(9, '08:00 a 12:00')],
      [
        ...['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'].map((d) => [
          d,
          'cerrado',
        ]),
        ['9', '08:00 a 12:00'],
      ],
    ],
  ])('the hours dialog: %s', async (_caso, listaHorarios, filas) => {
    await abrir({ listaHorarios });

    await fireEvent.press(screen.getByRole('button', { name: 'Horarios' }));

    expect(filasDelDialogo()).toEqual([['Día', 'Horario'], ...filas]);
  });

  it('the hours dialog stays on a tap outside and leaves with "Ok"', async () => {
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: 'Horarios' }));

    // Checked before "Ok" is pressed, while the dialog is still open; afterwards the missing
    // button would prove nothing.
    expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('columnheader', { name: 'Día' })).toBeNull();
  });

  // The limit of six applies after trimming: '  abcde  ' has nine characters but five letters, so
  // it falls back to the app's own map. The long address is expected without its blanks, so the
  // trimmed text is also what gets loaded. 'abcdef' sits exactly on the limit and counts as an
  // address.
  it.each([
    ["five letters between blanks are no address: the app's own map", '  abcde  ', null],
    ["an empty address: the app's own map", '', null],
    [
      'six characters or more: the picture from the network',
      ' https://corvel.example/m.png ',
      'https://corvel.example/m.png',
    ],
    ['exactly six characters: the network', 'abcdef', 'abcdef'],
  ])('the map picture: %s', async (_caso, imagenmapa, uri) => {
    await abrir({ imagenmapa });

    // A null in the table stands for the app's own picture, whose source is a bundled file and not
    // a `uri`.
    expect(fuenteDelMapa()).toEqual(uri === null ? MAPA_PROPIO : { uri });
  });

  it("a network map that cannot be loaded gives way to the app's own", async () => {
    await abrir();
    // The failure is sent by hand, as an error event on the picture; `act` lets the resulting
    // redraw finish before the source is read again.
    await act(() =>
      fireEvent(screen.getByRole('image', { name: 'Mapa del local' }), 'error', {
        nativeEvent: { error: 'x' },
      }),
    );

    expect(fuenteDelMapa()).toEqual(MAPA_PROPIO);
  });

  // The two buttons sit in different components but must lead to the same place, latitude first
  // and then longitude.
  it.each(['Ver en el mapa', 'Cómo llegar'])('"%s" opens the map at the shop', async (boton) => {
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: boton }));

    // Opening the map is asynchronous, so the record may be filled a little after the press.
    await waitFor(() =>
      expect(linking.opened).toEqual(['https://waze.com/ul?ll=-34.5889,-58.4102&navigate=yes']),
    );
  });

  it('shares the app with its download page', async () => {
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));

    // The screen joins text and page with nothing between them, so the blank before the address
    // has to be part of the text itself.
    expect(share.textos).toEqual([
      'Lo bueno se comparte. Descargue esta aplicación exclusiva de turnos https://corvel.example/app.html',
    ]);
  });

  it.each([
    ['Su opinión', '/OpinionPage'],
    ['RESERVAR TURNO', '/Especialidades'],
  ])('"%s" opens %s', async (boton, destino) => {
    const { getPathname } = await abrir();
    await fireEvent.press(screen.getByRole('button', { name: boton }));
    // Compares the path alone; parameters added to the address do not matter here.
    await waitFor(() => expect(getPathname()).toBe(destino));
  });

  it('without a chosen shop opens the shop list', async () => {
    const { getPathname } = await abrir({}, { elegido: false });
    await waitFor(() => expect(getPathname()).toBe('/Locales'));
    expect(screen.getByText('Pantalla de locales')).toBeTruthy();
  });
});
