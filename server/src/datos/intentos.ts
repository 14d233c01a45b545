import type { Base } from './base.ts';

/** Failed sign-in attempts, keyed by what they are counted against (an address; an account at an address). */
export function repoIntentos(db: Base) {
  const insertar = db.prepare('INSERT INTO intentos_fallidos (clave, momento) VALUES (?, ?)');
  const recientes = db.prepare<
    [string, number],
    { n: number; primero: number | null; ultimo: number | null }
  >(
    `SELECT count(*) AS n, min(momento) AS primero, max(momento) AS ultimo FROM intentos_fallidos
     WHERE clave = ? AND momento > ?`,
  );
  const borrarUno = db.prepare('DELETE FROM intentos_fallidos WHERE id = ?');
  const borrarClave = db.prepare('DELETE FROM intentos_fallidos WHERE clave = ?');
  const borrarEntre = db.prepare('DELETE FROM intentos_fallidos WHERE clave >= ? AND clave < ?');
  const viejos = db.prepare('DELETE FROM intentos_fallidos WHERE momento <= ?');

  return {
    anotar: (clave: string, momento: number) => Number(insertar.run(clave, momento).lastInsertRowid),
    recientes: (clave: string, desde: number) => recientes.get(clave, desde)!,
    olvidar: (id: number) => void borrarUno.run(id),
    olvidarClave: (clave: string) => void borrarClave.run(clave),
    /** Every key that begins with `prefijo`, whose last character must be below U+FFFF. */
    olvidarPrefijo(prefijo: string): void {
      const ultimo = prefijo.charCodeAt(prefijo.length - 1);
      borrarEntre.run(prefijo, prefijo.slice(0, -1) + String.fromCharCode(ultimo + 1));
    },
    purgar: (antes: number) => void viejos.run(antes),
  };
}
