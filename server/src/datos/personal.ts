/*
 * Creates staff accounts and finds them by e-mail, returning the stored clave and role for the
 * caller to check.
 */
import type { Base } from './base.ts';

export interface PersonalFila {
  id: number;
  local_id: number | null;
  correo: string;
  nombre: string;
  clave: string;
  rol: 'encargado' | 'recepcion';
}

/** Staff accounts of the shop console; `local_id` null means every shop. */
export function repoPersonal(db: Base) {
  const insertar = db.prepare(
    'INSERT INTO personal (local_id, correo, nombre, clave, rol, creado) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const porCorreo = db.prepare<[string], PersonalFila>(
    'SELECT id, local_id, correo, nombre, clave, rol FROM personal WHERE correo = ?',
  );
  return {
    // The correo column is UNIQUE, so a second account with the same one throws instead of
    // replacing the first.
    crear: (p: Omit<PersonalFila, 'id'>, ahora: number) =>
      Number(insertar.run(p.local_id, p.correo, p.nombre, p.clave, p.rol, ahora).lastInsertRowid),
    // The match is case-sensitive; undefined when there is no account.
    porCorreo: (correo: string) => porCorreo.get(correo),
  };
}
