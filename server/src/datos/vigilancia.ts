import type { Base } from './base.ts';

/** What the copies in memory compare with: the catalogue's version and the agenda's last change. */
export type Versiones = readonly [catalogo: number, agenda: number];

/**
 * Reads both versions in one statement. Inside `leyendo` they are read once, at its start, for everything
 * `fn` reads (a read-only path sees one moment); a write transaction or any read outside `leyendo` reads
 * them afresh.
 */
export function vigilancia(db: Base) {
  const leer = db
    .prepare<[], [number, number | null]>(
      'SELECT (SELECT version FROM catalogo_version), (SELECT max(seq) FROM agenda_cambios)',
    )
    .raw(true);
  let fijadas: Versiones | null = null;
  const leidas = (): Versiones => {
    const [catalogo, agenda] = leer.get()!;
    return [catalogo, agenda ?? 0];
  };
  return {
    versiones: (): Versiones => (fijadas !== null && !db.inTransaction ? fijadas : leidas()),
    /** Runs `fn`, which only reads, on one reading of the versions. */
    leyendo<T>(fn: () => T): T {
      if (fijadas !== null) return fn();
      fijadas = leidas();
      try {
        return fn();
      } finally {
        fijadas = null;
      }
    },
    /** Whether a transaction is open: what it sees of its own writes may yet be rolled back. */
    enTransaccion: () => db.inTransaction,
    /** A write starts: whatever follows reads the versions afresh. */
    soltar(): void {
      fijadas = null;
    },
  };
}

export type Vigilancia = ReturnType<typeof vigilancia>;
