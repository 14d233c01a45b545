/*
 * Checks the customer's appointment list: loading, the deposit line, cancelling, the empty view,
 * starting offline, the calendar and booking again. `abrir` scripts the list, signs in unless told
 * not to, loads the shops and then renders the page with plain destinations. `notificar` and
 * `pedirCancelacion` build on an opened page. Tests change single replies on the shared server and
 * then look at the screen, the requests sent and the logged lines.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { fireEventAsync } from '@testing-library/react-native';

import { especialidadMap, especialistaMap, localMap, turnoLiteMap } from '../entidades/__fixtures__';
import { calendario } from '../platform/calendario.fake';
import type { Holders } from '../providers/registry';
import { avisos } from '../testing/consola';
import { type Answer, lineaSinConexion, ok, refusal } from '../testing/scriptedServer';
import { servidorDePantallas } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import type { JsonObject } from '../utilidades/json';
import { variables } from '../proceso/variables';
import { layoutCon, pantallaFalsa } from './__fixtures__/app';
import MisTurnos from './MisTurnos';

jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));
// The page and the tests share this fake: a test sets `resultado` before the tap and afterwards
// reads what was added from `eventos`.
jest.mock('../platform/calendario', () => jest.requireActual('../platform/calendario.fake'));

const TURNOS = '//MobileTurnos';
const server = servidorDePantallas();

beforeEach(() => {
  // This count and the calendar fake live at module level and outlast a test, so both are put back
  // before the next one.
  variables.startupShopCount = 0;
  calendario.reset();
});

/**
 * The changes are merged at the top level only. An `estado` given here replaces the fixture's
 * whole state object, so callers write it out with its id and name.
 */
const turno = (cambios: JsonObject = {}): JsonObject => ({ ...turnoLiteMap(), ...cambios });
/**
 * Also turns `cancelar` off, because a cancelled appointment must no longer offer the button.
 */
const cancelado = () => turno({ cancelar: false, estado: { id: 4, nombre: 'Cancelado', color: 'red' } });

/**
 * Signed in, with one appointment and one shop, unless a test says otherwise. `lista` defaults to
 * a good reply built from `turnos`; when a test passes `lista` itself, for a refusal or an empty
 * reply, `turnos` has no effect.
 */
async function abrir({
  conectado = true,
  turnos = [turno()],
  locales = [localMap()],
  lista = ok(turnos),
}: { conectado?: boolean; turnos?: JsonObject[]; locales?: JsonObject[]; lista?: Answer } = {}) {
  const app = await holdersDePrueba();
  // Scripted before signing in, so the first request for the list gets this reply whenever it goes
  // out.
  server.on(TURNOS, '2', lista);
  if (conectado) await app.holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta');
  server.on('//MobileLocales', '0', ok(locales));
  // Loaded ahead of the page, because where "RESERVAR TURNO" leads depends on how many shops there
  // are.
  await app.holders.LocalesProvider.getLocalesHTTP();
  const render = renderRouter(
    {
      _layout: layoutCon(app.holders),
      MisTurnos,
      Local: pantallaFalsa('del local'),
      Locales: pantallaFalsa('de locales'),
      Horarios: pantallaFalsa('de horarios'),
    },
    { initialUrl: '/MisTurnos' },
  );
  await render;
  return { holders: app.holders, getPathname: () => render.getPathname() };
}

/** Lets the notifying refreshes run, as a cancellation or a push does. */
async function notificar(holders: Holders) {
  // `act` lets the redraws caused by the refresh finish before the test goes on.
  await act(async () => {
    await holders.TurnosProvider.getCantTurnosPendientesHTTP();
  });
}

describe('MisTurnos: the list', () => {
  it('loads once per opening and shows each appointment', async () => {
    // The two appointments differ only in id and date. The dates are therefore looked up singly,
    // while the shared texts are expected twice.
    const { holders } = await abrir({
      turnos: [turno(), turno({ id: 1202, fechastr: 'Sábado 15/03 11:00' })],
    });

    expect(await screen.findByText('Sábado 15/03 11:00')).toBeTruthy();
    expect(screen.getByText('Viernes 14/03 10:30')).toBeTruthy();
    expect(screen.getAllByText('Con Martín Gómez')).toHaveLength(2);
    expect(screen.getAllByText('Corte clásico')).toHaveLength(2);
    expect(screen.getAllByText('$\u00a08.500')).toHaveLength(2);
    // The shop and its address on lines of their own.
    expect(screen.getAllByText('Corvel Palermo')).toHaveLength(2);
    expect(screen.getAllByText('Av. Santa Fe 3456, CABA')).toHaveLength(2);
    expect(screen.getAllByText('Estado Confirmado')).toHaveLength(2);

    await notificar(holders);
    // The refresh above may redraw the page but must not load the list again, so the count stays
    // at one.
    expect(server.requestsTo(TURNOS, '2')).toHaveLength(1);
  });

  it('signed out shows the empty view and asks nothing', async () => {
    await abrir({ conectado: false });

    // `getByText` does not wait: signed out, the empty view is there on the first draw, with no
    // loading before it.
    expect(screen.getByText('Sin turnos')).toBeTruthy();
    expect(server.requestsTo(TURNOS, '2')).toHaveLength(0);
  });

  // Both cases end in the same view, and only the log tells them apart: one line for the refusal,
  // none for a list that is really empty.
  it.each([
    ['a failed load', refusal('Sin conexión'), ['Turnos error: Exception: Sin conexión']],
    ['no appointments', ok([]), []],
  ])('with %s shows the empty view', async (_caso, respuesta, log) => {
    await abrir({ lista: respuesta });
    expect(await screen.findByText('Sin turnos')).toBeTruthy();
    expect(avisos()).toEqual(log);
  });

  // The cases fix which flag wins. Without `cobrarsenia` there is no line even with an amount of
  // 500. A collected deposit reads "Cobrada", but with `seniadevolver` also true it reads "A
  // devolver", and with `seniadevuelta` true it reads "Devuelta", although `seniacobrada` is still
  // true in both.
  it.each([
    ['asks for no deposit: no line', { cobrarsenia: false, importesenia: 500 }, null],
    [
      'collected',
      { cobrarsenia: true, importesenia: 500, seniacobrada: true },
      'Seña $\u00a0500\u00a0\u00a0\u00a0Cobrada',
    ],
    [
      'not collected',
      { cobrarsenia: true, importesenia: 500, seniacobrada: false },
      'Seña $\u00a0500\u00a0\u00a0\u00a0Sin cobrar',
    ],
    [
      'was cancelled with its deposit collected',
      { cobrarsenia: true, importesenia: 500, seniacobrada: true, seniadevolver: true },
      'Seña $\u00a0500\u00a0\u00a0\u00a0A devolver',
    ],
    [
      'was cancelled and the shop gave its deposit back',
      { cobrarsenia: true, importesenia: 500, seniacobrada: true, seniadevolver: false, seniadevuelta: true },
      'Seña $\u00a0500\u00a0\u00a0\u00a0Devuelta',
    ],
  ])('the deposit line when the appointment %s', async (_caso, cambios, linea) => {
    await abrir({ turnos: [turno(cambios)] });
    await screen.findByText('Viernes 14/03 10:30');

    // The null case looks for any text that begins with "Seña", so a line with other wording would
    // fail as well.
    if (linea === null) expect(screen.queryByText(/^Seña/)).toBeNull();
    else expect(screen.getByText(linea)).toBeTruthy();
  });

  it('offers no cancellation for an appointment that can no longer be cancelled', async () => {
    await abrir({ turnos: [turno({ cancelar: false })] });
    await screen.findByText('Viernes 14/03 10:30');
    expect(screen.queryByRole('button', { name: 'CANCELAR TURNO' })).toBeNull();
  });
});

describe('MisTurnos: cancelling', () => {
  // Stops with the confirmation open and nothing sent. From here the page holds two buttons named
  // "CANCELAR TURNO": the card's and the dialog's.
  async function pedirCancelacion() {
    const app = await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: 'CANCELAR TURNO' }));
    return app;
  }

  it('asks first, naming the day and the service', async () => {
    await pedirCancelacion();
    expect(screen.getByText('Corvel barbería y peluquería')).toBeTruthy();
    expect(
      screen.getByText(
        '¿Está seguro de que desea cancelar el turno del día Viernes 14/03 10:30?\nCorte clásico',
      ),
    ).toBeTruthy();
  });

  it('"NO CANCELAR" closes the dialog and changes nothing', async () => {
    await pedirCancelacion();
    await fireEvent.press(screen.getByRole('button', { name: 'NO CANCELAR' }));

    expect(screen.queryByText(/^¿Está seguro/)).toBeNull();
    // Operation 0 is the cancellation request, so none may go out when the customer backs off.
    expect(server.requestsTo(TURNOS, '0')).toHaveLength(0);
    expect(screen.getByText('Estado Confirmado')).toBeTruthy();
  });

  // Makes the list reply come last on purpose. If the page relied on some later notification to
  // redraw, it would go on showing the old state; the load itself has to bring the new card up.
  it('cancels and shows the reloaded list, even when the list arrives after every notification', async () => {
    await pedirCancelacion();
    // The list reload is held back until the notifying refreshes are in: nothing else redraws it then.
    server.on(TURNOS, '2', async () => {
      // Looks every 5 ms for the counter request, operation 3, and then waits another 50 ms so
      // that its reply can be handled before the list is answered.
      while (server.requestsTo(TURNOS, '3').length === 0) await new Promise((r) => setTimeout(r, 5));
      await new Promise((r) => setTimeout(r, 50));
      return ok([cancelado()]);
    });

    // The last match is the dialog's button, since the card's comes earlier. Pressing the first
    // would only ask again.
    await fireEvent.press(screen.getAllByRole('button', { name: 'CANCELAR TURNO' }).at(-1)!);

    expect(await screen.findByText('Estado Cancelado')).toBeTruthy();
    // The whole request is compared, order included. The appointment's id, 1201, travels as text.
    expect(server.requestsTo(TURNOS, '0')[0]!.pairs).toEqual([
      ['operacion', '0'],
      ['pagocancelado', '0'],
      ['idte', '1201'],
    ]);
    // The reloaded appointment has `cancelar` false, so neither the card nor a leftover dialog may
    // still show the button.
    expect(screen.queryByRole('button', { name: 'CANCELAR TURNO' })).toBeNull();
    expect(screen.queryByLabelText('Cancelando...')).toBeNull();
  });

  it('shows a refused cancellation in the alert, and the appointment stays', async () => {
    await pedirCancelacion();
    // Set after the dialog is open, so only the confirmed cancellation meets the refusal; the list
    // loaded before is not affected.
    server.on(TURNOS, '0', refusal('El turno ya no se puede cancelar'));

    await fireEvent.press(screen.getAllByRole('button', { name: 'CANCELAR TURNO' }).at(-1)!);

    expect(await screen.findByText('El turno ya no se puede cancelar')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The card keeps its state after the alert is closed: a refusal must not mark the appointment
    // as cancelled.
    expect(screen.getByText('Estado Confirmado')).toBeTruthy();
    expect(avisos()).toEqual(['cancelarMiTurno Turnos error: Exception: El turno ya no se puede cancelar']);
  });
});

describe('MisTurnos: the empty view', () => {
  // The number of shops decides. With a single one there is nothing to choose and its page opens
  // directly; with two, the list does. The second shop gets its own id and name so that it counts
  // as another.
  it.each([
    ['one shop opens its page', [localMap()], '/Local'],
    [
      'several shops open the list',
      [localMap(), { ...localMap(), id: 8, nombre: 'Corvel Belgrano' }],
      '/Locales',
    ],
  ])('"RESERVAR TURNO" with %s', async (_caso, locales, destino) => {
    const { getPathname } = await abrir({ conectado: false, locales });

    await fireEvent.press(screen.getByRole('button', { name: 'RESERVAR TURNO' }));

    await waitFor(() => expect(getPathname()).toBe(destino));
  });
});

describe('MisTurnos: started without a network', () => {
  // Sets the session up by hand instead of using `abrir`, which signs in over a working
  // connection. Here the device remembers a customer but the network drops both the sign-in and
  // the list.
  it('with no copy on the device says the list waits for the network instead of "Sin turnos"', async () => {
    const app = await holdersDePrueba();
    // A stored id and a session token together stand for a customer who signed in on an earlier
    // run.
    app.prefs.setInt('id', 31);
    variables.sessionJwt = 'jwt-guardado';
    server.on('/MobileUsuarios', '2', { drop: true });
    server.on(TURNOS, '2', { drop: true });
    // The automatic sign-in is expected to fail. Awaiting the rejection keeps it from escaping as
    // an unhandled one and makes sure that it is over before the page opens.
    await expect(app.holders.AuthProvider.autologin()).rejects.toThrow();
    await renderRouter({ _layout: layoutCon(app.holders), MisTurnos }, { initialUrl: '/MisTurnos' });

    expect(await screen.findByText('Sin conexión: sus turnos se verán cuando vuelva la red.')).toBeTruthy();
    // "Sin turnos" would tell the customer that there are no appointments, when the list simply
    // could not be read.
    expect(screen.queryByText('Sin turnos')).toBeNull();
    expect(avisos()).toEqual([lineaSinConexion('Turnos error:')]);
  });
});

describe('MisTurnos: a card’s calendar and booking again', () => {
  // Starts 86,400,000 ms from now, which is 24 hours, and ends 1,800,000 ms later, so it lasts
  // half an hour. As a function it reads the clock inside the test, which keeps the appointment
  // ahead whatever the day.
  const proximo = () =>
    turno({
      start: Date.now() + 86_400_000,
      end: Date.now() + 88_200_000,
      estado: { id: 1, nombre: 'Reservado' },
    });
  // Over and no longer cancellable: the state in which a card offers booking again instead of the
  // calendar.
  const finalizado = () => turno({ cancelar: false, estado: { id: 3, nombre: 'Finalizado', color: 'grey' } });

  it.each([
    ['agregado', 'Turno agregado a su calendario'],
    ['descargado', 'Descargamos el turno: ábralo para sumarlo a su calendario'],
    [
      'sinPermiso',
      'Para agregar el turno, permita que Corvel use el calendario en los ajustes del teléfono.',
    ],
  ] as const)(
    'a coming appointment goes to the calendar (%s) and the customer is told',
    async (resultado, texto) => {
      // Chosen before the tap, because the fake answers with whatever result is set at that
      // moment.
      calendario.resultado = resultado;
      await abrir({ turnos: [proximo()] });
      await fireEventAsync.press(await screen.findByRole('button', { name: 'Agregar al calendario' }));
      expect(await screen.findByText(texto)).toBeTruthy();
      // Without permission the message is all there is to check; the event is examined only for
      // the two results that deliver one.
      if (resultado === 'sinPermiso') return;
      const [evento] = calendario.eventos;
      // The event's id is built from the appointment's, 1201, so the same appointment gives the
      // same id each time. The reminder is set 60 minutes ahead.
      expect(evento).toMatchObject({
        id: 'turno-1201@corvel',
        titulo: 'Corte clásico en Corvel Palermo',
        alarmaMinutos: 60,
      });
      expect(evento!.notas).toContain('Martín Gómez');
    },
  );

  it('a finished appointment offers booking again and no calendar', async () => {
    await abrir({ turnos: [finalizado()] });
    expect(await screen.findByRole('button', { name: 'Reservar de nuevo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Agregar al calendario' })).toBeNull();
  });

  // In the second case the server lists only specialist 99, so the one from the old appointment
  // cannot be found and the choice falls back to "Elegir por horario".
  it.each([
    ['the same specialist', [especialistaMap()], 'Martín Gómez'],
    [
      '"Elegir por horario" when the specialist left',
      [{ ...especialistaMap(), id: 99, nombre: 'Otra' }],
      'Elegir por horario',
    ],
  ])('"Reservar de nuevo" opens the free slots with %s', async (_caso, especialistas, elegido) => {
    const { holders, getPathname } = await abrir({ turnos: [finalizado()] });
    // The services and specialists are scripted after the page is open, because they are needed
    // only once the button is pressed.
    server.on('//MobileEspecialidades', '0', ok([especialidadMap()]));
    server.on('//MobileEspecialistas', '0', ok(especialistas));
    await fireEvent.press(await screen.findByRole('button', { name: 'Reservar de nuevo' }));
    await waitFor(() => expect(getPathname()).toBe('/Horarios'));
    // The free slots open with three choices already held: shop 1, service 3 and a specialist.
    // They stand in for the screens that the customer skips.
    expect(holders.LocalesProvider.selected?.id).toBe(1);
    expect(holders.EspecialidadesProvider.selected?.id).toBe(3);
    expect(holders.EspecialistasProvider.selected?.nombre).toBe(elegido);
  });

  it('"Reservar de nuevo" says so when the shop no longer offers the service', async () => {
    const { getPathname } = await abrir({ turnos: [finalizado()] });
    // The shop now offers only service 44, while the appointment was for service 3. With no match
    // there is nothing to book, so the page explains it and stays where it is.
    server.on('//MobileEspecialidades', '0', ok([{ ...especialidadMap(), id: 44 }]));
    await fireEvent.press(await screen.findByRole('button', { name: 'Reservar de nuevo' }));
    expect(await screen.findByText(/Ese servicio ya no se ofrece en el local/)).toBeTruthy();
    expect(getPathname()).toBe('/MisTurnos');
  });
});
