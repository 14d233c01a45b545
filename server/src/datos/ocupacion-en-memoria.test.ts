/*
 * Checks that free times worked out from the copies in memory equal those worked out from the
 * rows, whatever another connection has written. Each test opens two connections to a SQLite file
 * of its own: `a` fills its copies with a first read, something then changes or rolls back, and
 * `a` is asked again. The expected answer comes from `leidos`, which goes to the database, so a
 * stale copy shows up as a difference between the two.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { crearLocalDePrueba, type LocalDePrueba } from '../test-support/agenda-de-prueba.ts';
import { consultaLeidaDeLaBase } from '../test-support/horarios-leidos.ts';
import { diaSemana, msLocal, partesLocales, sumarDias } from '../tiempo/zona.ts';
import { horariosLibresDelDia } from '../turnos/horarios-del-dia.ts';
import { horariosLibres } from '../turnos/slots.ts';
import { abrirDatos, type Datos } from './index.ts';
import { ESTADO } from './turnos.ts';

/**
 * The zone is three hours behind UTC, so the 12:00 UTC below is 09:00 on the shop's clock.
 */
const TZ = 'America/Argentina/Buenos_Aires';
/** Tuesday 4 June 2030, 09:00 in Buenos Aires. */
const AHORA = Date.UTC(2030, 5, 4, 12, 0);
/**
 * Days are taken in the shop's zone, so the tests give the same result whatever zone the machine
 * runs in.
 */
const HOY = partesLocales(AHORA, TZ);
/**
 * A whole day ahead of `AHORA`, so none of its opening hours has already gone by.
 */
const MANIANA = sumarDias(HOY, 1);

/**
 * One directory for the run; the tests stay apart because each names its own file in it.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-ocupacion-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Two connections to one new file, as two processes have, and the test shop. */
async function dosConexiones(
  nombre: string,
): Promise<{ a: Datos; b: Datos; l: LocalDePrueba; usuarioId: number }> {
  // The name goes into the file and into the customer's address, so it must differ between tests.
  const archivo = path.join(dir, `${nombre}.sqlite`);
  const a = abrirDatos(archivo);
  const b = abrirDatos(archivo);
  const usuarioId = await a.usuarios.crear({
    correo: `${nombre}@prueba.test`,
    nombre: 'Cliente',
    telefono: '',
    clave: null,
    googleSub: null,
    correovalidado: true,
    creado: 0,
  });
  // The shop is written through `a` alone; `b` finds it because both have the same file open.
  return { a, b, l: await crearLocalDePrueba(a, TZ, HOY, usuarioId), usuarioId };
}

/**
 * Books 30 minutes from `inicio`, straight into the table. `datos` may be a connection or an open
 * transaction, which decides whether the booking can still be rolled back.
 */
function turno(datos: Datos, l: LocalDePrueba, usuarioId: number, especialistaId: number, inicio: number) {
  return datos.turnos.crear({
    usuarioId,
    localId: l.localId,
    especialidadId: l.corto,
    especialistaId,
    inicio,
    fin: inicio + 30 * 60_000,
    estadoId: ESTADO.reservado,
    precio: 1000,
    cobrarsenia: false,
    importesenia: 0,
    creado: AHORA,
  });
}

/**
 * The answer under test: shop, service and busy time all come through the copies of `datos`.
 * Inside a transaction, pass its `tx`, not the connection.
 */
const enMemoria = async (datos: Datos, l: LocalDePrueba) =>
  horariosLibresDelDia(
    datos,
    (await datos.enMemoria.local(l.localId))!,
    (await datos.enMemoria.especialidad(l.corto))!,
    MANIANA,
    AHORA,
  );
/**
 * The reference answer, for the same shop, service, day and moment as `enMemoria`.
 */
const leidos = async (datos: Datos, l: LocalDePrueba) =>
  horariosLibres(await consultaLeidaDeLaBase(datos, l.localId, l.corto, MANIANA, AHORA, null));

describe('the copies in memory stay exact', () => {
  // Another connection's writes of the same kinds right after the rollback take the very numbers (in the
  // change journal, of the catalogue's version) that the rolled-back writes had reached.
  const despues: [
    string,
    (b: Datos, l: LocalDePrueba, usuarioId: number, ultimo: number) => Promise<unknown>,
  ][] = [
    ['nothing else', async () => {}],
    [
      'a booking by another connection',
      (b, l, usuarioId, ultimo) => turno(b, l, usuarioId, l.especialistas[1]!, ultimo),
    ],
    [
      'a change of hours by another connection',
      (b, l) => b.carga.descanso(l.especialistas[0]!, diaSemana(MANIANA), 14 * 60, 16 * 60),
    ],
  ];
  // Every case gets a fresh file, so the change numbers start from the same point each time.
  for (const [nombre, escribir] of despues) {
    test(`a rolled-back transaction leaves nothing behind, then ${nombre}`, async () => {
      const { a, b, l, usuarioId } = await dosConexiones(`deshecha-${nombre}`);
      try {
        // Fills the copies of `a` before the transaction; without this read there would be nothing
        // for the rollback to leave stale.
        const antes = await enMemoria(a, l);
        const [primero, segundo] = l.especialistas as [number, number];
        await assert.rejects(
          a.escribiendo(async (tx) => {
            // Takes the first free time of the day, so the list read inside the transaction has to
            // differ from `antes`.
            await turno(tx, l, usuarioId, primero, antes.lista[0]!.f);
            // One row, as the other connection's change of hours below: both move the version on by one.
            await tx.carga.descanso(segundo, diaSemana(MANIANA), 10 * 60, 18 * 60);
            // Read inside the transaction, which sees its own writes.
            assert.notDeepEqual(await enMemoria(tx, l), antes);
            // The throw is what rolls back; `rejects` then checks that this error, and no other,
            // came out.
            throw new Error('deshecha');
          }),
          /deshecha/,
        );
        // The last free time, far from the one rolled back, so mixing up the two changes would
        // give a different list.
        await escribir(b, l, usuarioId, antes.lista.at(-1)!.f);
        assert.deepEqual(await enMemoria(a, l), await leidos(a, l));
      } finally {
        await a.cerrar();
        await b.cerrar();
      }
    });
  }

  test('a copy that slept through more changes than the journal keeps starts afresh', async () => {
    const { a, b, l, usuarioId } = await dosConexiones('dormida');
    try {
      // Besides filling the copy, this fixes the last change `a` has seen, from which the gap is
      // later noticed.
      const antes = await enMemoria(a, l);
      const [primero, segundo] = l.especialistas as [number, number];
      // The one change that matters to the day compared; `a` must learn of it although its journal
      // row will be gone.
      await turno(b, l, usuarioId, primero, antes.lista[0]!.f);
      // Thousands of changes far away, so that the one above is trimmed before `a` looks again.
      const lejos = msLocal(sumarDias(HOY, 40), 10 * 60, TZ);
      // The starts are an hour apart and last 30 minutes, so they never overlap, and each is
      // cancelled at once. They belong to the other specialist and to days from 40 on: applying
      // only these changes would leave the stale day in the copy.
      await b.escribiendo(async (tx) => {
        for (let i = 0; i < 2500; i++) {
          const id = await turno(tx, l, usuarioId, segundo, lejos + i * 3_600_000);
          await tx.turnos.cancelar(id, AHORA);
        }
      });
      // Makes sure the test reaches the gap: were the oldest rows still there, the copy could
      // catch up change by change.
      assert.ok((await b.agenda.cambiosDesde(0))[0]![0] > 2, 'the first changes were trimmed');
      assert.deepEqual(await enMemoria(a, l), await leidos(a, l));
      // The equality above would also hold if the booking had no effect on the list, so this shows
      // that it had one.
      assert.notDeepEqual(await enMemoria(a, l), antes);
    } finally {
      await a.cerrar();
      await b.cerrar();
    }
  });
});
