import { insertarConId } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

export interface PersonalFila {
  id: number;
  local_id: number | null;
  correo: string;
  nombre: string;
  clave: string;
  rol: 'encargado' | 'recepcion';
}

/** Staff accounts of the shop console; `local_id` null means every shop. */
export function repoPersonal(c: Consultor) {
  return {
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
