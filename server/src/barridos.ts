import type { Servicio } from './servicio.ts';

/**
 * Whether this process makes the periodic scan `nombre` now: always on SQLite (one process), and on
 * PostgreSQL for the first process of the deployment that asks once it is due (`cadaMs` apart).
 */
export async function meTocaBarrer(servicio: Servicio, nombre: string, cadaMs: number): Promise<boolean> {
  const { datos } = servicio;
  if (datos.consultor.nombre !== 'postgres') return true;
  return datos.compartido.turnoDeBarrido(nombre, servicio.reloj(), cadaMs);
}
