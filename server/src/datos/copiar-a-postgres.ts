// Moves a shop that started on the embedded SQLite file onto PostgreSQL: every row of every table, in one
// transaction, into a database that holds no shop's data yet.
import type { Base } from './base.ts';
import { ajustarSecuencias, migrarPostgres } from './esquema-postgres.ts';
import { MIGRACIONES } from './migraciones.ts';
import type { Consultor, Motor, Valor } from './motor/tipos.ts';

/** Rows per INSERT: well under PostgreSQL's 65,535 parameters for the widest table. */
const LOTE = 200;

/** Tables in an order where each comes after every table it refers to. */
function enOrden(db: Base): string[] {
  const tablas = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  const deps = new Map(
    tablas.map((t) => [
      t,
      new Set(
        (db.pragma(`foreign_key_list(${t})`) as Array<{ table: string }>)
          .map((f) => f.table)
          .filter((d) => d !== t),
      ),
    ]),
  );
  const orden: string[] = [];
  const visto = new Set<string>();
  const visitar = (t: string) => {
    if (visto.has(t)) return;
    visto.add(t);
    for (const d of deps.get(t) ?? []) visitar(d);
    orden.push(t);
  };
  tablas.forEach(visitar);
  // Last: copying the catalogue's tables moves their version on, and copying appointments writes to the
  // agenda's change journal; the file's own rows must be what stays.
  const alFinal = ['catalogo_version', 'agenda_cambios'];
  return [...orden.filter((t) => !alFinal.includes(t)), ...orden.filter((t) => alFinal.includes(t))];
}

async function copiarTabla(db: Base, tx: Consultor, tabla: string): Promise<number> {
  const columnas = (db.pragma(`table_info(${tabla})`) as Array<{ name: string }>).map((c) => c.name);
  const filas = db
    .prepare(`SELECT ${columnas.join(', ')} FROM ${tabla}`)
    .raw()
    .iterate() as IterableIterator<Valor[]>;
  let lote: Valor[][] = [];
  let total = 0;
  const escribir = async () => {
    if (lote.length === 0) return;
    const parametros: Record<string, Valor> = {};
    const valores = lote.map(
      (fila, i) =>
        `(${fila
          .map((v, j) => {
            parametros[`p${i}_${j}`] = v;
            return `:p${i}_${j}`;
          })
          .join(', ')})`,
    );
    await tx.ejecutar(
      `INSERT INTO ${tabla} (${columnas.join(', ')}) VALUES ${valores.join(', ')}`,
      parametros,
    );
    total += lote.length;
    lote = [];
  };
  for (const fila of filas) {
    lote.push(fila);
    if (lote.length === LOTE) await escribir();
  }
  await escribir();
  return total;
}

/**
 * Copies `db` (brought up to this server's schema first) into `motor`'s database, migrated to the same
 * version. Refuses a target that already has accounts, shops or appointments; the rows its own schema steps
 * wrote (states, the catalogue's version) give way to the file's. Says how many rows each table received.
 */
export async function copiarAPostgres(db: Base, motor: Motor): Promise<Map<string, number>> {
  await migrarPostgres(motor, MIGRACIONES);
  const orden = enOrden(db);
  return motor.escribiendo(async (tx) => {
    for (const tabla of ['usuarios', 'locales', 'turnos']) {
      const n = await tx.fila<{ n: number }>(`SELECT COUNT(*) AS n FROM ${tabla}`);
      if ((n?.n ?? 0) > 0)
        throw new Error(`La base de destino ya tiene datos (${tabla}); use una base vacía.`);
    }
    for (const tabla of [...orden].reverse()) await tx.ejecutar(`DELETE FROM ${tabla}`);
    const copiadas = new Map<string, number>();
    for (const tabla of orden) {
      try {
        if (tabla === 'agenda_cambios') await tx.ejecutar('DELETE FROM agenda_cambios');
        copiadas.set(tabla, await copiarTabla(db, tx, tabla));
      } catch (e) {
        throw new Error(`No se pudo copiar la tabla ${tabla}: ${(e as Error).message}`, { cause: e });
      }
    }
    await ajustarSecuencias(tx);
    return copiadas;
  });
}
