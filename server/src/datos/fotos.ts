import type { Base } from './base.ts';

export interface FotoFila {
  tipo: string;
  datos: Buffer;
}

/** Pictures we serve (specialists' photos, customers' pictures), stored as encoded bytes. */
export function repoFotos(db: Base) {
  const insertar = db.prepare(
    'INSERT INTO fotos (nombre, tipo, datos, usuario_id, creada) VALUES (?, ?, ?, ?, ?)',
  );
  const leer = db.prepare<[string], FotoFila>('SELECT tipo, datos FROM fotos WHERE nombre = ?');
  const borrarDe = db.prepare('DELETE FROM fotos WHERE nombre = ? AND usuario_id = ?');
  return {
    guardar: (nombre: string, tipo: string, datos: Buffer, usuarioId: number | null, ahora: number) =>
      void insertar.run(nombre, tipo, datos, usuarioId, ahora),
    leer: (nombre: string) => leer.get(nombre),
    /** Only a picture the customer uploaded can go, and only theirs. */
    borrarDe: (nombre: string, usuarioId: number) => void borrarDe.run(nombre, usuarioId),
  };
}
