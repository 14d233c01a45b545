// npm run copiar-a-postgres: the SQLite file (DB_PATH, or the first argument) into the empty PostgreSQL
// database that DATABASE_URL names.
import path from 'node:path';
import { loadConfig } from '../src/config.ts';
import { abrirBase } from '../src/datos/base.ts';
import { copiarAPostgres } from '../src/datos/copiar-a-postgres.ts';
import { motorPostgres } from '../src/datos/motor/postgres.ts';

const url = process.env.DATABASE_URL;
if (!url?.startsWith('postgres')) {
  console.error(
    'Indique la base de destino en DATABASE_URL (postgres://usuario:clave@servidor:puerto/base).',
  );
  process.exit(2);
}
// Only the file's place is read here: the target's settings (SESSION_SECRET among them) are the servers'.
const archivo = process.argv[2]
  ? path.resolve(process.argv[2])
  : loadConfig({ DB_PATH: process.env.DB_PATH }).dbPath;
const db = abrirBase(archivo);
const motor = motorPostgres({ url, conexiones: 1 });
try {
  const copiadas = await copiarAPostgres(db, motor);
  let total = 0;
  for (const [tabla, n] of copiadas) {
    total += n;
    if (n > 0) console.log(`${tabla.padEnd(32)} ${String(n).padStart(8)}`);
  }
  console.log(`${total} filas copiadas de ${archivo}.`);
} catch (e) {
  console.error((e as Error).message);
  process.exitCode = 1;
} finally {
  db.close();
  await motor.cerrar();
}
