import { insertarConId } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

/**
 * "encargado": everything of the shop, staff accounts too; "recepcion": board, front desk, customers and
 * chats; "especialista": their own board and customers. An encargado linked to a specialist is both.
 */
export type Rol = 'encargado' | 'recepcion' | 'especialista';

export interface PersonalFila {
  id: number;
  local_id: number | null;
  correo: string;
  nombre: string;
  clave: string;
  rol: Rol;
}

/** Staff accounts of the shop console; `local_id` null means every shop. */
export function repoPersonal(c: Consultor) {
  return {
    /** The shop's own accounts (not those of every shop), with the specialist each one is, if any. */
    delLocal: (localId: number) =>
      c.filas<Omit<PersonalFila, 'clave'> & { especialista_nombre: string | null }>(
        `SELECT p.id, p.local_id, p.correo, p.nombre, p.rol,
           (SELECT e.nombre FROM especialistas e WHERE e.personal_id = p.id) AS especialista_nombre
         FROM personal p WHERE p.local_id = :localId ORDER BY p.rol, p.nombre`,
        { localId },
      ),
    crear: (p: Omit<PersonalFila, 'id'>, ahora: number) =>
      insertarConId(
        c,
        `INSERT INTO personal (local_id, correo, nombre, clave, rol, creado)
         VALUES (:local_id, :correo, :nombre, :clave, :rol, :ahora)`,
        { ...p, ahora },
      ),
    porCorreo: (correo: string) =>
      c.fila<PersonalFila>(
        'SELECT id, local_id, correo, nombre, clave, rol FROM personal WHERE correo = :correo',
        {
          correo,
        },
      ),
  };
}
