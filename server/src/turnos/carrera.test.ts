import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { lista, numero, paresDeReserva, pedir, primero, sobre, type Json } from '../test-support/cliente.ts';
import { startServer, type RunningServer } from '../../../scripts/lib/servidor.ts';
import { iniciarServidor, relojReal, type ServidorDePrueba } from '../test-support/servidor.ts';
import { HORARIO_OCUPADO } from './reservas.ts';

const DIA_MS = 86_400_000;
const PALERMO = 1;
const MARTIN = 1;
const CLIENTES = 30;

// Two server processes on one database file, so that the race happens in SQLite, not in one event loop.
let srv: ServidorDePrueba;
let otro: RunningServer;
let tokens: string[];
let corte: number;

before(async () => {
  // The default test clock stands still in June 2030, whereas `libres` counts its days from
  // `Date.now()`, so this server needs the real clock.
  srv = await iniciarServidor({ reloj: relojReal() });
  otro = await startServer({ dbPath: srv.config.dbPath });
  tokens = [];
  for (let i = 0; i < CLIENTES; i++) {
    const s = await srv.sobre('/MobileUsuarios', {
      operacion: 1,
      tipologin: 2,
      c: `carrera${i}@ejemplo.com.ar`,
      n: 'Cliente apurado',
      t: '',
      p: 'secreta1',
    });
    tokens.push(String(primero(s.data).jwttoken));
  }
  const servicios = lista(
    (await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal: PALERMO })).data,
  );
  corte = numero(servicios.find((e) => e.nombre === 'Corte clásico')!.id);
});
after(async () => {
  // `cerrar` deletes the directory that holds the database, so the other server must stop first.
  await otro.stop();
  await srv.cerrar();
});

/** Free starts of a day a few days ahead that has some. */
async function libres(ea: number): Promise<number[]> {
  for (let d = 3; d < 12; d++) {
    const s = await srv.sobre('//MobileTurnos', {
      operacion: 4,
      idlocal: PALERMO,
      ea,
      ed: corte,
      fs: Date.now() + d * DIA_MS,
    });
    const inicios = lista((s.data as { lista: Json }).lista).map((h) => numero(h.f));
    if (inicios.length > 0) return inicios;
  }
  throw new Error('no free day');
}

/**
 * Sends every booking without waiting for the one before; even indexes go to `srv` and odd ones to
 * `otro`, 15 each.
 */
function todosALaVez(ea: number, fs: number) {
  return Promise.all(
    tokens.map(async (token, i) =>
      sobre(
        await pedir(
          i % 2 ? otro.origin : srv.origen,
          '//MobileTurnos',
          paresDeReserva(ea, corte, fs, PALERMO),
          { token },
        ),
      ),
    ),
  );
}

test("many customers racing for one specialist's slot: exactly one gets it", async () => {
  const [fs] = await libres(MARTIN);
  const respuestas = await todosALaVez(MARTIN, fs!);
  assert.equal(respuestas.filter((s) => s.status === 0).length, 1);
  // Losers must get this exact message, so a request that failed for another reason fails the
  // test.
  for (const s of respuestas.filter((r) => r.status !== 0)) assert.equal(s.mensaje, HORARIO_OCUPADO);
  assert.equal(srv.datos().agenda.ocupados(MARTIN, fs!, fs! + 30 * 60_000).length, 1);
});

test('racing for "any specialist" fills each free specialist once and nobody twice', async () => {
  const inicios = await libres(0);
  const fs = inicios[inicios.length - 1]!;
  const quienes = await srv.sobre('//MobileTurnos', { operacion: 5, idlocal: PALERMO, ed: corte, fs });
  const ids = (quienes.data as Json[]).map(numero);
  assert.ok(ids.length >= 1);
  const respuestas = await todosALaVez(0, fs);
  // With 3 specialists free, 3 of the 30 bookings succeed. This needs `CLIENTES` to be no smaller
  // than the number free.
  assert.equal(respuestas.filter((s) => s.status === 0).length, ids.length);
  const datos = srv.datos();
  for (const id of ids)
    assert.equal(datos.agenda.ocupados(id, fs, fs + 30 * 60_000).length, 1, `specialist ${id}`);
});
