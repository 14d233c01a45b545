/*
 * Checks the limits on how many coming appointments one customer may hold, by booking against
 * running servers and comparing the refusal texts. The first suite moves a test clock by hand, so
 * its two tests depend on their order. The second starts two server processes on one database with
 * the real clock and sends bookings to both at once. Each test registers its own customer, so its
 * count starts at zero, but slots taken by one test stay taken for the next in the suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type RunningServer } from '../../../scripts/lib/servidor.ts';
import { lista, numero, paresDeReserva, pedir, sobre, type Json } from '../test-support/cliente.ts';
import { iniciarServidor, relojReal, type ServidorDePrueba } from '../test-support/servidor.ts';

const TURNOS = '//MobileTurnos';
const MINUTO_MS = 60_000;
const [PALERMO, SAN_TELMO, BELGRANO] = [1, 2, 3];
const LUCIA = 2;
/** Tuesday 4 June 2030 at a time of day in Buenos Aires (UTC−3); the test clock starts at 09:00. */
const martes = (hora: number) => Date.UTC(2030, 5, 4, hora + 3);
const TOPES = { APPOINTMENTS_PER_SHOP: '2', APPOINTMENTS_TOTAL: '3' };

const EN_EL_LOCAL =
  'Ya tiene 2 turnos reservados en este local, el máximo permitido. Para reservar otro, cancele alguno desde Mis turnos o espere a que pase el próximo.';
const EN_TOTAL =
  'Ya tiene 3 turnos reservados, el máximo permitido. Para reservar otro, cancele alguno desde Mis turnos o espere a que pase el próximo.';

/** Service ids by shop and name. */
async function servicios(srv: ServidorDePrueba): Promise<(local: number, nombre: string) => number> {
  const ids = new Map<string, number>();
  for (const local of [PALERMO, SAN_TELMO, BELGRANO]) {
    const s = await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal: local });
    for (const e of lista(s.data)) ids.set(`${local}:${String(e.nombre)}`, numero(e.id));
  }
  return (local, nombre) => ids.get(`${local}:${nombre}`)!;
}

describe('caps on coming appointments', () => {
  let srv: ServidorDePrueba;
  let servicio: (local: number, nombre: string) => number;
  before(async () => {
    srv = await iniciarServidor({ entorno: TOPES });
    servicio = await servicios(srv);
  });
  after(() => srv.cerrar());

  const reservar = (token: string, local: number, inicio: number, nombre = 'Corte clásico', ea = 0) =>
    srv.sobre(TURNOS, paresDeReserva(ea, servicio(local, nombre), inicio, local), { token });
  // An omitted name or specialist reaches reservar as undefined, so its defaults apply: a classic
  // cut with specialist 0, which leaves the choice to the server.
  const reservado = async (token: string, local: number, inicio: number, nombre?: string, ea?: number) => {
    const s = await reservar(token, local, inicio, nombre, ea);
    assert.equal(s.status, 0, String(s.mensaje));
    return numero(s.data);
  };

  // First: the clock only moves forward, and the others book later in the day.
  test('a booking awaiting its deposit counts while it holds its slot', async () => {
    const { token } = await srv.registrar();
    await reservado(token, PALERMO, martes(11), 'Color completo', LUCIA);
    await reservado(token, PALERMO, martes(14));
    // The unpaid colour booking at 11:00 and the cut at 14:00 already make two, so 15:00 is
    // refused.
    assert.equal((await reservar(token, PALERMO, martes(15))).mensaje, EN_EL_LOCAL);
    srv.reloj.avanzar(16 * MINUTO_MS);
    // The hold has expired: the next request's sweep gives it up.
    await reservado(token, PALERMO, martes(15));
  });

  test('per shop and in total, refused with their texts; a cancelled or past one frees its place', async () => {
    const { token } = await srv.registrar();
    const primero = await reservado(token, PALERMO, martes(12));
    await reservado(token, PALERMO, martes(13));
    assert.equal((await reservar(token, PALERMO, martes(16))).mensaje, EN_EL_LOCAL);
    await reservado(token, SAN_TELMO, martes(16));
    assert.equal((await reservar(token, BELGRANO, martes(17))).mensaje, EN_TOTAL);

    const cancelado = await srv.sobre(TURNOS, { operacion: 0, idte: primero }, { token });
    assert.equal(cancelado.status, 0, String(cancelado.mensaje));
    // Cancelling 12:00 leaves 13:00 here and 16:00 in San Telmo, so 18:00 fits both caps and
    // brings the total back to 3.
    await reservado(token, PALERMO, martes(18));
    assert.equal((await reservar(token, BELGRANO, martes(17))).mensaje, EN_TOTAL);

    // avanzar takes a distance, not a time, so the current reading is subtracted; the clock lands
    // on 13:30 however far the earlier test moved it. The 13:00 booking is then past, leaving
    // 16:00 and 18:00 to count.
    srv.reloj.avanzar(martes(13) + 30 * MINUTO_MS - srv.reloj());
    await reservado(token, BELGRANO, martes(17));
  });
});

describe('caps under a race between two server processes', () => {
  let srv: ServidorDePrueba;
  let otro: RunningServer;
  before(async () => {
    srv = await iniciarServidor({ reloj: relojReal(), entorno: TOPES });
    // The second process opens the same database; if each process counted bookings by itself, both
    // would accept two and the test would see four.
    otro = await startServer({ dbPath: srv.config.dbPath, env: { ...srv.entornoDeLaBase(), ...TOPES } });
  });
  after(async () => {
    await otro.stop();
    await srv.cerrar();
  });

  test('many bookings of one customer at once: only as many as the cap succeed', async () => {
    const servicio = await servicios(srv);
    const corte = servicio(PALERMO, 'Corte clásico');
    const { token } = await srv.registrar();
    // Free starts of a coming working day, an hour apart so that none overlaps another.
    const inicios: number[] = [];
    for (let d = 3; d < 12 && inicios.length < 4; d++) {
      const fs = Date.now() + d * 24 * 60 * MINUTO_MS;
      const s = await srv.sobre(TURNOS, { operacion: 4, idlocal: PALERMO, ea: 0, ed: corte, fs });
      // Starting over for each day keeps the starts on one day; a day with fewer than four hourly
      // starts is dropped and the next is tried.
      inicios.length = 0;
      for (const h of lista((s.data as { lista: Json }).lista)) {
        const f = numero(h.f);
        // The slots come in time order, so comparing with the last kept start is enough: from
        // 10:00, 10:30 and 11:00 it keeps 10:00 and 11:00. At most eight are kept.
        if (inicios.length < 8 && (inicios.length === 0 || f >= inicios.at(-1)! + 60 * MINUTO_MS)) {
          inicios.push(f);
        }
      }
    }
    assert.ok(inicios.length >= 4, `free starts: ${inicios.length}`);

    const respuestas = await Promise.all(
      inicios.map(async (fs, i) =>
        sobre(
          await pedir(i % 2 ? otro.origin : srv.origen, TURNOS, paresDeReserva(0, corte, fs, PALERMO), {
            token,
          }),
        ),
      ),
    );
    // Exactly two, not at most two: a race must neither pass the cap nor turn away bookings that
    // fit under it.
    assert.equal(respuestas.filter((r) => r.status === 0).length, 2);
    for (const r of respuestas.filter((x) => x.status !== 0)) assert.equal(r.mensaje, EN_EL_LOCAL);
  });

  test('one customer booking one start with every free specialist at once: only one succeeds', async () => {
    const corte = (await servicios(srv))(PALERMO, 'Corte clásico');
    const { token } = await srv.registrar();
    let fs = 0;
    let libres: number[] = [];
    for (let d = 3; d < 12 && libres.length < 2; d++) {
      const dia = await srv.sobre(TURNOS, {
        operacion: 4,
        idlocal: PALERMO,
        ea: 0,
        ed: corte,
        fs: Date.now() + d * 24 * 60 * MINUTO_MS,
      });
      for (const h of lista((dia.data as { lista: Json }).lista)) {
        const quienes = await srv.sobre(TURNOS, {
          operacion: 5,
          idlocal: PALERMO,
          ed: corte,
          fs: numero(h.f),
        });
        // The pair is set together, so after the break fs is the start at which these specialists
        // are free; the outer loop then ends through its own condition.
        libres = (quienes.data as Json[]).map(numero);
        fs = numero(h.f);
        if (libres.length >= 2) break;
      }
    }
    assert.ok(libres.length >= 2, 'a start with two free specialists');
    const respuestas = await Promise.all(
      libres.map(async (ea, i) =>
        sobre(
          await pedir(i % 2 ? otro.origin : srv.origen, TURNOS, paresDeReserva(ea, corte, fs, PALERMO), {
            token,
          }),
        ),
      ),
    );
    // The cap would allow two, so a single success shows that the rule against overlapping
    // appointments decides, as the text below confirms.
    assert.equal(respuestas.filter((r) => r.status === 0).length, 1);
    for (const r of respuestas.filter((x) => x.status !== 0)) {
      assert.equal(r.mensaje, 'Ya tiene un turno reservado en ese horario.');
    }
  });
});
