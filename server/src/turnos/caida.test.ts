/*
 * Sends a burst of bookings to three server processes that share a database, kills one midway and
 * checks that the bookings answered as made are still stored. The setup starts srv first because
 * the other two take its database path and environment. A booking counts as acknowledged when its
 * reply has status 0, and its id is then looked up through srv, which stays alive.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startServer, type RunningServer } from '../../../scripts/lib/servidor.ts';
import { lista, numero, paresDeReserva, pedir, sobre, type Json } from '../test-support/cliente.ts';
import {
  iniciarServidor,
  MARTES_9HS,
  relojDePrueba,
  type ServidorDePrueba,
} from '../test-support/servidor.ts';
import { ESTADO } from '../datos/turnos.ts';

const PALERMO = 1;
const DIA_MS = 86_400_000;
const RESERVAS = 36;

// Three processes on one database; one of them is killed (SIGKILL) in the middle of a burst of bookings.
let srv: ServidorDePrueba;
let otros: RunningServer[];

before(async () => {
  srv = await iniciarServidor({ reloj: relojDePrueba(MARTES_9HS) });
  otros = await Promise.all(
    [1, 2].map(() =>
      startServer({ dbPath: srv.config.dbPath, env: srv.entornoDeLaBase(), reloj: MARTES_9HS }),
    ),
  );
});
after(async () => {
  await Promise.all(otros.map((o) => o.stop()));
  await srv.cerrar();
});

test('a process killed during a burst of bookings loses none it acknowledged, and the others keep serving', async () => {
  const servicios = lista(
    (await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal: PALERMO })).data,
  );
  const corte = numero(servicios.find((e) => e.nombre === 'Corte clásico')!.id);
  // Distinct free slots of the coming days, each for whoever is free first.
  const inicios: number[] = [];
  // Days are asked about one at a time until there are enough starts, so the last day may bring
  // more than are used.
  for (let d = 2; d < 14 && inicios.length < RESERVAS; d++) {
    const s = await srv.sobre('//MobileTurnos', {
      operacion: 4,
      idlocal: PALERMO,
      ea: 0,
      ed: corte,
      fs: MARTES_9HS + d * DIA_MS,
    });
    inicios.push(...lista((s.data as { lista: Json }).lista).map((h) => numero(h.f)));
  }
  assert.ok(inicios.length >= RESERVAS, `free slots: ${inicios.length}`);
  const clientes: { token: string }[] = [];
  for (let i = 0; i < RESERVAS; i++) clientes.push(await srv.registrar(`Cliente ${i}`));

  const [caido, vivo] = otros as [RunningServer, RunningServer];
  const origenes = [srv.origen, caido.origin, vivo.origin];
  const reservar = async (i: number) => {
    try {
      const r = sobre(
        await pedir(origenes[i % 3]!, '//MobileTurnos', paresDeReserva(0, corte, inicios[i]!, PALERMO), {
          token: clientes[i]!.token,
        }),
      );
      // A refusal gives null just like a dropped connection, so the ids that remain are those the
      // customer was told about.
      return r.status === 0 ? numero(r.data) : null;
    } catch {
      // The killed process's connection dropped: nothing was acknowledged.
      return null;
    }
  };
  // All requests are issued here, before the timer below is set, so the delay runs while they are
  // in flight.
  const pedidos = clientes.map((_, i) => reservar(i));
  // Killed while the burst is under way: some of its bookings answered, others never will.
  setTimeout(() => process.kill(caido.pid, 'SIGKILL'), 15);
  const aceptadas = (await Promise.all(pedidos)).filter((id): id is number => id !== null);
  // 36 bookings over three processes is 12 each. The two survivors must accept all of theirs, 24,
  // even if the killed one answered none.
  assert.ok(aceptadas.length >= (RESERVAS * 2) / 3, `acknowledged: ${aceptadas.length}`);

  const datos = srv.datos();
  for (const id of aceptadas) {
    const t = await datos.turnos.porId(id);
    assert.equal(t?.estado_id, ESTADO.reservado, `booking ${id}`);
  }
  assert.equal(await datos.agenda.reservasDobles(), 0);
  for (const origen of [srv.origen, vivo.origin]) {
    const s = sobre(await pedir(origen, '//MobileLocales', { operacion: 0 }));
    assert.equal(s.status, 0);
  }
});
