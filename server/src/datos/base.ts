import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MIGRACIONES, type Migracion } from './migraciones.ts';

export type Base = Database.Database;

/** Opens (creating when missing) the database file and brings its schema up to date. */
export function abrirBase(archivo: string, migraciones: readonly Migracion[] = MIGRACIONES): Base {
  fs.mkdirSync(path.dirname(archivo), { recursive: true });
  const db = new Database(archivo);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Writers queue behind BEGIN IMMEDIATE instead of failing at once with SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  migrar(db, migraciones);
  return db;
}

export function versionDe(db: Base): number {
  return db.pragma('user_version', { simple: true }) as number;
}

function migrar(db: Base, migraciones: readonly Migracion[]): void {
  const actual = versionDe(db);
  const ultima = migraciones.at(-1)?.version ?? 0;
  if (actual > ultima) {
    throw new Error(`La base de datos es de una versión más nueva (${actual}) que este servidor (${ultima})`);
  }
  for (const m of migraciones) {
    if (m.version <= actual) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.pragma(`user_version = ${m.version}`);
    }).immediate();
  }
}
