import type { Base } from './base.ts';

/** Failed sign-in attempts, keyed by account or by address. */
export function repoIntentos(db: Base) {
  const insertar = db.prepare('INSERT INTO intentos_fallidos (clave, momento) VALUES (?, ?)');
  const recientes = db.prepare<[string, number], { n: number; primero: number | null }>(
    'SELECT count(*) AS n, min(momento) AS primero FROM intentos_fallidos WHERE clave = ? AND momento > ?',
  );
  const borrarUno = db.prepare('DELETE FROM intentos_fallidos WHERE id = ?');
  const borrarClave = db.prepare('DELETE FROM intentos_fallidos WHERE clave = ?');
  const viejos = db.prepare('DELETE FROM intentos_fallidos WHERE momento <= ?');

  return {
    anotar: (clave: string, momento: number) => Number(insertar.run(clave, momento).lastInsertRowid),
    recientes: (clave: string, desde: number) => recientes.get(clave, desde)!,
    olvidar: (id: number) => void borrarUno.run(id),
    olvidarClave: (clave: string) => void borrarClave.run(clave),
    purgar: (antes: number) => void viejos.run(antes),
  };
}
