// Load: free-slot queries and bookings from 16 and 128 connections at once, against the server in its own
// process (a temporary database, the benchmark shop, one account per booking so that no limit refuses).
// npm run load -w server; CARGA_POSTGRES=1 on a throwaway PostgreSQL, and CARGA_PROCESOS=3 (with it) three
// server processes behind HAProxy, as npm run cluster runs them.
import { enSerie } from '../src/en-serie.ts';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { randomBytes } from 'node:crypto';
import { gestorSesiones } from '../src/cuentas/sesiones.ts';
import { abrirDatos, abrirDatosPostgres, type Datos } from '../src/datos/index.ts';
import { iniciarHaproxy } from '../../scripts/lib/haproxy.ts';
import { iniciarPostgres } from '../../scripts/lib/postgres.ts';
import { codificarFormulario, paresDeReserva, type Pares } from '../src/test-support/cliente.ts';
import { consultaDelDia } from '../src/turnos/agenda.ts';
import { horariosLibres } from '../src/turnos/slots.ts';
import { msLocal, partesLocales, sumarDias, type FechaLocal } from '../src/tiempo/zona.ts';
import { startServer } from '../../scripts/lib/servidor.ts';
import { LIMITES_DE_CARGA } from './limites.ts';
import { azar, construirBanco, percentil, TZ, type Banco } from './banco.ts';

const NIVELES = [16, 128];
const SEGUNDOS_CONSULTAS = 5;
const RESERVAS_POR_NIVEL = 3000;
const RESERVAS_PREVIAS = 300;
/**
 * Used for three things that must agree: the shop's booking horizon, the span filled with
 * appointments and the days searched for free slots.
 */
const DIAS_ADELANTE = 60;

interface Medida {
  /**
   * Counts every request that got an answer, refused ones included; the percentiles are in
   * milliseconds.
   */
  n: number;
  rechazos: number;
  porSegundo: number;
  p50: number;
  p99: number;
}

/**
 * `conexiones` loops over one keep-alive pool, each taking the next request until `siguiente` gives none
 * or the time is up; a request counts as refused when its envelope's status is not 0.
 */
async function medir(
  conexiones: number,
  hastaMs: number,
  siguiente: () => ((agente: http.Agent) => Promise<number | null>) | null,
): Promise<Medida> {
  // The pool allows as many sockets as there are loops, and each loop waits for its reply before
  // sending again, so no request queues for a socket and the latencies hold no client-side
  // waiting.
  const agente = new http.Agent({ keepAlive: true, maxSockets: conexiones });
  const tiempos: number[] = [];
  let rechazos = 0;
  const inicio = performance.now();
  const fin = inicio + hastaMs;
  await Promise.all(
    Array.from({ length: conexiones }, async () => {
      // The next task is drawn before the clock is checked, so one drawn after the deadline is
      // dropped unsent. Requests already under way are allowed to finish.
      for (let tarea = siguiente(); tarea && performance.now() < fin; tarea = siguiente()) {
        const t = performance.now();
        // A network error rejects and ends the whole run, while an unusable reply gives null and
        // is counted as a refusal below.
        const status = await tarea(agente);
        tiempos.push(performance.now() - t);
        if (status !== 0) rechazos++;
      }
    }),
  );
  // Taken after the last reply, so the rate divides by the time really spent, which can be shorter
  // or longer than hastaMs.
  const total = performance.now() - inicio;
  agente.destroy();
  // percentil needs ascending order, and the default sort would compare the numbers as text.
  tiempos.sort((a, b) => a - b);
  return {
    n: tiempos.length,
    rechazos,
    porSegundo: (tiempos.length / total) * 1000,
    p50: percentil(tiempos, 50),
    p99: percentil(tiempos, 99),
  };
}

/**
 * One form POST over the pool, giving the envelope's status. Plain JSON.parse: the lossless reader of the
 * tests costs the client more than the server spends on a slot query.
 */
function enviar(origen: string, agente: http.Agent, pares: Pares, token = ''): Promise<number | null> {
  const { hostname, port } = new URL(origen);
  const cuerpo = codificarFormulario(pares);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: hostname,
        port,
        path: '//MobileTurnos',
        method: 'POST',
        agent: agente,
        headers: {
          authorization: `Basic ${token}`,
          'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
          'content-length': Buffer.byteLength(cuerpo),
        },
      },
      (res) => {
        const trozos: Buffer[] = [];
        res.on('data', (c: Buffer) => trozos.push(c));
        res.on('end', () => {
          try {
            // The chunks are joined before decoding, because a multi-byte character may be split
            // between two of them.
            const s = (JSON.parse(Buffer.concat(trozos).toString('utf8')) as { status?: unknown }).status;
            // Anything other than HTTP 200 with a numeric status resolves to null, which medir
            // counts as refused, so a broken reply can't pass for a fast success.
            resolve(res.statusCode === 200 && typeof s === 'number' ? s : null);
          } catch {
            resolve(null);
          }
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(cuerpo);
  });
}

function linea(nombre: string, conexiones: number, m: Medida): string {
  return (
    `${nombre.padEnd(18)} ${String(conexiones).padStart(4)} conexiones   ` +
    `${m.porSegundo.toFixed(0).padStart(6)} req/s   p50 ${m.p50.toFixed(1).padStart(6)} ms   ` +
    `p99 ${m.p99.toFixed(1).padStart(6)} ms   (n=${m.n}, rechazadas ${m.rechazos})`
  );
}

/** Every free (specialist, start) of the coming days, shuffled so that racing bookings rarely meet. */
async function horariosParaReservar(datos: Datos, banco: Banco, hoy: FechaLocal, ahora: number) {
  const local = (await datos.catalogo.local(banco.localId))!;
  const especialidad = (await datos.catalogo.especialidad(banco.especialidadId))!;
  const libres: { ea: number; fs: number }[] = [];
  // Starts tomorrow, so that no listed slot slips into the past while the run goes on, and stops
  // at day 59, the last one construirBanco fills.
  for (let d = 1; d < DIAS_ADELANTE; d++) {
    const q = await consultaDelDia(datos, local, especialidad, sumarDias(hoy, d), ahora);
    // A start that several specialists have free gives one entry for each of them, since each can
    // be booked separately.
    for (const h of horariosLibres(q).lista) for (const ea of h.especialistas) libres.push({ ea, fs: h.f });
  }
  const r = azar(11);
  // Fisher-Yates shuffle with a fixed seed. It only swaps entries, so each specialist and start
  // still appears as often as it was listed.
  for (let i = libres.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [libres[i], libres[j]] = [libres[j]!, libres[i]!];
  }
  return libres;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-carga-'));
const dbPath = path.join(dir, 'carga.sqlite');
/**
 * Shared with the servers through SESSION_SECRET below: the sessions are opened in this process,
 * but the servers have to accept their tokens.
 */
const secreto = randomBytes(32).toString('base64url');
const ahora = Date.now();
const hoy = partesLocales(ahora, TZ);
const pg = process.env.CARGA_POSTGRES === '1' ? await iniciarPostgres() : null;
/**
 * SQLite runs with one server process whatever CARGA_PROCESOS says; with PostgreSQL, an unset or
 * empty value also means one.
 */
const procesos = pg ? Number(process.env.CARGA_PROCESOS || 1) : 1;
const datos = pg ? await abrirDatosPostgres(pg.url) : abrirDatos(dbPath);
const banco = await construirBanco(datos, hoy, ahora, {
  especialistas: 20,
  turnos: 20_000,
  diasAtras: 30,
  diasAdelante: DIAS_ADELANTE,
});
const libres = await horariosParaReservar(datos, banco, hoy, ahora);
/**
 * 300 + 3000 × 2 = 6300 bookings, each needing its own account and its own free slot.
 */
const cuentasNecesarias = RESERVAS_PREVIAS + RESERVAS_POR_NIVEL * NIVELES.length;
// Stops here because the bookings index libres directly, without checking that an entry exists.
if (libres.length < cuentasNecesarias) throw new Error(`only ${libres.length} free slots to book`);

// One account (and session) per booking: a customer's own limits never enter the measure.
const sesiones = gestorSesiones(datos, secreto, Date.now);
const ids = await datos.escribiendo((datos) =>
  enSerie(
    Array.from({ length: cuentasNecesarias }, (_, i) => i),
    (i) =>
      datos.usuarios.crear({
        correo: `carga${i}@banco.test`,
        nombre: `Cliente ${i}`,
        telefono: '',
        clave: null,
        googleSub: null,
        correovalidado: true,
        creado: ahora,
      }),
  ),
);
/**
 * Promise.all keeps the order, so tokens[i] is the session of ids[i]; booking i uses tokens[i] and
 * libres[i].
 */
const tokens = await Promise.all(ids.map(async (id) => (await sesiones.abrir(id)).token));
// All preparation through this handle ends before the servers start; from here on only they are
// measured.
await datos.cerrar();
console.log(
  `Base: ${banco.especialistas.length} especialistas, ${banco.turnos} turnos, ${libres.length} horarios libres, ` +
    `${tokens.length} cuentas`,
);

/**
 * All processes get the same secret and, on PostgreSQL, the same database, so a session works on
 * whichever one the balancer picks.
 */
const procesosDelServidor = await Promise.all(
  Array.from({ length: procesos }, () =>
    startServer({
      dbPath,
      env: { ...LIMITES_DE_CARGA, SESSION_SECRET: secreto, ...(pg ? { DATABASE_URL: pg.url } : {}) },
    }),
  ),
);
const balanceador =
  procesos > 1
    ? await iniciarHaproxy({
        destinos: procesosDelServidor.map((s, i) => ({
          nombre: `corvel${i + 1}`,
          puerto: Number(new URL(s.origin).port),
        })),
        salud: '/salud',
      })
    : null;
/**
 * Presents one process or a balanced group in the same way. Stopping goes from the outside in:
 * balancer, then servers, then the database they are still using.
 */
const servidor = {
  origin: balanceador?.url ?? procesosDelServidor[0]!.origin,
  async stop() {
    await balanceador?.detener();
    await Promise.all(procesosDelServidor.map((s) => s.stop()));
    pg?.detener();
  },
};
console.log(
  `${procesos} ${procesos === 1 ? 'proceso' : 'procesos'} del servidor, ${pg ? 'PostgreSQL' : 'SQLite'}`,
);
// 130 is the conventional exit status for an interrupt (128 + 2). The handler runs once, so a
// second Ctrl-C while stopping ends the process at once.
process.once('SIGINT', () => void servidor.stop().then(() => process.exit(130)));
try {
  const { localId, especialidadId, especialistas } = banco;
  // Shared by every series of queries, so each one carries on the rotation where the previous one
  // left off.
  let consulta = 0;
  /** Slot queries over the coming 50 days: of one specialist in turn, or of any (0). */
  const consultas = (deUno: boolean) => () => {
    const i = consulta++;
    const ea = deUno ? especialistas[i % especialistas.length]! : 0;
    // Midnight of the day asked for, in the shop's time zone; inside this function the name hides
    // the fs module. With 20 specialists and 50 days, the pairs repeat after 100 requests.
    const fs = msLocal(sumarDias(hoy, 1 + (i % 50)), 0, TZ);
    return (agente: http.Agent) =>
      enviar(servidor.origin, agente, { operacion: 4, idlocal: localId, ea, ed: especialidadId, fs });
  };
  let reserva = 0;
  const reservas = (cuantas: number) => {
    // The limit is fixed when the series is created, starting from the shared counter. If each
    // series finishes, the warm-up uses entries 0 to 299, the first level 300 to 3299 and the
    // second 3300 to 6299, so no slot or account is used twice.
    const hasta = reserva + cuantas;
    return () => {
      // Giving null is what ends medir's loops, so a booking series normally stops by count and
      // its time limit is only a ceiling.
      if (reserva >= hasta) return null;
      const i = reserva++;
      const { ea, fs } = libres[i]!;
      return (agente: http.Agent) =>
        enviar(servidor.origin, agente, paresDeReserva(ea, especialidadId, fs, localId), tokens[i]!);
    };
  };

  // Warm-up, not reported.
  await medir(16, 1000, consultas(false));
  // Uses up its own 300 slots and accounts, and its result is discarded, so a refusal here does
  // not affect the exit code.
  await medir(16, 60_000, reservas(RESERVAS_PREVIAS));

  console.log(`\nConsultas de horarios libres (${SEGUNDOS_CONSULTAS} s por nivel):`);
  const medidas: Medida[] = [];
  for (const [nombre, deUno] of [
    ['un especialista', true],
    ['cualquiera', false],
  ] as const) {
    for (const c of NIVELES) {
      // Queries never run out, so here it is the time that ends the measure.
      const m = await medir(c, SEGUNDOS_CONSULTAS * 1000, consultas(deUno));
      medidas.push(m);
      console.log(linea(`  ${nombre}`, c, m));
    }
  }
  console.log(`\nReservas (${RESERVAS_POR_NIVEL} por nivel, cada una de otra cuenta y a un horario libre):`);
  for (const c of NIVELES) {
    const m = await medir(c, 120_000, reservas(RESERVAS_POR_NIVEL));
    medidas.push(m);
    console.log(linea('  reservas', c, m));
  }
  // A refusal may be cheaper than the full work, so a single one voids the figures.
  if (medidas.some((m) => m.rechazos > 0)) {
    console.log('\nHubo solicitudes rechazadas: la medida no vale.');
    // Sets the exit code without exiting, so that the cleanup in finally still runs.
    process.exitCode = 1;
  }
} finally {
  // The servers must stop before the directory holding their database file is removed.
  await servidor.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
