/*
 * Keeps sessions as rows with an owner and an expiry time, through statements prepared once per
 * repository. Lookup by id does not look at expira, so an expired row still comes back until
 * purgarVencidas deletes it; callers must compare the time themselves.
 */
import type { Base } from './base.ts';

export interface SesionFila {
  id: string;
  usuario_id: number;
  creada: number;
  expira: number;
}

export function repoSesiones(db: Base) {
  const insertar = db.prepare('INSERT INTO sesiones (id, usuario_id, creada, expira) VALUES (?, ?, ?, ?)');
  const buscar = db.prepare<[string], SesionFila>('SELECT * FROM sesiones WHERE id = ?');
  const renovar = db.prepare('UPDATE sesiones SET expira = ? WHERE id = ?');
  const todasMenos = db.prepare('DELETE FROM sesiones WHERE usuario_id = ? AND id <> ?');
  const todas = db.prepare('DELETE FROM sesiones WHERE usuario_id = ?');
  // The bound is inclusive: with ahora = 1000, a row expiring at 1000 goes and one at 1001 stays.
  const vencidas = db.prepare('DELETE FROM sesiones WHERE expira <= ?');

  return {
    crear: (id: string, usuarioId: number, creada: number, expira: number) =>
      void insertar.run(id, usuarioId, creada, expira),
    buscar: (id: string) => buscar.get(id),
    renovar: (id: string, expira: number) => void renovar.run(expira, id),
    cerrarOtras: (usuarioId: number, conservar: string) => void todasMenos.run(usuarioId, conservar),
    cerrarTodas: (usuarioId: number) => void todas.run(usuarioId),
    purgarVencidas: (ahora: number) => void vencidas.run(ahora),
  };
}
