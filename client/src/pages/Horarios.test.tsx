/*
 * Renders the booking's day-and-slot screen on a real router with fake neighbour screens and
 * checks it against a scripted server. Each test scripts the replies it needs, opens the screen
 * with the holders already filled, presses tiles or rows, then asserts on the screen, the recorded
 * requests, the holders and the current path. Operation 9 on the slots path finds the first free
 * day, operation 4 lists one chosen day, and operation 5 returns the ids of the specialists free
 * at a time. Scripts for the opening request must be registered before the screen opens, because
 * mounting it sends that request.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { especialidadMap, especialistaMap, localMap } from '../entidades/__fixtures__/catalogo';
import { TURNO_INICIO_MS } from '../entidades/__fixtures__/turnos';
import { EspecialidadEy } from '../entidades/EspecialidadEy';
import { EspecialistaEy } from '../entidades/EspecialistaEy';
import { LocalEy } from '../entidades/LocalEy';
import { COLOR_CERRADO } from '../componentes/turnos/DiaTile';
import { avisos } from '../testing/consola';
import { type Answer, lineaSinConexion, ok, type RecordedRequest, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import type { JsonObject } from '../utilidades/json';
import { corvelAzul } from '../tema/materialColors';
import { resetOverlays } from '../utilidades/overlayStack';
import { layoutCon, pantallaFalsa } from './__fixtures__/app';
import Horarios from './Horarios';
import { partesEnZona } from '../texto/zonaDelLocal';
import { enBuenosAires } from '../testing/enBuenosAires';

// Jest hoists these calls above the imports, so the screen's modules get the fakes the first time
// they load. The factories use jest.requireActual because a hoisted factory cannot refer to
// ordinary imports of this file.
jest.mock('../platform/inAppBanner', () => jest.requireActual('../platform/inAppBanner.fake'));
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));
jest.mock('../platform/backAction', () => jest.requireActual('../platform/backAction.fake'));

/**
 * Both leading slashes belong to the recorded path; the request-order check further down compares
 * this exact text.
 */
const TURNOS = '//MobileTurnos';
/**
 * Shared by the tests in this file. An answer set with server.on replaces the one in force for
 * that path and operation, so a test may change it halfway through.
 */
const server = servidorDePrueba();

// Wednesday 12 March 2025: the fixture shop opens on Fridays and Saturdays only.
const HOY = enBuenosAires(2025, 2, 12, 9, 15);
/**
 * A day of March 2025 without a time of day (month index 2), for comparing with the date the
 * screen stores.
 */
const dia = (d: number) => enBuenosAires(2025, 2, d);

beforeEach(() => {
  // renderRouter turns to fake timers itself, keeping the clock's time: today stays this Wednesday.
  jest.useFakeTimers({ now: HOY });
  // The loader and dialogs live outside the screen, and several tests assert that none is showing,
  // so each test starts from an empty stack.
  resetOverlays();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Body of a slot reply. Every slot falls on Wednesday 12 March whatever day was asked for: '10:30'
 * gives the label 10:30 and the milliseconds of that time on the 12th. Scripted for operation 9,
 * it therefore makes the screen open on the 12th.
 */
const libres = (...horas: string[]) => ({
  mensaje: '',
  lista: horas.map((d) => {
    const [h, m] = d.split(':').map(Number);
    return { d, f: enBuenosAires(2025, 2, 12, h, m).getTime() };
  }),
});

/** The day a slot request asks for, as the day of the month. */
const diaPedido = (r: RecordedRequest) => partesEnZona(Number(r.pairs.find(([k]) => k === 'fs')![1])).dia;

interface Apertura {
  /**
   * Leaving this out gives the fixture specialist; an explicit null stays null, since a parameter
   * default replaces undefined only.
   */
  especialista?: EspecialistaEy | null;
  /**
   * Merged over the fixture service, so a test names just the fields it changes, such as
   * autoselect.
   */
  especialidad?: JsonObject;
  sinLocal?: boolean;
}

/** Horarios pushed over a first screen, with the booking's choices already made. */
async function abrir({
  especialista = EspecialistaEy.fromMap(especialistaMap()),
  especialidad = {},
  sinLocal = false,
}: Apertura = {}) {
  const { holders } = await holdersDePrueba();
  // The choices must be in the holders before the push: the screen reads them once, in a state
  // initialiser, and ignores later changes. A null shop stands for having no booking under way.
  holders.LocalesProvider.selected = sinLocal ? null : LocalEy.fromMap(localMap());
  holders.EspecialidadesProvider.selected = EspecialidadEy.fromMap({ ...especialidadMap(), ...especialidad });
  holders.EspecialistasProvider.selected = especialista;
  const render = renderRouter(
    {
      _layout: layoutCon(holders),
      index: pantallaFalsa('anterior'),
      Horarios,
      ConfirmarTurno: pantallaFalsa('de confirmación'),
      EspecialistasCualquiera: pantallaFalsa('de especialistas libres'),
      Locales: pantallaFalsa('de locales'),
    },
    { initialUrl: '/' },
  );
  await render;
  // Pushed over the index screen rather than opened directly, so that router.back() has somewhere
  // to go and '/' shows that the screen was left.
  await act(async () => router.push('/Horarios'));
  // The path is read at each call, so a waitFor around it sees later navigation.
  return { holders, getPathname: () => render.getPathname() };
}

/**
 * Throws at once when the tile is absent, hence the waitFor around its first use in some tests.
 * The accessible name carries the closed state, as in 'DOM 16, cerrado'.
 */
const tile = (nombre: string) => screen.getByRole('button', { name: nombre });
/**
 * Returns a promise that retries until the row appears, which also makes it the usual way to wait
 * for a reply to be drawn.
 */
const fila = (hora: string) => screen.findByRole('button', { name: `${hora} DISPONIBLE` });

describe('Horarios: the day strip', () => {
  // The strip starts at today, so a slot on the 12th gives index 0 and one on the 14th gives index
  // 2. Wednesday's tile still reads as closed although the reply has a slot there, because that
  // mark comes from the shop's opening days and not from the reply.
  it.each<[string, number, string, string, object]>([
    ['today, when it has one', 12, 'MIÉRCOLES, 12 DE MARZO DE 2025', 'MIÉ 12, cerrado', { borderWidth: 3 }],
    [
      'a later day, past closed ones',
      14,
      'VIERNES, 14 DE MARZO DE 2025',
      'VIE 14',
      { backgroundColor: '#FFFFFF' },
    ],
  ])(
    'opens on the first day with a free slot, in one request: %s',
    async (_caso, d, titulo, nombre, marca) => {
      // The date in f picks the day to open on; d is only the label on the row.
      server.on(
        TURNOS,
        '9',
        ok({ mensaje: '', lista: [{ d: '10:30', f: new Date(2025, 2, d, 10, 30).getTime() }] }),
      );
      const { holders } = await abrir();

      expect(await fila('10:30')).toBeTruthy();
      expect(screen.getByRole('heading', { name: titulo })).toBeTruthy();
      expect(tile(nombre)).toHaveStyle(marca);
      // The comparison covers the order of the pairs too. There is no 'fs' pair, since this
      // operation looks for the day instead of being given one.
      expect(server.requestsTo(TURNOS, '9').map((r) => r.pairs)).toEqual([
        [
          ['operacion', '9'],
          ['idlocal', '1'],
          ['ea', '7'],
          ['ed', '3'],
        ],
      ]);
      // The first-free-day reply already carries that day's slots, so no second request for the
      // day is made.
      expect(server.requestsTo(TURNOS, '4')).toHaveLength(0);
      expect(holders.TurnosProvider.fechaSeleccionada).toEqual(dia(d));
      // Opening shows the day without choosing a slot; going on to the first slot needs the button
      // or the holder's flag.
      expect(holders.TurnosProvider.horarioSeleccionado).toBeNull();
    },
  );

  it('"Primer turno libre" asks again and goes on to the first slot as a tap would', async () => {
    const { holders, getPathname } = await abrir();
    await fireEvent.press(await waitFor(() => tile('VIE 14')));
    await fila('10:30');
    // Replaced only now, so the opening request got the earlier answer. The new slot is on
    // Saturday 15, index 3 of the strip, while Friday 14 is selected.
    server.on(
      TURNOS,
      '9',
      ok({ mensaje: '', lista: [{ d: '11:00', f: new Date(2025, 2, 15, 11).getTime() }] }),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Primer turno libre' }));

    await waitFor(() => expect(getPathname()).toBe('/ConfirmarTurno'));
    expect(holders.TurnosProvider.horarioSeleccionado?.f).toEqual(new Date(2025, 2, 15, 11));
    // One request from opening and one from the button: the earlier reply is not reused.
    expect(server.requestsTo(TURNOS, '9')).toHaveLength(2);
  });

  it('with nothing free in the window shows the reason on today and offers no slot', async () => {
    // An empty list has no first slot, so the day lookup gives -1, which the screen raises to 0,
    // today, while keeping the server's message.
    server.on(TURNOS, '9', ok({ mensaje: 'No hay turnos libres en los próximos 30 días.', lista: [] }));
    await abrir();

    expect(await screen.findByRole('status')).toHaveTextContent(
      'NO HAY TURNOS LIBRES EN LOS PRÓXIMOS 30 DÍAS.',
    );
    expect(screen.getByRole('heading', { name: 'MIÉRCOLES, 12 DE MARZO DE 2025' })).toBeTruthy();
  });

  it('paints open, selected and closed days, and a closed day can be tapped', async () => {
    // The slot is on Wednesday 12, a closed day, so the screen opens with a tile that is both
    // selected and closed.
    server.on(TURNOS, '9', ok(libres('10:30')));
    await abrir();
    await fila('10:30');
    const fondo = (nombre: string) => expect(tile(nombre));

    // Selected and closed: white text on the blue-grey (blue would not read on it), a thicker border.
    fondo('MIÉ 12, cerrado').toHaveStyle({ backgroundColor: COLOR_CERRADO, borderWidth: 3 });
    fondo('VIE 14').toHaveStyle({ backgroundColor: 'transparent', borderWidth: 1 });
    expect(within(tile('MIÉ 12, cerrado')).getByText(/^MIÉ\s/)).toHaveStyle({ color: '#FFFFFF' });
    expect(within(tile('VIE 14')).getByText(/^VIE\s/)).toHaveStyle({ color: '#FFFFFF' });

    await fireEvent.press(tile('VIE 14'));
    fondo('VIE 14').toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(within(tile('VIE 14')).getByText('14')).toHaveStyle({ color: corvelAzul });
    // Losing the selection takes the border from 3 back to 1, while the closed colour stays.
    fondo('MIÉ 12, cerrado').toHaveStyle({ backgroundColor: COLOR_CERRADO, borderWidth: 1 });
    expect(within(tile('MIÉ 12, cerrado')).getByText(/^MIÉ\s/)).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByRole('heading', { name: 'VIERNES, 14 DE MARZO DE 2025' })).toBeTruthy();

    await fireEvent.press(tile('DOM 16, cerrado'));
    // Opening used operation 9, so operation 4 records the two taps alone. Friday's request comes
    // first and closed Sunday is queried like any other day.
    await waitFor(() => expect(server.requestsTo(TURNOS, '4').map(diaPedido)).toEqual([14, 16]));
    fondo('DOM 16, cerrado').toHaveStyle({ backgroundColor: COLOR_CERRADO });
  });
});

describe('Horarios: the slot list', () => {
  // Each row gives the case name, the reply to the opening request, the text in the box and the
  // expected log lines. The box appears only if the holder's promise resolves, as a rejection
  // would leave the progress indicator on, so the two failing replies must arrive as an empty list
  // with a message.
  it.each<[string, Answer, string, unknown[]]>([
    [
      'a message in capitals',
      ok({ mensaje: 'El local está cerrado este día', lista: [] }),
      'EL LOCAL ESTÁ CERRADO ESTE DÍA',
      [],
    ],
    ['no message: its own text', ok({ mensaje: '', lista: [] }), 'SIN TURNOS LIBRES', []],
    ['only blanks: its own text', ok({ mensaje: '  \t ', lista: [] }), 'SIN TURNOS LIBRES', []],
    [
      'a refusal: its text',
      refusal('Servicio suspendido'),
      'SERVICIO SUSPENDIDO',
      ['getPrimerDiaLibre Turnos error: Exception: Servicio suspendido'],
    ],
    [
      'no server: the failure text',
      { drop: true },
      'NO SE PUDO CONECTAR CON EL SERVIDOR.',
      [lineaSinConexion('getPrimerDiaLibre Turnos error:')],
    ],
  ])('an empty day shows one amber box with %s', async (_caso, respuesta, texto, log) => {
    server.on(TURNOS, '9', respuesta);
    await abrir();

    expect(await screen.findByRole('status')).toHaveTextContent(texto);
    expect(screen.queryByRole('button', { name: /DISPONIBLE$/ })).toBeNull();
    expect(avisos()).toEqual(log);
  });

  it('shows the rows in the order received and not the message of a day with slots', async () => {
    // The message comes after the spread so that it overrides the empty one from the helper.
    server.on(TURNOS, '9', ok({ ...libres('09:00', '09:30', '12:00'), mensaje: 'Quedan pocos' }));
    await abrir();

    await fila('12:00');
    // The pattern matches texts that are nothing but a time, and matches come in tree order, so
    // this compares the order of the rows.
    expect(screen.getAllByText(/^\d\d:\d\d$/).map((t) => String(t.props.children).trim())).toEqual([
      '09:00',
      '09:30',
      '12:00',
    ]);
    expect(screen.getAllByText('DISPONIBLE')).toHaveLength(3);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByText(/QUEDAN POCOS/i)).toBeNull();
  });

  it.each([
    ['the newest reply first', [15, 14]],
    ['the oldest reply first', [14, 15]],
  ])('with two queries in flight shows only the newest, %s', async (_caso, orden) => {
    // Maps a day of the month to the function that lets its held reply go, so the test decides
    // which one arrives first.
    const soltar = new Map<number, () => void>();
    const respuestas: Record<number, ReturnType<typeof libres>> = {
      12: libres('10:30'),
      14: { ...libres('09:30'), mensaje: 'Quedan pocos' },
      15: { mensaje: 'No hay turnos libres para este día', lista: [] },
    };
    server.on(TURNOS, '4', async (r) => {
      const d = diaPedido(r);
      if (d !== 12) await new Promise<void>((resolve) => soltar.set(d, resolve));
      return ok(respuestas[d]!);
    });
    const { holders } = await abrir();
    await fila('10:30');

    await fireEvent.press(tile('VIE 14'));
    // Opening is query 1, Friday query 2 and Saturday query 3. Friday's reply carries number 2, no
    // longer the latest, so the screen drops it whether it lands before or after Saturday's.
    await fireEvent.press(tile('SÁB 15'));
    // Both requests must have reached the server first; otherwise there would be no function to
    // call in the loop below.
    await waitFor(() => expect(soltar.size).toBe(2));
    for (const d of orden) {
      soltar.get(d)!();
      // The holder keeps whichever reply came last; the screen, the newest query's.
      await waitFor(() => expect(holders.TurnosProvider.mensajeHorarios).toBe(respuestas[d]!.mensaje));
      // Until the newest query answers, its day shows the progress indicator.
      if (d === 14 && orden[0] === 14) expect(screen.getByLabelText('Buscando horarios')).toBeTruthy();
    }

    expect(await screen.findByRole('status')).toHaveTextContent('NO HAY TURNOS LIBRES PARA ESTE DÍA');
    // 09:30 belongs to Friday's reply alone, so its absence shows that the dropped reply left no
    // rows behind.
    expect(screen.queryByRole('button', { name: '09:30 DISPONIBLE' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'SÁBADO, 15 DE MARZO DE 2025' })).toBeTruthy();
  });

  it('does not ask again when it is drawn again, and keeps its day when the customer comes back', async () => {
    await abrir();
    await fireEvent.press(await waitFor(() => tile('VIE 14')));
    await fireEvent.press(await fila('10:30'));
    await screen.findByText('Pantalla de confirmación');

    await act(async () => router.back());
    expect(await fila('10:30')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'VIERNES, 14 DE MARZO DE 2025' })).toBeTruthy();
    // One request from the tap on Friday and none on return: the screen stays mounted under the
    // confirmation with its day and list in state.
    expect(server.requestsTo(TURNOS, '4').map(diaPedido)).toEqual([14]);
    expect(server.requestsTo(TURNOS, '9')).toHaveLength(1);
  });
});

describe('Horarios: a slot tap', () => {
  // The fixture specialist, id 7, sits in the middle, so picking the first free one (8) differs
  // from falling back to the fixture.
  const tres = [
    { ...especialistaMap(), id: 8, nombre: 'Ana Ruiz' },
    especialistaMap(),
    { ...especialistaMap(), id: 9, nombre: 'Diego Romero' },
  ];

  // Each row gives the name, the opening choices, the ids free at the slot, the destination and
  // the id selected at the end. "Elegir por horario" has id 0, and an id below 1 leads to the list
  // of free specialists unless the service has autoselect.
  it.each<[string, Apertura, number[], string, number]>([
    ['a real specialist goes to the confirmation', {}, [], '/ConfirmarTurno', 7],
    [
      '"Elegir por horario" goes to the specialists free then',
      { especialista: EspecialistaEy.elegirPorHorario() },
      [],
      '/EspecialistasCualquiera',
      0,
    ],
    [
      'an automatic choice with three free takes the first and confirms',
      { especialista: EspecialistaEy.elegirPorHorario(), especialidad: { autoselect: true } },
      [8, 7, 9],
      '/ConfirmarTurno',
      8,
    ],
  ])('%s', async (_caso, apertura, libresA, destino, elegido) => {
    server.on('//MobileEspecialistas', '0', ok(tres));
    server.on(TURNOS, '5', ok(libresA));
    const { holders, getPathname } = await abrir(apertura);

    await fireEvent.press(await fila('10:30'));

    await waitFor(() => expect(getPathname()).toBe(destino));
    expect(holders.TurnosProvider.horarioSeleccionado?.d).toBe('10:30');
    expect(holders.EspecialistasProvider.selected?.id).toBe(elegido);
    expect(screen.queryByLabelText('Procesando...')).toBeNull();
    // Only the automatic choice asks for specialists from this screen; the other two cases
    // navigate straight from the tap.
    if (apertura.especialidad?.autoselect) {
      // The free-specialist ids resolve against the list, so the list is asked for first.
      const orden = server.requests
        .filter((r) => r.operacion !== '4' && r.operacion !== '9')
        .map((r) => `${r.path} ${r.operacion}`);
      expect(orden).toEqual(['//MobileEspecialistas 0', '//MobileTurnos 5']);
      expect(server.requestsTo(TURNOS, '5')[0]!.pairs).toContainEqual(['fs', String(TURNO_INICIO_MS)]);
    }
  });

  it('an automatic choice with nobody free says so and stays', async () => {
    // No ids means no first specialist, so the screen raises the alert instead of navigating; the
    // loader is closed before that.
    server.on(TURNOS, '5', ok([]));
    const { getPathname } = await abrir({
      especialista: EspecialistaEy.elegirPorHorario(),
      especialidad: { autoselect: true },
    });

    await fireEvent.press(await fila('10:30'));

    expect(await screen.findByText('Sin profesionales')).toBeTruthy();
    expect(screen.queryByLabelText('Procesando...')).toBeNull();
    expect(getPathname()).toBe('/Horarios');
  });

  it('leaving while "Procesando..." shows skips both the way on and the message', async () => {
    // Does nothing until the server handler runs and swaps in the real release function.
    let soltar = () => {};
    server.on(TURNOS, '5', async () => {
      await new Promise<void>((resolve) => (soltar = resolve));
      return ok([7]);
    });
    const { holders, getPathname } = await abrir({
      especialista: EspecialistaEy.elegirPorHorario(),
      especialidad: { autoselect: true },
    });
    await fireEvent.press(await fila('10:30'));
    expect((await screen.findAllByLabelText('Procesando...')).length).toBeGreaterThan(0);
    // Waits for the handler to start, so that calling soltar below releases the held reply and not
    // the placeholder.
    await waitFor(() => expect(server.requestsTo(TURNOS, '5')).toHaveLength(1));

    await act(async () => router.back());
    soltar();
    // The holder's list filling up proves that the late reply was processed. Without this wait the
    // checks below could pass before the screen had any chance to navigate or show the message.
    await waitFor(() => expect(holders.EspecialistasProvider.especialistasCualquiera).toHaveLength(1));

    expect(getPathname()).toBe('/');
    expect(screen.queryByText('Sin profesionales')).toBeNull();
    // The loader sits above the navigator: it must not outlive the screen that opened it.
    expect(screen.queryByLabelText('Procesando...')).toBeNull();
    // Still the id it was opened with: the screen returns before storing specialist 7, because it
    // is no longer mounted and focused.
    expect(holders.EspecialistasProvider.selected?.id).toBe(0);
  });

  it('keeps the specialist it was opened with when another screen chooses one later', async () => {
    const { holders, getPathname } = await abrir({ especialista: EspecialistaEy.elegirPorHorario() });
    await fila('10:30');
    // As the list of specialists free at a time does once the customer picks one there.
    holders.EspecialistasProvider.selected = EspecialistaEy.fromMap(especialistaMap());

    await fireEvent.press(tile('VIE 14'));
    await fireEvent.press(await fila('10:30'));

    await waitFor(() => expect(getPathname()).toBe('/EspecialistasCualquiera'));
    const ea = (op: string) =>
      server.requestsTo(TURNOS, op).map((r) => r.pairs.find(([k]) => k === 'ea')![1]);
    // One value from the opening request and one from the tap on Friday. Both are 0, although the
    // holder held specialist 7 by the time of the second.
    expect([...ea('9'), ...ea('4')]).toEqual(['0', '0']);
    // The slot tap writes the screen's own specialist back to the holder, replacing the 7 set
    // above.
    expect(holders.EspecialistasProvider.selected?.id).toBe(0);
  });

  it('without a booking under way opens the shop list', async () => {
    const { getPathname } = await abrir({ sinLocal: true });

    await waitFor(() => expect(getPathname()).toBe('/Locales'));
    // The redirect is returned before the part of the screen that sends requests is mounted, so
    // neither operation is called.
    expect(server.requestsTo(TURNOS, '4')).toHaveLength(0);
    expect(server.requestsTo(TURNOS, '9')).toHaveLength(0);
  });
});
