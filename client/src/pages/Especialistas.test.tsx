/*
 * Checks the two specialist lists, the one reached from a service and the one of those free at a
 * time already chosen. `abrir` fills the providers with shop 5 and service 30, plus a time for the
 * second list, before it mounts the route, since both screens read these choices while loading.
 * The tests then compare rows, requests, photos and the choice left in the provider after a tap.
 * `filas` turns the screen into short strings, with ♥ for the favourite.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { especialidadMap, especialistaMap, horarioLibreMap, localMap } from '../entidades/__fixtures__';
import { EspecialidadEy } from '../entidades/EspecialidadEy';
import { HorarioLibreEy } from '../entidades/HorarioLibreEy';
import { ok } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import type { JsonObject } from '../utilidades/json';
import { resetOverlays } from '../utilidades/overlayStack';
import { abrirSobreInicio, pantallaFalsa } from './__fixtures__/app';
import { conFavorito, filas } from './__fixtures__/listas';
import Especialistas from './Especialistas';
import EspecialistasCualquiera from './EspecialistasCualquiera';

jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));

const server = servidorDePrueba();
/**
 * Photo and detail are derived from the id and the name, so each row can be told apart: 4 and
 * "Ana" give `fotos/4.jpg` and "Detalle de Ana".
 */
const especialista = (id: number, nombre: string): JsonObject => ({
  ...especialistaMap(),
  id,
  nombre,
  imagen: `https://corvel.example/fotos/${id}.jpg`,
  mc: `Detalle de ${nombre}`,
});
const TRES = [especialista(4, 'Ana'), especialista(9, 'Bruno'), especialista(12, 'Carla')];
const ELEGIR = 'Elegir por horario';
const NOMBRES = [ELEGIR, 'Ana', 'Bruno', 'Carla'];

beforeEach(() => {
  server.on('//MobileEspecialistas', '0', ok(TRES));
  resetOverlays();
});

async function abrir(ruta: '/Especialistas' | '/EspecialistasCualquiera', { favorito = 0 } = {}) {
  const app = await holdersDePrueba();
  const h = app.holders;
  if (favorito > 0) await conFavorito(server, h, { especialista: favorito });
  server.on('//MobileLocales', '0', ok([{ ...localMap(), id: 5 }]));
  h.LocalesProvider.selected = (await h.LocalesProvider.getLocalesHTTP())[0]!;
  // Id 30 comes back in the requests as `idespecialidad` for the first list and as `ed` for the
  // second.
  h.EspecialidadesProvider.selected = EspecialidadEy.fromMap({ ...especialidadMap(), id: 30 });
  if (ruta === '/EspecialistasCualquiera') {
    // The path always passes through the specialist list, which loads them.
    await h.EspecialistasProvider.getHTTP(5, 30);
    // The second list needs the shop, the service and this time; lacking one, it shows nobody and
    // sends no request.
    h.TurnosProvider.horarioSeleccionado = HorarioLibreEy.fromMap(horarioLibreMap());
  }
  const { render } = await abrirSobreInicio(
    h,
    {
      Especialistas,
      EspecialistasCualquiera,
      Horarios: pantallaFalsa('de horarios'),
      ConfirmarTurno: pantallaFalsa('de confirmación'),
    },
    ruta,
  );
  return { ...app, getPathname: () => render.getPathname() };
}

const buscar = (texto: string) => fireEvent.changeText(screen.getByLabelText('Buscar'), texto);

describe('Especialistas', () => {
  it('heads the list with "Elegir por horario", then the favourite with a heart, then the rest', async () => {
    await abrir('/Especialistas', { favorito: 9 });
    await screen.findByText('Ana');
    // The server's order is 4, 9, 12. Favourite 9 moves ahead of the other specialists but stays
    // below "Elegir por horario".
    expect(filas(NOMBRES)).toEqual([ELEGIR, 'Bruno♥', 'Ana', 'Carla']);
    expect(screen.getByText('Detalle de Ana')).toBeTruthy();
    expect(server.requestsTo('//MobileEspecialistas', '0')[0]?.pairs).toEqual([
      ['operacion', '0'],
      ['idlocal', '5'],
      ['idespecialidad', '30'],
    ]);
  });

  it('keeps one "Elegir por horario" through every search and redraw, and none over no matches', async () => {
    await abrir('/Especialistas');
    await screen.findByText('Ana');
    // "Detalle de Bruno" contains an "a", yet Bruno is missing for 'a': the search looks at names,
    // not details. 'BRU' is typed twice because an entry added to the list itself, not just in
    // front of it, would show up twice.
    for (const [texto, esperado] of [
      ['a', [ELEGIR, 'Ana', 'Carla']],
      ['', [ELEGIR, 'Ana', 'Bruno', 'Carla']],
      ['BRU', [ELEGIR, 'Bruno']],
      ['BRU', [ELEGIR, 'Bruno']],
    ] as const) {
      await buscar(texto);
      expect(filas(NOMBRES)).toEqual(esperado);
    }
    await buscar('Zoe');
    expect(screen.getByText('Sin coincidencias')).toBeTruthy();
    // The heading entry is left out of an empty list; with it there, the list would have a row and
    // no reason to show the no-matches view.
    expect(screen.queryByText(ELEGIR)).toBeNull();
    // Redraws show the list again; they never load it again.
    expect(server.requestsTo('//MobileEspecialistas', '0')).toHaveLength(1);
  });

  // "Elegir por horario" is chosen like a specialist, with id 0, so a missing choice (undefined)
  // and this one stay different.
  it.each([
    [ELEGIR, 0],
    ['Carla', 12],
  ])('a tap on "%s" chooses it and opens the free slots', async (nombre, id) => {
    const { holders, getPathname } = await abrir('/Especialistas');
    await fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${nombre}`) }));
    await waitFor(() => expect(getPathname()).toBe('/Horarios'));
    expect(holders.EspecialistasProvider.selected?.id).toBe(id);
  });

  it('draws each photo round from its address, a spinner while it loads, a crossed-out picture when it fails', async () => {
    await abrir('/Especialistas');
    const elegir = await screen.findByRole('button', { name: new RegExp(`^${ELEGIR}`) });
    // Lets the queries see elements hidden from accessibility tools. Without it the check that the
    // first row has no photo could pass merely because a photo was hidden.
    const oculto = { includeHiddenElements: true };
    expect(within(elegir).queryByTestId(/foto/, oculto)).toBeNull();
    const foto = screen.getByTestId('foto-Ana', oculto);
    expect(foto.props.source).toEqual([
      expect.objectContaining({ uri: 'https://corvel.example/fotos/4.jpg' }),
    ]);
    expect(screen.getByTestId('cargando-foto-Ana', oculto)).toBeTruthy();

    // No picture is really loaded in the test, so the events are fired by hand: 'load' on Ana's
    // photo takes away its spinner.
    await fireEvent(foto, 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 50, height: 50 } },
    });
    expect(screen.queryByTestId('cargando-foto-Ana', oculto)).toBeNull();
    // Bruno's photo fails after Ana's has loaded, which covers the other outcome on a row of its
    // own. The picture itself goes and the crossed-out one takes its place.
    await fireEvent(screen.getByTestId('foto-Bruno', oculto), 'error', { nativeEvent: { error: 'sin red' } });
    expect(screen.getByTestId('sin-foto-Bruno', oculto)).toBeTruthy();
    expect(screen.queryByTestId('foto-Bruno', oculto)).toBeNull();
  });
});

describe('EspecialistasCualquiera', () => {
  it('lists the specialists free at the chosen time, without a search, and a tap goes to the confirmation', async () => {
    // The answer is ids alone, so the names come from the list loaded in `abrir`. The rows follow
    // the answer, 12 then 4, and so Carla stands before Ana.
    server.on('//MobileTurnos', '5', ok([12, 4]));
    const { holders, getPathname } = await abrir('/EspecialistasCualquiera');
    await screen.findByText('Carla');
    expect(filas(NOMBRES)).toEqual(['Carla', 'Ana']);
    expect(screen.queryByLabelText('Buscar')).toBeNull();
    // `fs` carries the chosen time's `f` as text. With no added services, these four pairs are the
    // whole request.
    expect(server.requestsTo('//MobileTurnos', '5')[0]?.pairs).toEqual([
      ['operacion', '5'],
      ['idlocal', '5'],
      ['ed', '30'],
      ['fs', String(horarioLibreMap().f)],
    ]);

    await fireEvent.press(screen.getByRole('button', { name: /^Ana/ }));
    await waitFor(() => expect(getPathname()).toBe('/ConfirmarTurno'));
    expect(holders.EspecialistasProvider.selected?.id).toBe(4);
  });

  it('shows the no-matches view when nobody is free', async () => {
    // An empty answer must end the loading and show the view, not leave the spinner running.
    server.on('//MobileTurnos', '5', ok([]));
    await abrir('/EspecialistasCualquiera');
    expect(await screen.findByText('Sin coincidencias')).toBeTruthy();
  });
});
