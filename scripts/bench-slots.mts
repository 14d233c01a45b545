// npm run bench:slots: the free-slot queries against a trivial route whose replies are the same size, at 1
// and at 16 connections. The benchmark shop (20 specialists, 50,000 appointments) is written to a
// temporary SQLite file, the server runs in its own process with the reference route ("//MobileEco"), and
// the load comes from worker threads so that the client is not the bottleneck. Each round measures every
// query and then its trivial twin over the same requests; the figures are the medians of the rounds.
// Only SQLite exists in the server: the second engine's line is printed once it does.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { azar, construirBanco, TZ } from '../server/bench/banco.ts';
import { LIMITES_DE_CARGA } from '../server/bench/limites.ts';
import { abrirDatos } from '../server/src/datos/index.ts';
import {
  codificarFormulario,
  lista,
  numero,
  pedir,
  sobre,
  type Json,
} from '../server/src/test-support/cliente.ts';
import { msLocal, partesLocales, sumarDias } from '../server/src/tiempo/zona.ts';
import { startServer } from './lib/servidor.ts';

const ESPECIALISTAS = 20;
const TURNOS = 50_000;
const DIAS_ATRAS = 90;
const DIAS_ADELANTE = 60;
const DIAS_CONSULTADOS = 50;
const RONDAS = Number(process.env.RONDAS ?? 5);
const MS_POR_MEDIDA = Number(process.env.MS_POR_MEDIDA ?? 1000);
const NIVELES = [1, 16];
const HILOS = Number(process.env.HILOS ?? 4);
const INICIOS_POR_DIA = 8;

const banco = path.dirname(fileURLToPath(import.meta.url));
const hilo = path.join(banco, '..', 'server', 'bench', 'hilo-de-carga.mjs');

/** What a load thread is sent (`server/bench/hilo-de-carga.mjs`) and what it answers. */
interface TareaDeCarga {
  origen: string;
  ruta: string;
  cuerpos: string[];
  conexiones: number;
  ms: number;
  desde: number;
}
interface ResultadoDeCarga {
  tiempos: Float64Array;
  fallidas: number;
}

interface Medida {
  p50: number;
  p99: number;
  porSegundo: number;
  /** The server's CPU time (user and system) per request, µs. */
  cpu: number;
  fallidas: number;
}

/** The server process's CPU time so far, in µs (Linux: /proc, in clock ticks of 10 ms). */
function cpuDelServidor(pid: number): number {
  const campos = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  return (Number(campos[11]) + Number(campos[12])) * 10_000;
}

const percentil = (o: Float64Array, p: number) => o[Math.min(o.length - 1, Math.floor(p * o.length))]!;
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

const hilos = Array.from({ length: HILOS }, () => new Worker(hilo));

function enHilo(w: Worker, tarea: TareaDeCarga): Promise<ResultadoDeCarga> {
  return new Promise((resolve, reject) => {
    w.once('error', reject);
    w.once('message', (r: ResultadoDeCarga) => {
      w.off('error', reject);
      resolve(r);
    });
    w.postMessage(tarea);
  });
}

async function medir(origen: string, ruta: string, cuerpos: string[], conexiones: number): Promise<Medida> {
  const usados = hilos.slice(0, Math.min(HILOS, conexiones));
  const cpu0 = cpuDelServidor(servidor.pid);
  const porHilo = conexiones / usados.length;
  const resultados = await Promise.all(
    usados.map((w, i) =>
      enHilo(w, {
        origen,
        ruta,
        cuerpos,
        conexiones: porHilo,
        ms: MS_POR_MEDIDA,
        desde: Math.floor((i * cuerpos.length) / usados.length),
      }),
    ),
  );
  const todos = new Float64Array(resultados.reduce((n, r) => n + r.tiempos.length, 0));
  let k = 0;
  for (const r of resultados) {
    todos.set(r.tiempos, k);
    k += r.tiempos.length;
  }
  todos.sort();
  return {
    p50: percentil(todos, 0.5),
    p99: percentil(todos, 0.99),
    porSegundo: (todos.length / MS_POR_MEDIDA) * 1000,
    cpu: (cpuDelServidor(servidor.pid) - cpu0) / todos.length,
    fallidas: resultados.reduce((n, r) => n + r.fallidas, 0),
  };
}

interface Consulta {
  nombre: string;
  meta: number;
  cuerpos: string[];
  /** The trivial route's requests, one per query, each answering as many items as that query did. */
  ecos: string[];
  bytes: number;
  bytesEco: number;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-bench-slots-'));
const dbPath = path.join(dir, 'bench.sqlite');
const ahora = Date.now();
const hoy = partesLocales(ahora, TZ);
const datos = abrirDatos(dbPath);
const { localId, especialidadId, especialistas, turnos } = await construirBanco(datos, hoy, ahora, {
  especialistas: ESPECIALISTAS,
  turnos: TURNOS,
  diasAtras: DIAS_ATRAS,
  diasAdelante: DIAS_ADELANTE,
});
await datos.cerrar();

// PERFIL=<folder>: the server writes its CPU profile there when it stops.
const perfil = process.env.PERFIL
  ? ['--cpu-prof', '--cpu-prof-interval=100', `--cpu-prof-dir=${process.env.PERFIL}`]
  : [];
const servidor = await startServer({
  dbPath,
  env: LIMITES_DE_CARGA,
  nodeArgs: perfil,
  entry: path.join(banco, '..', 'server', 'bench', 'servidor-con-eco.ts'),
});
const detener = async () => {
  await Promise.all(hilos.map((w) => w.terminate()));
  await servidor.stop();
  fs.rmSync(dir, { recursive: true, force: true });
};
process.once('SIGINT', () => void detener().then(() => process.exit(130)));

/** Sends each request once: its reply's item count gives its trivial twin. */
async function consulta(
  nombre: string,
  meta: number,
  pares: Record<string, number>[],
  items: (data: Json) => number,
  operacionEco: number,
): Promise<Consulta> {
  const c: Consulta = { nombre, meta, cuerpos: [], ecos: [], bytes: 0, bytesEco: 0 };
  for (const p of pares) {
    const r = await pedir(servidor.origin, '//MobileTurnos', p);
    const s = sobre(r);
    if (s.status !== 0) throw new Error(`${nombre}: ${r.texto}`);
    const eco = { operacion: operacionEco, n: items(s.data) };
    const e = await pedir(servidor.origin, '//MobileEco', eco);
    c.cuerpos.push(codificarFormulario(p));
    c.ecos.push(codificarFormulario(eco));
    c.bytes += r.texto.length;
    c.bytesEco += e.texto.length;
  }
  c.bytes /= pares.length;
  c.bytesEco /= pares.length;
  return c;
}

try {
  const fs0 = (d: number) => msLocal(sumarDias(hoy, d), 0, TZ);
  const dias = Array.from({ length: DIAS_CONSULTADOS }, (_, i) => i + 1);
  const horarios = (ea: number, d: number) => ({
    operacion: 4,
    idlocal: localId,
    ea,
    ed: especialidadId,
    fs: fs0(d),
  });
  const slots = (data: Json) => lista((data as { lista: Json }).lista).length;
  const uno = dias.flatMap((d) => especialistas.map((ea) => horarios(ea, d)));
  const cualquiera = dias.map((d) => horarios(0, d));
  // A few starts of each day that somebody is free at, and a few nobody is.
  const r = azar(5);
  const aEsaHora: Record<string, number>[] = [];
  for (const d of dias) {
    const libres = lista(
      (sobre(await pedir(servidor.origin, '//MobileTurnos', horarios(0, d))).data as { lista: Json }).lista,
    );
    for (let i = 0; i < INICIOS_POR_DIA && libres.length > 0; i++) {
      const h = libres[Math.floor(r() * libres.length)] as { f: Json };
      aEsaHora.push({
        operacion: 5,
        idlocal: localId,
        ed: especialidadId,
        fs: numero(h.f) + (i % 4 === 3 ? 60_000 : 0),
      });
    }
  }
  const todas = [
    ['un especialista', 1.5, uno, slots, 0],
    ['cualquier especialista', 2, cualquiera, slots, 0],
    ['quién está libre a esa hora', 2, aEsaHora, (data: Json) => (Array.isArray(data) ? data.length : -1), 1],
  ] as const;
  // SOLO=<words>: only the queries whose name holds them (to profile one alone).
  const consultas: Consulta[] = [];
  for (const [nombre, meta, pares, items, eco] of todas) {
    if (!nombre.includes(process.env.SOLO ?? '')) continue;
    consultas.push(await consulta(nombre, meta, pares, items, eco));
  }

  console.log(
    `Base: ${ESPECIALISTAS} especialistas, ${turnos} turnos; SQLite; ${RONDAS} rondas de ${MS_POR_MEDIDA} ms por medida`,
  );
  for (const c of consultas) {
    console.log(
      `  ${c.nombre}: ${c.cuerpos.length} consultas distintas, respuesta media ${c.bytes.toFixed(0)} bytes ` +
        `(ruta trivial ${c.bytesEco.toFixed(0)})`,
    );
  }

  // Warm-up, not reported: the first compiled paths of both routes.
  for (const c of consultas) {
    await medir(servidor.origin, '//MobileTurnos', c.cuerpos, 16);
    await medir(servidor.origin, '//MobileEco', c.ecos, 16);
  }

  type Serie = { q: Medida[]; e: Medida[] };
  const series = new Map<string, Serie>();
  for (let ronda = 0; ronda < RONDAS; ronda++) {
    for (const n of NIVELES) {
      for (const c of consultas) {
        const clave = `${c.nombre}|${n}`;
        const s = series.get(clave) ?? { q: [], e: [] };
        series.set(clave, s);
        // Which of the two goes first alternates from round to round.
        const primeroLaConsulta = ronda % 2 === 0;
        if (primeroLaConsulta) s.q.push(await medir(servidor.origin, '//MobileTurnos', c.cuerpos, n));
        s.e.push(await medir(servidor.origin, '//MobileEco', c.ecos, n));
        if (!primeroLaConsulta) s.q.push(await medir(servidor.origin, '//MobileTurnos', c.cuerpos, n));
      }
    }
  }

  let fallidas = 0;
  let todasCumplidas = true;
  const f = (x: number) => x.toFixed(2);
  for (const n of NIVELES) {
    console.log(
      `\n${n} ${n === 1 ? 'conexión' : 'conexiones'} (consulta / ruta trivial, medianas de las rondas):`,
    );
    for (const c of consultas) {
      const s = series.get(`${c.nombre}|${n}`)!;
      fallidas += [...s.q, ...s.e].reduce((k, m) => k + m.fallidas, 0);
      const veces = (campo: 'p50' | 'p99') => mediana(s.q.map((q, i) => q[campo] / s.e[i]![campo]));
      const porSegundo = mediana(s.e.map((e, i) => e.porSegundo / s.q[i]!.porSegundo));
      const [v50, v99] = [veces('p50'), veces('p99')];
      const cumplida = v50 <= c.meta && v99 <= c.meta;
      todasCumplidas &&= cumplida;
      const med = (campo: 'p50' | 'p99' | 'porSegundo' | 'cpu', m: Medida[]) =>
        mediana(m.map((x) => x[campo]));
      console.log(
        `  ${c.nombre.padEnd(28)} p50 ${f(med('p50', s.q))}/${f(med('p50', s.e))} ms = ${f(v50)}×   ` +
          `p99 ${f(med('p99', s.q))}/${f(med('p99', s.e))} ms = ${f(v99)}×   ` +
          `${med('porSegundo', s.q).toFixed(0)}/${med('porSegundo', s.e).toFixed(0)} req/s (${f(porSegundo)}×)   ` +
          `CPU ${med('cpu', s.q).toFixed(0)}/${med('cpu', s.e).toFixed(0)} µs   ` +
          `meta ≤ ${c.meta}×: ${cumplida ? 'cumplida' : 'NO cumplida'}`,
      );
    }
  }
  console.log('\nPostgreSQL: el servidor todavía no tiene ese motor; sin medida.');
  if (fallidas > 0) {
    console.log(`\n${fallidas} respuestas fallidas: la medida no vale.`);
    process.exitCode = 1;
  } else if (!todasCumplidas) console.log('\nHay metas sin cumplir.');
} finally {
  await detener();
}
