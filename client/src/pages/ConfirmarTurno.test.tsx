/*
 * Opens the confirmation screen on top of a start screen, with test holders and a scripted server,
 * and checks what it shows, what it requests and where it navigates. A test scripts its replies
 * first, because the screen asks for the deposit terms as soon as it mounts; then it opens the
 * screen, waits for the summary and presses the single action button. The outcome is read from the
 * recorded requests, the router's path, the holders and the logged warnings. The groups cover the
 * summary, the choice of button, booking with and without known terms, signing in first, and
 * moving an existing appointment.
 */
import { router } from 'expo-router';
import type timers from 'node:timers';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { reservarConSenia } from '../flujos/pago/checkout';
import {
  cobrarSeniaMap,
  especialidadMap,
  especialistaMap,
  localMap,
  TURNO_INICIO_MS,
} from '../entidades/__fixtures__';
import { horarioLibreMap, turnoLiteMap } from '../entidades/__fixtures__/turnos';
import { TurnoLiteEy } from '../entidades/TurnoLiteEy';
import { EspecialidadEy } from '../entidades/EspecialidadEy';
import { EspecialistaEy } from '../entidades/EspecialistaEy';
import { HorarioLibreEy } from '../entidades/HorarioLibreEy';
import { LocalEy } from '../entidades/LocalEy';
import { loginExitosoRedireccionar } from '../navegacion/loginExitosoRedireccionar';
import { pressBack } from '../platform/backAction.fake';
import type { Holders } from '../providers/registry';
import { avisos } from '../testing/consola';
import { type Answer, lineaSinConexion, ok, refusal } from '../testing/scriptedServer';
import { servidorDePantallas } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import { cerrarsession } from '../flujos/sesion/sesion';
import { abrirSobreInicio, pantallaFalsa } from './__fixtures__/app';
import ConfirmarTurno from './ConfirmarTurno';
import { reservarTurno } from './Home';

jest.mock('../platform/inAppBanner', () => jest.requireActual('../platform/inAppBanner.fake'));
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));
// The factory resolves to the same module instance that `pressBack` is imported from, so a back
// press made by a test reaches the handlers the app code registered through `backAction`.
jest.mock('../platform/backAction', () => jest.requireActual('../platform/backAction.fake'));
// The checkout has its own tests; here only the hand-over to it matters.
jest.mock('../flujos/pago/checkout', () => ({
  reservarConSenia: jest.fn(async () => 0),
  volverAlPago: jest.fn(),
}));

/**
 * Requests are told apart by path and operation code. In these tests, operation 0 here asks for
 * the deposit terms; on the path below, 1 books, 10 moves an appointment, and 2, 3, 6 and 8 are
 * the requests that follow a successful booking.
 */
const PAGOS = '//MobilePagos';
const TURNOS = '//MobileTurnos';
const RECHAZO = 'Ya no hay lugar para ese horario';
/** The log line of deposit terms the server refused with "Servicio no disponible". */
const TERMINOS_RECHAZADOS = ' error: Exception: Servicio no disponible';
/**
 * A test that scripts no terms gets a default reply that asks for a deposit, which is why several
 * tests expect "PAGAR SEÑA Y RESERVAR" without any `server.on`.
 */
const server = servidorDePantallas();
/**
 * The module's own `setTimeout`, which still waits in real time while the global timers are faked.
 */
const tiempoReal = jest.requireActual<typeof timers>('timers');
const conSenia = jest.mocked(reservarConSenia);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation that resolves to 0, which the screen
  // takes as "no checkout opened". Without this, calls from an earlier test would count in the
  // `toHaveBeenCalledTimes(1)` checks.
  conSenia.mockClear();
});

/** A reply held back until `soltar` is called. */
function retenida(respuesta: Answer) {
  // The no-op only satisfies the compiler: a promise executor runs synchronously, so `soltar` is
  // the real resolver before this function returns.
  let soltar: () => void = () => undefined;
  const llegada = new Promise<void>((r) => (soltar = r));
  // The script waits for the release and then yields `respuesta` through the comma operator. The
  // promise stays resolved, so a request arriving after `soltar` is answered without waiting.
  return { script: async () => (await llegada, respuesta), soltar: () => soltar() };
}

/**
 * Fills in the four choices the screen reads from the holders, as if the earlier steps had been
 * walked through. `precio` and `d` override single fields; the slot's instant stays that of the
 * fixture, so changing `d` changes only the text of the start time.
 */
function elegir(holders: Holders, { precio = 8500, d = '10:30 hs' } = {}) {
  holders.LocalesProvider.selected = LocalEy.fromMap(localMap());
  holders.EspecialidadesProvider.selected = EspecialidadEy.fromMap({ ...especialidadMap(), precio });
  holders.EspecialistasProvider.selected = EspecialistaEy.fromMap(especialistaMap());
  holders.TurnosProvider.horarioSeleccionado = HorarioLibreEy.fromMap({ ...horarioLibreMap(), d });
}

/**
 * Login and choices come before rendering: the first render already redirects when no booking is
 * chosen, and the terms are requested on mount. The destinations are plain fake pages, so a test
 * can recognise where it landed without running the real ones.
 */
async function abrir({ conectado = true, elegido = true, precio = 8500, d = '10:30 hs' } = {}) {
  const app = await holdersDePrueba();
  if (conectado) await app.holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta');
  if (elegido) elegir(app.holders, { precio, d });
  const { render } = await abrirSobreInicio(
    app.holders,
    {
      ConfirmarTurno,
      TurnoCreadoPage: pantallaFalsa('turno creado'),
      NavigationBottomConvex: pantallaFalsa('principal'),
      Locales: pantallaFalsa('de locales'),
    },
    '/ConfirmarTurno',
  );
  return { ...app, render };
}

/** The summary is up once the heading shows. */
const resumen = () => screen.findByText('¡Revise los datos del turno!');

/** The modal loader of the booking. */
const esperarCargando = () => screen.findAllByLabelText('Reservando...');

/** The one action of the screen: every button but the app bar's. */
function accion() {
  // The back button is found by its label and excluded by identity, so the test does not depend on
  // the order of the buttons. An open dialog has to be dismissed before calling this, since it
  // hides the screen and brings a button of its own.
  const atras = screen.getByRole('button', { name: 'Atrás' });
  const otros = screen.getAllByRole('button').filter((b) => b !== atras);
  expect(otros).toHaveLength(1);
  return otros[0]!;
}

describe('ConfirmarTurno: the summary', () => {
  // Amounts are grouped with dots after a non-breaking space: 1234567 becomes "$ 1.234.567". Four
  // digits need their own row because the generic Spanish number format leaves 1500 ungrouped,
  // while "1.500" is expected here.
  it.each([
    ['a priced service', 8500, '$\u00a08.500'],
    ['a free service', 0, '$\u00a00'],
    ['a price of four digits', 1500, '$\u00a01.500'],
    ['a price of a million', 1234567, '$\u00a01.234.567'],
  ])('shows %s with its rows, the time as the server wrote it', async (_caso, precio, texto) => {
    // Holding the terms back keeps the screen in its loading state until that state has been
    // checked; an immediate reply could replace it with the summary first.
    const terminos = retenida(ok(cobrarSeniaMap()));
    server.on(PAGOS, '0', terminos.script);
    await abrir({ precio, d: '10:30 hs' });

    expect(await screen.findByText('Cargando...')).toBeTruthy();
    terminos.soltar();
    await resumen();
    const filas: [string, string][] = [
      ['Local', 'Corvel Palermo'],
      ['Dirección', 'Av. Santa Fe 3456, CABA'],
      ['Servicio', 'Corte clásico'],
      ['Profesional', 'Martín Gómez'],
      ['Precio', texto],
      ['Duración', '30 min'],
      // "hs" is no formatting of the slot's instant: the start is the server's text, unchanged; the end
      // follows from the service's 30 minutes.
      ['Fecha', 'viernes, 14 de marzo de 2025, de 10:30 hs a 11:00'],
    ];
    for (const [etiqueta, valor] of filas) {
      expect(screen.getByText(etiqueta)).toBeTruthy();
      expect(screen.getByText(valor)).toBeTruthy();
    }
    expect(screen.queryByText('Cargando...')).toBeNull();
  });

  // With no choices the screen renders a redirect, and its mount effect skips the terms request
  // because there is no service id to send.
  it('opened without a booking under way goes to the shop list, asking nothing', async () => {
    const { render } = await abrir({ elegido: false });

    await screen.findByText('Pantalla de locales');
    expect(render.getPathname()).toBe('/Locales');
    expect(server.requestsTo(PAGOS, '0')).toHaveLength(0);
  });

  it('asks for the deposit terms once per opening, however often it is redrawn', async () => {
    // Starting signed out also shows that the terms are requested without a session: they have
    // already arrived when the login below changes the button.
    const { holders } = await abrir({ conectado: false });
    await resumen();
    expect(accion()).toHaveAccessibleName('INGRESAR PARA RESERVAR');

    // Signing in redraws the screen, and the arrived terms choose the deposit button.
    await act(() => holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta'));
    expect(accion()).toHaveAccessibleName('PAGAR SEÑA Y RESERVAR');
    await act(async () => holders.TurnosProvider.procesarTurnoCreadoModificado());
    // Operation 8 shows that the refresh really ran. Counting the terms requests before that could
    // pass simply because nothing had happened yet.
    await waitFor(() => expect(server.requestsTo(TURNOS, '8')).toHaveLength(1));

    expect(server.requestsTo(PAGOS, '0')).toHaveLength(1);
    expect(server.requestsTo(PAGOS, '0')[0]!.pairs).toEqual([
      ['operacion', '0'],
      ['idespecialidad', '3'],
    ]);
  });
});

describe('ConfirmarTurno: the action button', () => {
  // Columns: signed in or not, the reply to the terms request, the expected button label and the
  // expected log. Being signed out wins over a deposit, and the deposit label is the server's text
  // even when absent. Terms that fail to arrive give the same label as no deposit, but the tap
  // behaves differently, as the booking tests show.
  it.each<[string, boolean, Answer, string, unknown[]]>([
    [
      'signed out, even for a service with a deposit',
      false,
      ok(cobrarSeniaMap()),
      'INGRESAR PARA RESERVAR',
      [],
    ],
    ['a deposit: exactly its button text', true, ok(cobrarSeniaMap()), 'PAGAR SEÑA Y RESERVAR', []],
    ['a deposit with no button text: an empty label', true, ok({ cobrarsenia: true }), '', []],
    ['no deposit', true, ok({ ...cobrarSeniaMap(), cobrarsenia: false }), 'CONFIRMAR TURNO', []],
    ['terms refused', true, refusal('Servicio no disponible'), 'CONFIRMAR TURNO', [TERMINOS_RECHAZADOS]],
    ['terms not reached', true, { drop: true }, 'CONFIRMAR TURNO', [lineaSinConexion(' error:')]],
  ])('%s', async (_caso, conectado, terminos, etiqueta, log) => {
    server.on(PAGOS, '0', terminos);
    await abrir({ conectado });
    await resumen();

    expect(accion()).toHaveAccessibleName(etiqueta);
    // Compares the whole log, so the rows with an empty list also require that nothing was logged.
    expect(avisos()).toEqual(log);
  });
});

describe('ConfirmarTurno: booking', () => {
  // Only the flag is turned off; the button text from the fixture remains, so the screen has to
  // decide by `cobrarsenia` and not by the presence of a label.
  const sinSenia = ok({ ...cobrarSeniaMap(), cobrarsenia: false });

  async function esperarTurnoCreado(render: Awaited<ReturnType<typeof abrir>>['render']) {
    await screen.findByText('Pantalla turno creado');
    expect(render.getPathname()).toBe('/TurnoCreadoPage');
    // The new appointment's id, so that the result screen can offer it to the calendar.
    expect(render.getSearchParams()).toEqual({ mensaje: '¡Turno reservado con éxito!', turno: '1300' });
    // The result replaces the whole stack. If the confirmation were still beneath it, going back
    // would offer to book the same slot again.
    expect(router.canGoBack()).toBe(false);
  }

  it('"CONFIRMAR TURNO" books the chosen slot, refreshes the lists and opens the result alone', async () => {
    server.on(PAGOS, '0', sinSenia);
    // The reply is held so that the loader can be observed; it is released only after
    // "Reservando..." has been found.
    const turno = retenida(ok(1300));
    server.on(TURNOS, '1', turno.script);
    const { render } = await abrir();
    await resumen();

    await fireEvent.press(accion());
    await esperarCargando();
    turno.soltar();

    await esperarTurnoCreado(render);
    // The specialist, the service, the slot's start and the shop, in the order the screen passes
    // them. The comparison covers order and exact content, so an additional or missing pair fails
    // too.
    expect(server.requestsTo(TURNOS, '1')[0]!.pairs).toEqual([
      ['operacion', '1'],
      ['ea', '7'],
      ['ed', '3'],
      ['fs', String(TURNO_INICIO_MS)],
      ['idl', '1'],
    ]);
    // The list refreshes are not awaited by the booking, so they may still be on their way when
    // the result screen appears. Each must end up sent exactly once.
    await waitFor(() => {
      for (const op of ['2', '3', '6', '8']) expect(server.requestsTo(TURNOS, op)).toHaveLength(1);
    });
    expect(screen.queryAllByLabelText('Reservando...')).toEqual([]);
    expect(conSenia).not.toHaveBeenCalled();
  });

  it('the deposit button hands the booking to the checkout, booking nothing itself', async () => {
    const { holders } = await abrir();
    await resumen();

    await fireEvent.press(accion());

    expect(conSenia).toHaveBeenCalledTimes(1);
    expect(conSenia.mock.calls[0]![0]).toBe(holders);
    // The second argument is the check the checkout uses to learn whether this screen is still
    // mounted; it must be callable later and is true while the summary shows.
    expect(conSenia.mock.calls[0]![1]()).toBe(true);
    expect(server.requestsTo(TURNOS, '1')).toHaveLength(0);
    // Still one request: terms already known are used as they are, and the tap does not ask for
    // them again.
    expect(server.requestsTo(PAGOS, '0')).toHaveLength(1);
  });

  it.each<[string, Answer, 'plano' | 'senia' | 'alerta']>([
    ['no deposit books plainly', sinSenia, 'plano'],
    ['a deposit goes to the checkout', ok(cobrarSeniaMap()), 'senia'],
    ['a second failure shows its text and books nothing', refusal('Servicio no disponible'), 'alerta'],
  ])('with unknown terms, a tap asks for them again: %s', async (_caso, segunda, desenlace) => {
    // Replies are used in order: the refusal answers the request made on mount, and `segunda`
    // answers the one made by the tap.
    server.on(PAGOS, '0', refusal('Servicio no disponible'), segunda);
    const { render } = await abrir();
    await resumen();
    expect(accion()).toHaveAccessibleName('CONFIRMAR TURNO');

    await fireEvent.press(accion());

    // Waiting for the second request comes first, because "no loader" is also true before the
    // loader has appeared.
    await waitFor(() => expect(server.requestsTo(PAGOS, '0')).toHaveLength(2));
    // A count: a failing comparison of the elements themselves reads React's deprecated class getters.
    await waitFor(() => expect(screen.queryAllByLabelText('Reservando...').length).toBe(0));
    // One line is logged per refused query: two when the repeated one fails as well, one when only
    // the query on mount did.
    expect(avisos()).toEqual(
      desenlace === 'alerta' ? [TERMINOS_RECHAZADOS, TERMINOS_RECHAZADOS] : [TERMINOS_RECHAZADOS],
    );
    if (desenlace === 'plano') {
      await esperarTurnoCreado(render);
      expect(server.requestsTo(TURNOS, '1')).toHaveLength(1);
      expect(conSenia).not.toHaveBeenCalled();
      // The plain booking has left the confirmation, so the checks at the end, which expect no
      // booking and an unchanged path, do not apply to it.
      return;
    }
    if (desenlace === 'senia') {
      await waitFor(() => expect(conSenia).toHaveBeenCalledTimes(1));
      // The terms that arrived during the tap are also stored, so the button changes even though
      // the mocked checkout opened nothing.
      expect(accion()).toHaveAccessibleName('PAGAR SEÑA Y RESERVAR');
    } else {
      expect(await screen.findByText('Servicio no disponible')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(conSenia).not.toHaveBeenCalled();
      // A second failure leaves the terms unknown, so the button keeps its label and another tap
      // can ask again.
      expect(accion()).toHaveAccessibleName('CONFIRMAR TURNO');
    }
    expect(server.requestsTo(TURNOS, '1')).toHaveLength(0);
    expect(screen.queryAllByLabelText('Reservando...')).toEqual([]);
    expect(render.getPathname()).toBe('/ConfirmarTurno');
  });

  it('a refused booking shows the server text and the summary stays', async () => {
    server.on(PAGOS, '0', sinSenia);
    server.on(TURNOS, '1', refusal(RECHAZO));
    const { render, holders } = await abrir();
    await resumen();

    await fireEvent.press(accion());

    expect(await screen.findByText(RECHAZO)).toBeTruthy();
    expect(screen.queryAllByLabelText('Reservando...')).toEqual([]);
    expect(render.getPathname()).toBe('/ConfirmarTurno');
    // The refusal happens before any id is recorded, so nothing can mistake this attempt for a
    // created appointment.
    expect(holders.TurnosProvider.idTurnoCreado).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('¡Revise los datos del turno!')).toBeTruthy();
    // The refresh follows the booking call inside the same `try`, so a refusal skips it.
    expect(server.requestsTo(TURNOS, '2')).toHaveLength(0);
    expect(avisos()).toEqual([`generarTurno Turnos error: Exception: ${RECHAZO}`]);
  });

  it('left while "Reservando..." shows, the booking completes but no result screen opens', async () => {
    server.on(PAGOS, '0', sinSenia);
    const turno = retenida(ok(1300));
    server.on(TURNOS, '1', turno.script);
    const { render, holders } = await abrir();
    await resumen();
    await fireEvent.press(accion());
    await esperarCargando();

    // The first back closes the loader, the second the screen.
    await act(async () => pressBack());
    await act(async () => router.back());
    await screen.findByText('Pantalla inicial');
    turno.soltar();

    // The id appearing in the holder proves that the reply was processed after the screen had
    // gone. Only then does it mean something that the path is still the start screen; checked
    // earlier, it would hold trivially.
    await waitFor(() => expect(holders.TurnosProvider.idTurnoCreado).toBe(1300));
    expect(render.getPathname()).toBe('/');
    expect(screen.queryByText('Pantalla turno creado')).toBeNull();
  });

  it('with unknown terms, going back while they are asked for again books nothing', async () => {
    // The late terms say that no deposit is due, the case in which the screen would go on to book
    // by itself. Only the closed loader stops it here, since the screen stays mounted.
    const segunda = retenida(ok({ ...cobrarSeniaMap(), cobrarsenia: false }));
    server.on(PAGOS, '0', refusal('Servicio no disponible'), segunda.script);
    const app = await abrir();
    await resumen();
    await fireEvent.press(accion());
    await esperarCargando();

    await act(async () => pressBack());
    segunda.soltar();

    const { holders } = app;
    // The refused first query left `cobrarSenia` null, so a value here marks the arrival of the
    // second reply.
    await waitFor(() => expect(holders.PagosProvider.cobrarSenia).not.toBeNull());
    // Time for a booking request to reach the server, had one been sent (the router fakes the timers).
    await act(() => new Promise((r) => tiempoReal.setTimeout(r, 200)));
    expect(server.requestsTo(TURNOS, '1')).toHaveLength(0);
    expect(accion()).toHaveAccessibleName('CONFIRMAR TURNO');
    expect(screen.queryAllByLabelText('Reservando...')).toEqual([]);
    expect(avisos()).toEqual([TERMINOS_RECHAZADOS]);
  });
});

describe('ConfirmarTurno: signed out', () => {
  // Leaves the test on the main screen with the sign-in alert still open; the callers that need to
  // go on dismiss it with "OK".
  async function ingresarParaReservar() {
    const app = await abrir({ conectado: false });
    await resumen();
    await fireEvent.press(screen.getByRole('button', { name: 'INGRESAR PARA RESERVAR' }));
    // Behind the alert, which hides it from assistive technology.
    await screen.findByText('Pantalla principal', { includeHiddenElements: true });
    return app;
  }

  it('"INGRESAR PARA RESERVAR" leaves the main screen alone and asks to sign in', async () => {
    const { render } = await ingresarParaReservar();

    expect(render.getPathname()).toBe('/NavigationBottomConvex');
    expect(render.getSearchParams()).toEqual({ mensaje: '' });
    // The confirmation is no longer beneath the main screen; the booking is remembered separately
    // and is brought back only after a sign-in.
    expect(router.canGoBack()).toBe(false);
    expect(
      screen.getByText('Para reservar el turno ingrese con su usuario o genere una cuenta nueva por favor'),
    ).toBeTruthy();
    expect(server.requestsTo(TURNOS, '1')).toHaveLength(0);
  });

  it('a sign-in afterwards comes back to the confirmation over the main screen, once', async () => {
    const { holders, render } = await ingresarParaReservar();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    await act(() => holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta'));
    // Logging in alone does not navigate. This separate step looks for the waiting booking and
    // opens the confirmation on top of the main screen, which is why going back below lands there.
    await act(() => loginExitosoRedireccionar(holders));

    await resumen();
    expect(render.getPathname()).toBe('/ConfirmarTurno');
    expect(accion()).toHaveAccessibleName('PAGAR SEÑA Y RESERVAR');
    await act(async () => router.back());
    expect(render.getPathname()).toBe('/NavigationBottomConvex');

    // The first redirection used up the waiting booking, so a second one has nothing to reopen and
    // leaves the main screen in place.
    await act(() => loginExitosoRedireccionar(holders));
    expect(render.getPathname()).toBe('/NavigationBottomConvex');
  });

  // Each row is something that happens between leaving to sign in and actually signing in. Choices
  // may still be present in the holders afterwards; what must be gone is the intention to return
  // to the confirmation.
  it.each<[string, (holders: Holders) => Promise<unknown>]>([
    [
      'another slot chosen',
      async (h) => (h.TurnosProvider.horarioSeleccionado = HorarioLibreEy.fromMap(horarioLibreMap())),
    ],
    ['a new booking started', async (h) => act(async () => reservarTurno(h))],
    // A sign-in that did not go through the redirection, then a sign-out.
    [
      'a sign-out',
      async (h) => {
        await h.AuthProvider.login('lucia.fernandez@example.com', 'secreta');
        // The sign-out expects a loader handle; this one is already closed and its `close` does
        // nothing.
        await cerrarsession({ id: 0, close: () => undefined, isOpen: false }, h);
      },
    ],
  ])('the waiting booking is forgotten after %s', async (_caso, entretanto) => {
    const { holders, render } = await ingresarParaReservar();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await entretanto(holders);

    await act(() => holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta'));
    await act(() => loginExitosoRedireccionar(holders));

    // With nothing waiting, the same login and redirection that reopened the confirmation in the
    // previous test stay on the main screen, with no page stacked over it.
    expect(render.getPathname()).toBe('/NavigationBottomConvex');
    expect(router.canGoBack()).toBe(false);
  });
});

describe('ConfirmarTurno: changing the time of an appointment', () => {
  async function abrirCambio() {
    const app = await holdersDePrueba();
    await app.holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta');
    elegir(app.holders);
    // Must be set before rendering: the screen reads `turnoAMover` once, on its first render, and
    // a later change would not turn a booking into a move. The id 4321 is given here so that the
    // request and the holder can be checked against it.
    app.holders.TurnosProvider.turnoAMover = TurnoLiteEy.fromMap({ ...turnoLiteMap(), id: 4321 });
    const { render } = await abrirSobreInicio(
      app.holders,
      { ConfirmarTurno, TurnoCreadoPage: pantallaFalsa('turno creado') },
      '/ConfirmarTurno',
    );
    await resumen();
    return { ...app, render };
  }

  it('shows the current time, asks for no deposit and moves the appointment in one request', async () => {
    server.on(TURNOS, '10', ok(4321));
    const { holders, render } = await abrirCambio();

    expect(screen.getByText('Horario actual')).toBeTruthy();
    // The comment field belongs to new bookings only; a move keeps the appointment and sends no
    // comment.
    expect(screen.queryByLabelText('Comentario para el local')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'CONFIRMAR CAMBIO' }));

    await waitFor(() => expect(render.getPathname()).toBe('/TurnoCreadoPage'));
    // A move keeps whatever deposit the appointment had, so the terms are never requested, and no
    // new booking is sent alongside the change.
    expect(server.requestsTo(PAGOS, '0')).toHaveLength(0);
    expect(server.requestsTo(TURNOS, '1')).toHaveLength(0);
    expect(server.requestsTo(TURNOS, '10').map((r) => r.pairs)).toEqual([
      [
        ['operacion', '10'],
        ['idte', '4321'],
        ['ea', String(especialistaMap().id)],
        ['fs', String(TURNO_INICIO_MS)],
      ],
    ]);
    // Cleared once the move succeeds; left set, the next confirmation opened would again be
    // treated as a change of this appointment.
    expect(holders.TurnosProvider.turnoAMover).toBeNull();
  });

  it('a slot taken meanwhile says so and stays, still changing the same appointment', async () => {
    server.on(TURNOS, '10', refusal(RECHAZO));
    const { holders, render } = await abrirCambio();

    await fireEvent.press(screen.getByRole('button', { name: 'CONFIRMAR CAMBIO' }));

    expect(await screen.findByText(RECHAZO)).toBeTruthy();
    expect(render.getPathname()).toBe('/ConfirmarTurno');
    // The holder is cleared only after the server accepts, so a refusal keeps the move under way
    // and another slot can be chosen for the same appointment.
    expect(holders.TurnosProvider.turnoAMover?.id).toBe(4321);
    expect(avisos()).toEqual([`cambiarHorario Turnos error: Exception: ${RECHAZO}`]);
  });
});
