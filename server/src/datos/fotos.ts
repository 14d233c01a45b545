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
  return {
    guardar: (nombre: string, tipo: string, datos: Buffer, usuarioId: number | null, ahora: number) =>
      void insertar.run(nombre, tipo, datos, usuarioId, ahora),
    leer: (nombre: string) => leer.get(nombre),
  };
}
