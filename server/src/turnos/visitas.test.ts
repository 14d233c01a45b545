/*
 * Checks that a visit of up to three services is handled as one appointment: offered, booked,
 * moved, cancelled or refused as a whole, with lengths, prices and deposits added up. The tests
 * share one server and its clock, and bookings left by one test take slots from the next, so those
 * that need a free start look it up through inicios instead of fixing an hour. The first service
 * goes in ed and the others in eds, both when asking for starts and when booking.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { lista, numero, paresDeReserva, primero, type Json } from '../test-support/cliente.ts';
import { leerLista } from '../test-support/contrato.ts';
import { iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';

const RUTA = '//MobileTurnos';
const MINUTO_MS = 60_000;
/** Tuesday 4 June 2030 at a time of day in Buenos Aires (UTC−3). */
const martes = (hora: number, minuto = 0) => Date.UTC(2030, 5, 4, hora + 3, minuto);
const PALERMO = 1;
const MARTIN = 1;
const LUCIA = 2;

let srv: ServidorDePrueba;
let cuentas = 0;
const servicios = new Map<string, number>();
const ed = (nombre: string) => servicios.get(nombre)!;

async function cliente(): Promise<string> {
  const s = await srv.sobre('/MobileUsuarios', {
    operacion: 1,
    tipologin: 2,
    c: `visita${++cuentas}@ejemplo.com.ar`,
    n: 'Cliente de prueba',
    t: '',
    p: 'secreta1',
  });
  return String(primero(s.data).jwttoken);
}

/** Free starts of Tuesday for the first service plus `otros`. */
async function inicios(ea: number, primero_: string, otros: readonly string[]): Promise<number[]> {
  // eds carries the ids of the further services joined by commas; reservar below must send the
  // same list, since a shorter one would ask for a shorter visit.
  const s = await srv.sobre(RUTA, {
    operacion: 4,
    idlocal: PALERMO,
    ea,
    ed: ed(primero_),
    fs: martes(0),
    eds: otros.map(ed).join(','),
  });
  assert.equal(s.status, 0, String(s.mensaje));
  return lista((s.data as { lista: Json }).lista).map((h) => numero(h.f));
}

function reservar(token: string, ea: number, primero_: string, otros: readonly string[], fs: number) {
  return srv.sobre(
    RUTA,
    [...paresDeReserva(ea, ed(primero_), fs, PALERMO), ['eds', otros.map(ed).join(',')]],
    { token },
  );
}

async function misTurnos(token: string) {
  const s = await srv.sobre(RUTA, { operacion: 2 }, { token });
  // Older clients read the visit with the same record reader.
  leerLista('TurnoLiteEy', s.data);
  return lista(s.data);
}

/**
 * The const assertion makes this a tuple, which TypeScript needs to spread it into the two
 * parameters primero_ and otros.
 */
const CORTE_Y_NAVAJA = ['Corte clásico', ['Afeitado con navaja']] as const;

describe('several services in one visit', () => {
  before(async () => {
    srv = await iniciarServidor();
    // One day back, to Monday 09:00, so that no start on Tuesday falls within a notice of an hour
    // or two. It is set before any customer registers.
    srv.reloj.fijar(martes(9) - 24 * 60 * MINUTO_MS);
    const s = await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal: PALERMO });
    for (const e of lista(s.data)) servicios.set(String(e.nombre), numero(e.id));
  });
  after(() => srv.cerrar());

  test('offers the starts where one specialist has the summed length free', async () => {
    // Taking 10:30 leaves Martín only the half hour from 10:00 before it, enough for the cut but
    // not for cut and shave, 30 + 30 minutes.
    await srv.sobre(RUTA, paresDeReserva(MARTIN, ed('Corte clásico'), martes(10, 30), PALERMO), {
      token: await cliente(),
    });
    const solo = await inicios(MARTIN, 'Corte clásico', []);
    const visita = await inicios(MARTIN, ...CORTE_Y_NAVAJA);
    assert.ok(solo.includes(martes(10)), 'half an hour is free at 10:00');
    assert.ok(!visita.includes(martes(10)), 'an hour is not');
    // The length is checked as well because every is true on an empty list.
    assert.ok(visita.length > 0 && visita.every((f) => solo.includes(f)));
  });

  test('books the visit as one appointment of the summed length and price, cancelled whole', async () => {
    const token = await cliente();
    const [fs] = await inicios(MARTIN, ...CORTE_Y_NAVAJA);
    const s = await reservar(token, MARTIN, ...CORTE_Y_NAVAJA, fs!);
    assert.equal(s.status, 0, String(s.mensaje));
    const [t] = await misTurnos(token);
    assert.equal(
      t!.especialidad && (t!.especialidad as { nombre: Json }).nombre,
      'Corte clásico + Afeitado con navaja',
    );
    assert.equal(numero(t!.end) - numero(t!.start), 60 * MINUTO_MS);
    assert.equal(numero(t!.precio), 8500 + 7000);
    // Its second half is taken too, for anybody.
    const despues = await inicios(MARTIN, 'Afeitado con navaja', []);
    assert.ok(!despues.includes(fs! + 30 * MINUTO_MS));
    assert.equal(
      (await srv.sobre(RUTA, { operacion: 0, pagocancelado: 0, idte: numero(s.data) }, { token })).status,
      0,
    );
    // Both halves must come back; freeing just the first service's part would leave the second
    // blocked.
    const libres = await inicios(MARTIN, 'Afeitado con navaja', []);
    assert.ok(libres.includes(fs!) && libres.includes(fs! + 30 * MINUTO_MS));
  });

  test("the deposits add up: the visit's terms and its booking ask for the sum", async () => {
    const terminos = async (idespecialidad: number, eds = '') =>
      (await srv.sobre('//MobilePagos', { operacion: 0, idespecialidad, eds })).data as {
        cobrarsenia: Json;
        importesenia: Json;
      };
    // The expected sum comes from the server's own terms for each service alone, so no amount is
    // fixed here.
    const [a, b] = [await terminos(ed('Corte y brushing')), await terminos(ed('Color completo'))];
    const juntos = await terminos(ed('Corte y brushing'), String(ed('Color completo')));
    assert.equal(numero(juntos.importesenia), numero(a.importesenia) + numero(b.importesenia));
    assert.equal(juntos.cobrarsenia, true);
    const token = await cliente();
    const [fs] = await inicios(LUCIA, 'Corte y brushing', ['Color completo']);
    const s = await reservar(token, LUCIA, 'Corte y brushing', ['Color completo'], fs!);
    assert.equal(s.status, 0, String(s.mensaje));
    const [t] = await misTurnos(token);
    assert.equal(numero(t!.importesenia), numero(juntos.importesenia));
    assert.equal((t!.estado as { nombre: Json }).nombre, 'Pendiente de seña');
    // 45 minutes of brushing and 120 of colour, 165 in one block.
    assert.equal(numero(t!.end) - numero(t!.start), (45 + 120) * MINUTO_MS);
  });

  test('moving a visit moves all of it', async () => {
    const token = await cliente();
    const libres = await inicios(MARTIN, ...CORTE_Y_NAVAJA);
    const s = await reservar(token, MARTIN, ...CORTE_Y_NAVAJA, libres[0]!);
    const m = await srv.sobre(
      RUTA,
      { operacion: 10, idte: numero(s.data), fs: libres[1]!, ea: MARTIN },
      { token },
    );
    assert.equal(m.status, 0, String(m.mensaje));
    const [t] = await misTurnos(token);
    assert.equal(numero(t!.start), libres[1]);
    assert.equal(numero(t!.end) - numero(t!.start), 60 * MINUTO_MS);
    // The second half of the old visit is free again. This also needs the new start to lie at
    // least an hour after the old one, or the moved visit would cover that half hour itself.
    assert.ok((await inicios(MARTIN, 'Corte clásico', [])).includes(libres[0]! + 30 * MINUTO_MS));
  });

  // The table holds names, and ed turns them into ids inside reservar, when the test runs and the
  // map is filled. The last case adds three services to the first, four in all.
  const rechazos: [string, () => [number, string, string[], number], string][] = [
    [
      'a specialist who does not do every service',
      () => [MARTIN, 'Corte clásico', ['Color completo'], martes(12)],
      'El profesional elegido no realiza todos los servicios de la visita.',
    ],
    [
      'the same service twice',
      () => [MARTIN, 'Corte clásico', ['Corte clásico'], martes(12)],
      'Eligió el mismo servicio dos veces.',
    ],
    [
      'more than three services',
      () => [MARTIN, 'Corte clásico', ['Corte y barba', 'Afeitado con navaja', 'Corte express'], martes(12)],
      'Una visita reúne hasta 3 servicios.',
    ],
  ];
  for (const [caso, datos, mensaje] of rechazos) {
    test(`refuses ${caso}, booking nothing`, async () => {
      // A new customer starts with no appointments, so an empty list shows that nothing was
      // booked.
      const token = await cliente();
      const [ea, p, otros, fs] = datos();
      const s = await reservar(token, ea, p, otros, fs);
      assert.equal(s.mensaje, mensaje);
      assert.equal((await misTurnos(token)).length, 0);
    });
  }

  test('all or nothing: a visit whose second part is taken books nothing', async () => {
    // The first half stays free while another customer takes the second, so booking service by
    // service would leave half a visit behind; the empty list at the end rules that out.
    const [fs] = await inicios(MARTIN, ...CORTE_Y_NAVAJA);
    await srv.sobre(RUTA, paresDeReserva(MARTIN, ed('Corte clásico'), fs! + 30 * MINUTO_MS, PALERMO), {
      token: await cliente(),
    });
    const token = await cliente();
    const s = await reservar(token, MARTIN, ...CORTE_Y_NAVAJA, fs!);
    assert.equal(s.status, 1);
    assert.equal((await misTurnos(token)).length, 0);
  });
});
