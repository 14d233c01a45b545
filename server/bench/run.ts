// Benchmark: free-slot queries and racing bookings against a server process over loopback.
// npm run bench -w server
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import crypto from 'node:crypto';
import { abrirDatos, abrirDatosPostgres } from '../src/datos/index.ts';
import { iniciarPostgres } from '../../scripts/lib/postgres.ts';
import { consultaDelDia } from '../src/turnos/agenda.ts';
import { horariosLibres } from '../src/turnos/slots.ts';
import { msLocal, partesLocales, sumarDias } from '../src/tiempo/zona.ts';
import { lista, numero, pedir, primero, sobre, type Json } from '../src/test-support/cliente.ts';
import { startServer } from '../../scripts/lib/servidor.ts';
import { azar, construirBanco, percentil, TZ } from './banco.ts';
import { LIMITES_DE_CARGA } from './limites.ts';

const ESPECIALISTAS = 20;
const TURNOS = 50_000;
const DIAS_ATRAS = 90;
const DIAS_ADELANTE = 60;
const CONSULTAS = 3000;
const CLIENTES = 50;
const RESERVAS_POR_CLIENTE = 60;

function informe(nombre: string, tiempos: number[], totalMs: number): void {
  // Sorts a copy, leaving the caller's array in the order of measurement.
  const o = [...tiempos].sort((a, b) => a - b);
  // totalMs is the elapsed time, not the sum of the latencies: with several clients at once the
  // latencies overlap, and their sum would understate the rate.
  const rps = (tiempos.length / totalMs) * 1000;
  console.log(
    `${nombre.padEnd(46)} p50 ${percentil(o, 50).toFixed(2).padStart(6)} ms   p99 ${percentil(o, 99)
      .toFixed(2)
      .padStart(6)} ms   ${rps.toFixed(0).padStart(6)} req/s   (n=${tiempos.length})`,
  );
}

/**
 * Runs one call at a time, so the rate is roughly the inverse of the mean latency. The pair it
 * returns is spread straight into informe's last two arguments.
 */
async function medir(n: number, fn: (i: number) => Promise<unknown> | unknown): Promise<[number[], number]> {
  const tiempos: number[] = [];
  const inicio = performance.now();
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await fn(i);
    tiempos.push(performance.now() - t);
  }
  return [tiempos, performance.now() - inicio];
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-bench-'));
const dbPath = path.join(dir, 'bench.sqlite');
const ahora = Date.now();
const hoy = partesLocales(ahora, TZ);
// With BENCH_POSTGRES=1, the same on a throwaway PostgreSQL (the server as it runs with DATABASE_URL).
const pg = process.env.BENCH_POSTGRES === '1' ? await iniciarPostgres() : null;
/**
 * Empty with SQLite, so spreading it into the server's environment adds nothing.
 */
const enPg: Record<string, string> = pg
  ? { DATABASE_URL: pg.url, SESSION_SECRET: crypto.randomBytes(32).toString('base64url') }
  : {};
/**
 * Stays open beside the server for the whole run: the in-process queries and the final check for
 * double bookings both read through it.
 */
const datos = pg ? await abrirDatosPostgres(pg.url) : abrirDatos(dbPath);
const t0 = performance.now();
const banco = await construirBanco(datos, hoy, ahora, {
  especialistas: ESPECIALISTAS,
  turnos: TURNOS,
  diasAtras: DIAS_ATRAS,
  diasAdelante: DIAS_ADELANTE,
});
console.log(
  `Base de pruebas: ${ESPECIALISTAS} especialistas, ${banco.turnos} turnos (${(performance.now() - t0).toFixed(0)} ms)`,
);

const servidor = await startServer({
  dbPath,
  env: { ...LIMITES_DE_CARGA, ...enPg },
  entry: fileURLToPath(new URL('./servidor-con-eco.ts', import.meta.url)),
});
/**
 * Both the interrupt handler and the finally block can call detener. The flag is set before the
 * first await, so a second call returns at once instead of closing everything twice.
 */
let detenido = false;
const detener = async () => {
  if (detenido) return;
  detenido = true;
  // The order matters: the server goes first because it is still using the database, and the
  // directory goes last, once nothing has a file open in it.
  await servidor.stop();
  await datos.cerrar();
  pg?.detener();
  fs.rmSync(dir, { recursive: true, force: true });
};
process.once('SIGINT', () => void detener().then(() => process.exit(130)));

try {
  const { localId, especialidadId, especialistas } = banco;
  const diaMs = (d: number) => msLocal(sumarDias(hoy, d), 0, TZ);
  // Specialist 0 asks for the free slots of anyone; d counts days from today.
  const consulta = (ea: number, d: number) =>
    pedir(servidor.origin, '//MobileTurnos', {
      operacion: 4,
      idlocal: localId,
      ea,
      ed: especialidadId,
      fs: diaMs(d),
    });

  // Unreported warm-up that alternates both kinds of query, so the first measured requests do not
  // pay for cold connections and code.
  for (let i = 0; i < 300; i++) await consulta(i % 2 ? 0 : especialistas[i % ESPECIALISTAS]!, 1 + (i % 50));

  console.log('\nLínea de base (una operación desconocida: solo HTTP y el sobre):');
  informe(
    '  sin consulta',
    ...(await medir(CONSULTAS, () => pedir(servidor.origin, '//MobileTurnos', { operacion: 99 }))),
  );

  console.log(
    '\nFrente a una ruta trivial con una respuesta del mismo tamaño (alternadas, de a una; p50 de cada una):',
  );
  // meta is the highest accepted ratio between the median of the query and that of the trivial
  // route.
  for (const [nombre, ea, meta] of [
    ['un especialista', (i: number) => especialistas[i % ESPECIALISTAS]!, 2],
    ['cualquier especialista', () => 0, 3],
  ] as const) {
    const consultas: number[] = [];
    const ecos: number[] = [];
    // The two requests alternate so that any drift in the machine's speed weighs on both medians
    // alike.
    for (let i = 0; i < CONSULTAS; i++) {
      let t = performance.now();
      const r = await consulta(ea(i), 1 + (i % 50));
      consultas.push(performance.now() - t);
      // The number of slots received sets the size of the echo's reply. Parsing happens between
      // the two timed stretches and counts in neither.
      const n = lista((sobre(r).data as { lista: Json }).lista).length;
      t = performance.now();
      const e = await pedir(servidor.origin, '//MobileEco', { operacion: 0, n });
      ecos.push(performance.now() - t);
      // The comparison holds only if both replies carry the same amount of text, so a difference
      // stops the run.
      if (e.texto.length !== r.texto.length)
        throw new Error(`eco of ${e.texto.length} bytes for ${r.texto.length}`);
    }
    const p50 = (t: number[]) =>
      percentil(
        [...t].sort((a, b) => a - b),
        50,
      );
    // Medians keep a few slow requests from deciding the result. A query at 1.20 ms against 0.50
    // ms gives 2.40, which misses a target of 2 but meets 3. The outcome is only printed and
    // leaves the exit code alone.
    const veces = p50(consultas) / p50(ecos);
    console.log(
      `  ${nombre.padEnd(24)} consulta ${p50(consultas).toFixed(2)} ms   ruta trivial ${p50(ecos).toFixed(2)} ms   ` +
        `${veces.toFixed(2)}× (meta ≤ ${meta}×: ${veces <= meta ? 'cumplida' : 'NO cumplida'})`,
    );
  }

  console.log('\nConsultas de horarios libres (un día; HTTP por loopback, de a una):');
  informe(
    '  un especialista',
    ...(await medir(CONSULTAS, (i) => consulta(especialistas[i % ESPECIALISTAS]!, 1 + (i % 50)))),
  );
  informe(
    '  cualquier especialista (unión de 20)',
    ...(await medir(CONSULTAS, (i) => consulta(0, 1 + (i % 50)))),
  );

  console.log('\nLa misma consulta dentro del proceso (base de datos y motor, sin HTTP):');
  const local = (await datos.catalogo.local(localId))!;
  const especialidad = (await datos.catalogo.especialidad(especialidadId))!;
  // Here any specialist is null, where the HTTP request sends 0. The days and specialists rotate
  // as in the HTTP series above, so the difference between the two is the cost of HTTP and the
  // envelope.
  const directa = async (ea: number | null, d: number) =>
    horariosLibres(await consultaDelDia(datos, local, especialidad, sumarDias(hoy, d), Date.now(), ea));
  informe(
    '  un especialista',
    ...(await medir(CONSULTAS, async (i) => await directa(especialistas[i % ESPECIALISTAS]!, 1 + (i % 50)))),
  );
  informe(
    '  cualquier especialista (unión de 20)',
    ...(await medir(CONSULTAS, async (i) => await directa(null, 1 + (i % 50)))),
  );

  console.log(`\nConsultas con ${CLIENTES} clientes a la vez:`);
  {
    const tiempos: number[] = [];
    const inicio = performance.now();
    // 50 clients send 60 requests each, 3000 in all. Each waits for its own reply before asking
    // again, so at most 50 are in flight.
    await Promise.all(
      Array.from({ length: CLIENTES }, async (_, c) => {
        for (let i = 0; i < 60; i++) {
          const t = performance.now();
          // Odd clients ask for anyone and even ones for a fixed specialist. Adding c to the day
          // keeps the clients from all asking for the same day in step.
          await consulta(c % 2 ? 0 : especialistas[c % ESPECIALISTAS]!, 1 + ((c + i) % 50));
          tiempos.push(performance.now() - t);
        }
      }),
    );
    informe('  mezcla de las dos', tiempos, performance.now() - inicio);
  }

  const tokens: string[] = [];
  // Registered one by one before the race starts, so creating the accounts is not part of its
  // timing.
  for (let i = 0; i < CLIENTES; i++) {
    const s = sobre(
      await pedir(servidor.origin, '/MobileUsuarios', {
        operacion: 1,
        tipologin: 2,
        c: `carrera${i}@banco.test`,
        n: 'Cliente apurado',
        t: '',
        p: 'secreta1',
      }),
    );
    if (s.status !== 0) throw new Error(`could not register a customer: ${JSON.stringify(s.mensaje)}`);
    tokens.push(String(primero(s.data).jwttoken));
  }

  console.log(`\nReservas: ${CLIENTES} clientes compitiendo por los horarios de tres días:`);
  const tiempos: number[] = [];
  let aceptadas = 0;
  let rechazadas = 0;
  let otras = 0;
  let consultas = 0;
  const inicio = performance.now();
  await Promise.all(
    tokens.map(async (token, c) => {
      // Each customer has a seed of its own: they make different choices, yet each one's sequence
      // of draws is the same in every run. The order in which their requests arrive still varies.
      const r = azar(100 + c);
      for (let i = 0; i < RESERVAS_POR_CLIENTE; i++) {
        // Gives day 2, 3 or 4. So few days for 50 customers make collisions frequent, which is
        // what the race is meant to provoke.
        const d = 2 + Math.floor(r() * 3);
        const ea = r() < 0.5 ? 0 : especialistas[Math.floor(r() * ESPECIALISTAS)]!;
        const libres = lista((sobre(await consulta(ea, d)).data as { lista: Json }).lista);
        consultas++;
        // A full day uses up the attempt without booking, so there may be fewer than 50 × 60 =
        // 3000 bookings.
        if (libres.length === 0) continue;
        // Aim at the first few slots, where everybody else aims too.
        const slot = libres[Math.floor(r() * Math.min(4, libres.length))]!;
        // Only the booking is timed; the query before it counts in consultas and in the total
        // duration.
        const t = performance.now();
        const s = sobre(
          await pedir(
            servidor.origin,
            '//MobileTurnos',
            [
              ['operacion', '1'],
              ['ea', String(ea)],
              ['ed', String(especialidadId)],
              ['fs', String(numero(slot.f))],
              ['idl', String(localId)],
            ],
            { token },
          ),
        );
        tiempos.push(performance.now() - t);
        // Status 1 is the expected answer for someone who lost the slot between the query and the
        // booking. Any other non-zero status goes to otras and fails the run.
        if (s.status === 0) aceptadas++;
        else if (s.status === 1) rechazadas++;
        else otras++;
      }
    }),
  );
  const duracion = performance.now() - inicio;
  // The rate printed here understates what the server handled, because duracion includes the
  // queries between bookings; the next line counts both.
  informe('  reservar', tiempos, duracion);
  console.log(
    `  cada reserva sigue a una consulta: ${(((consultas + tiempos.length) / duracion) * 1000).toFixed(0)} req/s en total`,
  );
  console.log(`  aceptadas ${aceptadas}, rechazadas ${rechazadas}, otras respuestas ${otras}`);
  // Read from the database itself rather than worked out from the replies, so it also shows a
  // double booking that both customers were told had succeeded.
  const dobles = await datos.agenda.reservasDobles();
  console.log(`  reservas dobles: ${dobles}`);
  // Refusals are normal in a race; only a double booking or an unexpected status makes the run
  // fail. Setting the code without exiting lets finally clean up.
  if (dobles !== 0 || otras !== 0) process.exitCode = 1;
} finally {
  await detener();
}
