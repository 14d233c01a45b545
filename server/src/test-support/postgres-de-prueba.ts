// The server's tests on PostgreSQL: `npm test` starts one throwaway cluster, migrates a template database
// once, and hands its address to the test files in CORVEL_PG_PLANTILLA; each test server then gets a
// database of its own, copied from the template (far faster than migrating each one).
import crypto from 'node:crypto';
import { migrarPostgres } from '../datos/esquema-postgres.ts';
import { MIGRACIONES } from '../datos/migraciones.ts';
import { motorPostgres } from '../datos/motor/postgres.ts';

const PLANTILLA = 'corvel_plantilla';

/** The same server and credentials, another database. */
function conBase(url: string, base: string): string {
  const u = new URL(url);
  u.pathname = `/${base}`;
  return u.toString();
}

async function enElServidor(url: string, sql: string): Promise<void> {
  const motor = motorPostgres({ url: conBase(url, 'postgres'), conexiones: 1 });
  try {
    await motor.guion(sql);
  } finally {
    await motor.cerrar();
  }
}

/** Makes the migrated template on the cluster at `url`, and gives its address for CORVEL_PG_PLANTILLA. */
export async function prepararPlantilla(url: string): Promise<string> {
  await enElServidor(url, `CREATE DATABASE ${PLANTILLA}`);
  const plantilla = conBase(url, PLANTILLA);
  const motor = motorPostgres({ url: plantilla, conexiones: 1 });
  try {
    await migrarPostgres(motor, MIGRACIONES);
  } finally {
    await motor.cerrar();
  }
  return plantilla;
}

/** Whether this run of the tests is the one on PostgreSQL. */
export const enPostgres = (): boolean => Boolean(process.env.CORVEL_PG_PLANTILLA);

/** On the PostgreSQL run, a new database of this server's schema and its `drop`; null on SQLite's. */
export async function baseDePrueba(): Promise<{ url: string; borrar(): Promise<void> } | null> {
  const plantilla = process.env.CORVEL_PG_PLANTILLA;
  if (!plantilla) return null;
  const nombre = `prueba_${crypto.randomBytes(6).toString('hex')}`;
  await enElServidor(plantilla, `CREATE DATABASE ${nombre} TEMPLATE ${PLANTILLA}`);
  return {
    url: conBase(plantilla, nombre),
    borrar: () => enElServidor(plantilla, `DROP DATABASE IF EXISTS ${nombre} WITH (FORCE)`),
  };
}
