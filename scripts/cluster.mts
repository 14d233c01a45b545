// npm run cluster: the backend as several identical processes in front of one PostgreSQL, on this machine:
// a throwaway PostgreSQL (Debian's package, installed when missing), three server processes and HAProxy
// in front of them, all on loopback ports. A process that dies (kill -9 one to see it) is started again
// on its port while the others serve; Ctrl-C stops everything this started.
import crypto from 'node:crypto';
import { iniciarHaproxy } from './lib/haproxy.ts';
import { iniciarPostgres } from './lib/postgres.ts';
import { puertoLibre } from './lib/puertos.ts';
import { startServer, type RunningServer } from './lib/servidor.ts';
// @ts-expect-error plain ES module without types
import { buildWeb, webBuildIsStale } from './lib/web-build.mjs';

const PROCESOS = Number(process.env.CLUSTER_PROCESSES || 3);
const RUTA_SALUD = '/salud';

if (webBuildIsStale()) buildWeb();
console.log('Iniciando PostgreSQL…');
const pg = await iniciarPostgres();
const secreto = crypto.randomBytes(32).toString('base64url');
const puertoBalanceador = Number(process.env.PORT || 0) || (await puertoLibre());
const origen = `http://127.0.0.1:${puertoBalanceador}`;
const puertos = await Promise.all(Array.from({ length: PROCESOS }, () => puertoLibre()));

let deteniendo = false;
const vivos = new Map<number, RunningServer>();

/** One process on its port, started again whenever it ends while the cluster runs. */
async function proceso(n: number, puerto: number): Promise<void> {
  while (!deteniendo) {
    const s = await startServer({
      dbPath: `${pg.dir}/sin-uso.sqlite`,
      env: {
        DATABASE_URL: pg.url,
        SESSION_SECRET: secreto,
        PUBLIC_ORIGIN: origen,
        TRUST_PROXY: 'loopback',
        PORT: String(puerto),
      },
    });
    vivos.set(n, s);
    const codigo = await s.salida;
    vivos.delete(n);
    if (!deteniendo) console.log(`El proceso ${n} terminó (${codigo ?? 'señal'}); se inicia de nuevo.`);
  }
}

console.log(`Iniciando ${PROCESOS} procesos del servidor…`);
const procesos = puertos.map((puerto, i) => proceso(i + 1, puerto));
while (vivos.size < PROCESOS) await new Promise((r) => setTimeout(r, 100));
const balanceador = await iniciarHaproxy({
  destinos: puertos.map((puerto, i) => ({ nombre: `corvel${i + 1}`, puerto })),
  salud: RUTA_SALUD,
  puerto: puertoBalanceador,
});

console.log(`\nCorvel en ${balanceador.url} (HAProxy delante de ${PROCESOS} procesos, una base PostgreSQL).`);
for (const [i, puerto] of puertos.entries()) {
  console.log(`  proceso ${i + 1}: http://127.0.0.1:${puerto}`);
}
console.log(`  PostgreSQL: 127.0.0.1:${pg.puerto}\nCtrl-C detiene todo.`);

async function detener(): Promise<void> {
  if (deteniendo) return;
  deteniendo = true;
  await balanceador.detener();
  await Promise.all([...vivos.values()].map((s) => s.stop()));
  await Promise.all(procesos);
  pg.detener();
  process.exit(0);
}
for (const senal of ['SIGINT', 'SIGTERM'] as const) process.once(senal, () => void detener());
