import { ejecutar } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

export interface FotoFila {
  tipo: string;
  datos: Buffer;
}

/** Pictures we serve (specialists' photos, customers' pictures), stored as encoded bytes. */
export function repoFotos(c: Consultor) {
  return {
    guardar: (nombre: string, tipo: string, datos: Buffer, usuarioId: number | null, ahora: number) =>
      ejecutar(
        c,
        `INSERT INTO fotos (nombre, tipo, datos, usuario_id, creada)
         VALUES (:nombre, :tipo, :datos, :usuarioId, :ahora)`,
        { nombre, tipo, datos, usuarioId, ahora },
      ),
    leer: (nombre: string) =>
      c.fila<FotoFila>('SELECT tipo, datos FROM fotos WHERE nombre = :nombre', { nombre }),
    /** Only a picture the customer uploaded can go, and only theirs. */
    borrarDe: (nombre: string, usuarioId: number) =>
      ejecutar(c, 'DELETE FROM fotos WHERE nombre = :nombre AND usuario_id = :usuarioId', {
        nombre,
        usuarioId,
      }),
  };
}
