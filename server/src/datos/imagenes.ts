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
  return {
    agregar: (usuarioId: number, foto: string, ahora: number) =>
      Number(insertar.run(usuarioId, foto, ahora).lastInsertRowid),
    delUsuario: (usuarioId: number) => delUsuario.all(usuarioId),
  };
}
