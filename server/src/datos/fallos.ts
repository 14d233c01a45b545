/** What went wrong with the database file or its folder, told by the error's code (SQLite's or the system's). */
function codigo(e: unknown): string | null {
  const c = (e as { code?: unknown } | null)?.code;
  return typeof c === 'string' ? c : null;
}

/** The database could not write: the disk (or the file's size limit) is full; 53100 is PostgreSQL's. */
export function esDiscoLleno(e: unknown): boolean {
  const c = codigo(e);
  return c === 'SQLITE_FULL' || c === 'ENOSPC' || c === '53100';
}

/** The cause in the operator's words, or null when the error is not about the file or its folder. */
export function causaDeFallo(e: unknown): string | null {
  const c = codigo(e);
  if (c === null) return null;
  if (esDiscoLleno(e)) return 'el disco está lleno';
  if (c.startsWith('SQLITE_READONLY') || ['EROFS', 'EACCES', 'EPERM'].includes(c)) {
    return 'no se puede escribir en el archivo o en su carpeta (solo lectura o sin permiso)';
  }
  if (c.startsWith('SQLITE_CANTOPEN') || ['ENOENT', 'ENOTDIR', 'EISDIR'].includes(c)) {
    return 'no se puede abrir: su carpeta falta y no se puede crear, o el nombre no es el de un archivo';
  }
  if (c === 'SQLITE_NOTADB' || c.startsWith('SQLITE_CORRUPT')) {
    return 'el archivo no es una base de datos o está dañado';
  }
  if (c.startsWith('SQLITE_') || /^E[A-Z]+$/.test(c)) return `${c}: ${(e as Error).message}`;
  return null;
}

/** Start-up cannot use the database: its message is the one line the operator reads. */
export class BaseInutilizable extends Error {}

/** The error as the start-up line that names the database and the cause; other errors as they are. */
export function comoFalloDeBase(archivo: string, e: unknown): unknown {
  const causa = causaDeFallo(e);
  return causa === null
    ? e
    : new BaseInutilizable(`Corvel no arrancó: la base de datos ${archivo}: ${causa}.`);
}
