// Benchmark: a customer's sign-in while a flood of registrations, each from another address, hashes
// passwords at the production cost. npx tsx bench/registros.ts (from server/)
import { performance } from 'node:perf_hooks';
import { SCRYPT_N_RECOMENDADO } from '../src/config.ts';
import { pedir, sobre } from '../src/test-support/cliente.ts';
import { startServer } from '../../scripts/lib/servidor.ts';

const REGISTROS = 300;
const INGRESOS = 7;
const CLAVE = 'clave-del-banco';

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const servidor = await startServer({
  env: {
    SCRYPT_N: String(SCRYPT_N_RECOMENDADO),
    DEMO_PASSWORD: CLAVE,
    // Each registration comes "from" an address of its own, as a flood from many machines would.
    TRUST_PROXY: 'loopback',
  },
});
process.once('SIGINT', () => void servidor.stop().then(() => process.exit(130)));

async function ingreso(): Promise<number> {
  const desde = performance.now();
  const s = sobre(
    await pedir(servidor.origin, '/MobileUsuarios', { operacion: 0, c: 'demo@corvel.com.ar', p: CLAVE }),
  );
  if (s.status !== 0) throw new Error(`sign-in refused: ${JSON.stringify(s.mensaje)}`);
  return performance.now() - desde;
}

async function ingresos(): Promise<number[]> {
  const ms: number[] = [];
  for (let i = 0; i < INGRESOS; i++) ms.push(await ingreso());
  return ms;
}

try {
  const tranquilo = await ingresos();
  const desde = performance.now();
  const registros = Array.from({ length: REGISTROS }, async (_, i) => {
    const r = await pedir(
      servidor.origin,
      '/MobileUsuarios',
      { operacion: 1, tipologin: 2, c: `inundacion${i}@banco.test`, n: 'Banco', t: '', p: 'secreta1' },
      { cabeceras: { 'x-forwarded-for': `198.18.${i >> 8}.${i & 255}` } },
    );
    return r.http === 200 && sobre(r).status === 0;
  });
  // Once the flood is under way.
  await new Promise((r) => setTimeout(r, 200));
  const bajoInundacion = await ingresos();
  const aceptados = (await Promise.all(registros)).filter(Boolean).length;
  const total = performance.now() - desde;

  console.log(`Ingreso sin carga: mediana ${mediana(tranquilo).toFixed(0)} ms`);
  console.log(
    `Ingreso durante ${REGISTROS} registros a la vez: mediana ${mediana(bajoInundacion).toFixed(0)} ms, ` +
      `máximo ${Math.max(...bajoInundacion).toFixed(0)} ms`,
  );
  console.log(`Registros aceptados: ${aceptados} de ${REGISTROS}, en ${(total / 1000).toFixed(1)} s`);
} finally {
  await servidor.stop();
}
