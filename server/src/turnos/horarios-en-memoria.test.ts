/*
 * Compares free-slot replies with a stored set, then checks that what is kept in memory follows
 * catalogue changes. One server holds two shops, one in Buenos Aires and one in Madrid in the week
 * before its clocks change, and the tests share that server, its database and its clock. The
 * stored replies are compared first, since the last test leaves a new break in the database.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { pedir } from '../test-support/cliente.ts';
import {
  crearLocalDePrueba,
  respuestasDeHorarios,
  type LocalDePrueba,
} from '../test-support/agenda-de-prueba.ts';
import { iniciarServidor, MARTES_9HS, type ServidorDePrueba } from '../test-support/servidor.ts';
import { msLocal, partesLocales, sumarDias } from '../tiempo/zona.ts';

/** The replies of the server before the catalogue was kept in memory: SHA-256 of each, who is free in clear. */
const ESPERADAS = new URL('./horarios-esperados.json', import.meta.url);

const PORTENO = 'America/Argentina/Buenos_Aires';
const MADRID = 'Europe/Madrid';
/** Monday 25 March 2030, 09:00 in Madrid: the clocks go forward on Sunday the 31st. */
const ANTES_DEL_CAMBIO = Date.UTC(2030, 2, 25, 8, 0);

let srv: ServidorDePrueba;
let portenio: LocalDePrueba;
let madrid: LocalDePrueba;
before(async () => {
  srv = await iniciarServidor();
  const { id } = await srv.registrar();
  portenio = await crearLocalDePrueba(srv.datos(), PORTENO, partesLocales(MARTES_9HS, PORTENO), id);
  madrid = await crearLocalDePrueba(srv.datos(), MADRID, partesLocales(ANTES_DEL_CAMBIO, MADRID), id);
});
after(() => srv.cerrar());

/**
 * Moves the shared clock to each shop's own moment before asking, then back to `MARTES_9HS`, the
 * moment the last test counts its Wednesday from.
 */
async function todas(): Promise<Record<string, string>> {
  srv.reloj.fijar(MARTES_9HS);
  const a = await respuestasDeHorarios(srv.origen, portenio, PORTENO, partesLocales(MARTES_9HS, PORTENO));
  srv.reloj.fijar(ANTES_DEL_CAMBIO);
  const b = await respuestasDeHorarios(srv.origen, madrid, MADRID, partesLocales(ANTES_DEL_CAMBIO, MADRID));
  srv.reloj.fijar(MARTES_9HS);
  // Replies whose key ends in ' libres' stay readable, so a mismatch there shows the slots
  // themselves; for the rest the hash only tells that something differs.
  const huella = (k: string, v: string) =>
    k.endsWith(' libres') ? v : createHash('sha256').update(v).digest('hex');
  // The zone goes before each key so that equal keys of the two shops do not overwrite each other.
  return Object.fromEntries([
    ...Object.entries(a).map(([k, v]) => [`${PORTENO} ${k}`, huella(k, v)]),
    ...Object.entries(b).map(([k, v]) => [`${MADRID} ${k}`, huella(k, v)]),
  ]);
}

describe('free slots from the catalogue in memory', () => {
  test('replies are byte-identical to those read from the database on every request', async () => {
    const esperadas = JSON.parse(fs.readFileSync(ESPERADAS, 'utf8')) as Record<string, string>;
    // Twice: once filling the memory, once from it.
    for (let vuelta = 0; vuelta < 2; vuelta++) assert.deepEqual(await todas(), esperadas);
  });

  test('a transaction reads its own catalogue change, and what it rolled back reaches nobody', async () => {
    const datos = srv.datos();
    const id = portenio.localId;
    const antes = (await datos.enMemoria.local(id))!.nombre;
    await assert.rejects(
      datos.escribiendo(async (d) => {
        // Read before the UPDATE as well, so that the later read has to notice a change and is not
        // just a first load.
        assert.equal((await d.enMemoria.local(id))!.nombre, antes);
        await d.consultor.ejecutar('UPDATE locales SET nombre = :nombre WHERE id = :id', {
          nombre: 'Otro',
          id,
        });
        assert.equal((await d.enMemoria.local(id))!.nombre, 'Otro');
        // Throwing undoes the transaction. The pattern given to `assert.rejects` matters: a failed
        // assertion above rejects with another message and so still fails the test.
        throw new Error('deshecho');
      }),
      /deshecho/,
    );
    assert.equal((await datos.enMemoria.local(id))!.nombre, antes);
  });

  test("another connection's catalogue change is seen by the next query", async () => {
    const [primero] = portenio.especialistas;
    // Start of Wednesday in the shop's zone. This `fs` hides the imported file module inside the
    // test.
    const fs = msLocal(sumarDias(partesLocales(MARTES_9HS, PORTENO), 1), 0, PORTENO);
    const consulta = async () =>
      (
        await pedir(srv.origen, '//MobileTurnos', {
          operacion: 4,
          idlocal: portenio.localId,
          ea: primero!,
          ed: portenio.corto,
          fs,
        })
      ).texto;
    // Asked before the write, so that an answer already exists which the write must make stale.
    const antes = await consulta();
    assert.match(antes, /"d":"16:00"/);
    // Wednesday: a break from 16:00 written through a connection of its own, as another process would.
    await srv.datos().carga.descanso(primero!, 3, 16 * 60, 17 * 60);
    const despues = await consulta();
    // The break runs from minute 960 to 1020: 16:00 and 16:30 go, while 17:00, where it ends,
    // stays on offer.
    assert.doesNotMatch(despues, /"d":"16:00"|"d":"16:30"/);
    assert.match(despues, /"d":"17:00"/);
  });
});
