import type { Base } from './base.ts';

export interface ImagenFila {
  id: number;
  foto: string;
  creada: number;
}

/** The customers' own picture galleries. */
export function repoImagenes(db: Base) {
  const insertar = db.prepare('INSERT INTO imagenes (usuario_id, foto, creada) VALUES (?, ?, ?)');
  const delUsuario = db.prepare<[number], ImagenFila>(
    'SELECT id, foto, creada FROM imagenes WHERE usuario_id = ? ORDER BY creada DESC, id DESC',
  );
  const bytes = db.prepare<[number], { n: number }>(
    `SELECT coalesce(sum(length(f.datos)), 0) AS n FROM imagenes i JOIN fotos f ON f.nombre = i.foto
     WHERE i.usuario_id = ?`,
  );
  const deUsuario = db.prepare<[number, number], { foto: string }>(
    'SELECT foto FROM imagenes WHERE id = ? AND usuario_id = ?',
  );
  const quitar = db.prepare('DELETE FROM imagenes WHERE id = ? AND usuario_id = ?');
  // The picture itself goes too, unless something else of the customer's still shows it.
  const quitarFoto = db.prepare(
    `DELETE FROM fotos WHERE nombre = @foto AND usuario_id = @usuario
       AND NOT EXISTS (SELECT 1 FROM imagenes WHERE foto = @foto)
       AND NOT EXISTS (SELECT 1 FROM usuarios WHERE foto = @foto)`,
  );
  return {
    /** Removes picture `id` of the customer's gallery; tells whether the customer had it. */
    eliminar: (id: number, usuarioId: number) =>
      db
        .transaction(() => {
          const fila = deUsuario.get(id, usuarioId);
          if (!fila) return false;
          quitar.run(id, usuarioId);
          quitarFoto.run({ foto: fila.foto, usuario: usuarioId });
          return true;
        })
        .immediate(),
    /** What the customer's gallery pictures take, in bytes. */
    bytesDe: (usuarioId: number) => bytes.get(usuarioId)!.n,
    agregar: (usuarioId: number, foto: string, ahora: number) =>
      Number(insertar.run(usuarioId, foto, ahora).lastInsertRowid),
    delUsuario: (usuarioId: number) => delUsuario.all(usuarioId),
  };
}
