/** @jest-environment ./jest/node-env.js */
import { horarioLibreMap, turnoLiteMap } from '../entidades/__fixtures__/turnos';
import type { JsonValue } from '../utilidades/json';
import { type Answer, ok } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { TurnosProvider } from './TurnosProvider';

const server = servidorDePrueba({ exito: false });

/**
 * Only the id varies; shop 1, service 3 and specialist 7 come from the fixture.
 */
const turno = (id: number) => ({ ...turnoLiteMap(), id });

describe('the favourite appointment', () => {
  it('names the shop, service and specialist the catalogue marks, until it is forgotten', async () => {
    server.on('//MobileTurnos', '8', ok([turno(1201), turno(1150)]));
    const h = new TurnosProvider();
    await h.fetchTurnoFavorito();
    expect([
      h.getTurnoFavoritoLocal(),
      h.getTurnoFavoritoEspecialidad(),
      h.getTurnoFavoritoEspecialista(),
    ]).toEqual([1, 3, 7]);

    // Read after the load, so the difference counts only what the clearing notifies.
    const version = h.version;
    h.clearTurnoFavorito();
    expect(h.version - version).toBe(1);
    expect([
      h.getTurnoFavoritoLocal(),
      h.getTurnoFavoritoEspecialidad(),
      h.getTurnoFavoritoEspecialista(),
    ]).toEqual([0, 0, 0]);
  });

  it('is none after an empty reply', async () => {
    // The first reply sets a favourite, so the null below comes from the empty list replacing it;
    // a failed load would have kept it.
    server.on('//MobileTurnos', '8', ok([turno(1201)]), ok([]));
    const h = new TurnosProvider();
    await h.fetchTurnoFavorito();
    await h.fetchTurnoFavorito();
    expect(h.turnoFavorito).toBeNull();
    expect(h.getTurnoFavoritoLocal()).toBe(0);
  });
});

describe('getPrimerTurnoPendienteHTTP', () => {
  it.each([
    ['takes the first of three', [turno(1), turno(2), turno(3)], 1],
    ['gives none for an empty reply', [], null],
  ])('%s', async (_n, data, id) => {
    // Appointment 9 is loaded first, so both cases prove that the second reply replaces what was
    // held.
    server.on('//MobileTurnos', '3', ok([turno(9)]), ok(data));
    const h = new TurnosProvider();
    await h.getPrimerTurnoPendienteHTTP();
    await h.getPrimerTurnoPendienteHTTP();
    expect(h.turnoPendiente?.id ?? null).toBe(id);
  });
});

describe('getSeniaCobrada', () => {
  // Only the number 1 means collected. A successful reply with other data, or none, resolves to
  // false; it does not reject.
  it.each<[string, boolean, Answer]>([
    ['1', true, ok(1)],
    ['0', false, ok(0)],
    ['2', false, ok(2)],
    ['the text "1"', false, ok('1')],
    ['absent', false, { json: { status: 0 } }],
  ])('data %s gives %s', async (_n, cobrada, answer) => {
    server.on('//MobileTurnos', '7', answer);
    await expect(new TurnosProvider().getSeniaCobrada(1201)).resolves.toBe(cobrada);
  });
});

describe('getHorariosLibres', () => {
  it.each<[string, JsonValue, number]>([
    ['the slots and the server text', { mensaje: 'Horarios del viernes', lista: [horarioLibreMap()] }, 1],
    ['no slots and no text', { mensaje: '', lista: [] }, 0],
  ])('keeps %s', async (_n, data, cuantos) => {
    server.on('//MobileTurnos', '4', ok(data));
    const h = new TurnosProvider();
    // Months count from 0, so this is Friday 14 March 2025 at local midnight, followed by service
    // 3, specialist 7 and shop 1.
    const libres = await h.getHorariosLibres(new Date(2025, 2, 14), 3, 7, 1);
    expect(libres).toHaveLength(cuantos);
    expect(h.mensajeHorarios).toBe((data as { mensaje: string }).mensaje);
  });
});

describe('generarTurno', () => {
  it('holds 0 while the booking is in flight, then the new id', async () => {
    // The first booking leaves 1300 behind, so the 0 seen during the second is a real reset and
    // not the initial value.
    server.on('//MobileTurnos', '1', ok(1300), ok(1301));
    const h = new TurnosProvider();
    // Here the specialist (7) comes before the service (3), the reverse of `getHorariosLibres`.
    await h.generarTurno(7, 3, new Date(2025, 2, 14, 10, 30), 1);

    // Left unawaited on purpose: the method runs up to its first await before returning, so the id
    // is already 0 on the next line.
    const pending = h.generarTurno(7, 3, new Date(2025, 2, 14, 11), 1);
    expect(h.idTurnoCreado).toBe(0);
    await expect(pending).resolves.toBe(1301);
    expect(h.idTurnoCreado).toBe(1301);
  });
});
