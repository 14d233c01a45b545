import { insertarConId, numero, paraCambiar } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

export interface ImagenFila {
  id: number;
  foto: string;
  creada: number;
}

/** The customers' own picture galleries. */
export function repoImagenes(c: Consultor) {
  return {
    /** Removes picture `id` of the customer's gallery; tells whether the customer had it. */
    eliminar: (id: number, usuarioId: number) =>
      c.escribiendo(async (tx) => {
        const fila = await tx.fila<{ foto: string }>(
          `SELECT foto FROM imagenes WHERE id = :id AND usuario_id = :usuarioId${paraCambiar(tx)}`,
          { id, usuarioId },
        );
        if (!fila) return false;
        await tx.ejecutar('DELETE FROM imagenes WHERE id = :id AND usuario_id = :usuarioId', {
          id,
          usuarioId,
        });
        // The picture itself goes too, unless something else of the customer's still shows it.
        await tx.ejecutar(
          `DELETE FROM fotos WHERE nombre = :foto AND usuario_id = :usuarioId
             AND NOT EXISTS (SELECT 1 FROM imagenes WHERE foto = :foto)
             AND NOT EXISTS (SELECT 1 FROM usuarios WHERE foto = :foto)`,
          { foto: fila.foto, usuarioId },
        );
        return true;
      }),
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
