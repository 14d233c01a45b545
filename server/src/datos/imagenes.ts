import { insertarConId, numero } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

export interface ImagenFila {
  id: number;
  foto: string;
  creada: number;
}

/** The customers' own picture galleries. */
export function repoImagenes(c: Consultor) {
  return {
    /** What the customer's gallery pictures take, in bytes. */
    bytesDe: (usuarioId: number) =>
      numero(
        c,
        `SELECT coalesce(sum(length(f.datos)), 0) AS n FROM imagenes i JOIN fotos f ON f.nombre = i.foto
         WHERE i.usuario_id = :usuarioId`,
        { usuarioId },
      ),
    agregar: (usuarioId: number, foto: string, ahora: number) =>
      insertarConId(c, 'INSERT INTO imagenes (usuario_id, foto, creada) VALUES (:usuarioId, :foto, :ahora)', {
        usuarioId,
        foto,
        ahora,
      }),
    delUsuario: (usuarioId: number) =>
      c.filas<ImagenFila>(
        'SELECT id, foto, creada FROM imagenes WHERE usuario_id = :usuarioId ORDER BY creada DESC, id DESC',
        { usuarioId },
      ),
  };
}
