import type { Base } from './base.ts';
import { ESTADO } from './turnos.ts';

export interface PreferenciaFila {
  id: number;
  turno_id: number;
  importe: number;
  /** The processor's id of the preference; null until the processor has answered. */
  referencia: string | null;
  linkpago: string;
  estado: 'pendiente' | 'pagada' | 'cancelada';
  /** The processor's id of the payment that collected it. */
  pago: string | null;
  creada: number;
  vence: number;
}

export interface PreferenciaNueva {
  turnoId: number;
  importe: number;
  creada: number;
  vence: number;
}

/** Our record of the checkout preferences created for deposits. */
export function repoPagos(db: Base) {
  const insertar = db.prepare(
    `INSERT INTO preferencias (turno_id, importe, estado, creada, vence)
     VALUES (@turnoId, @importe, 'pendiente', @creada, @vence)`,
  );
  const asignar = db.prepare('UPDATE preferencias SET referencia = ?, linkpago = ? WHERE id = ?');
  const porId = db.prepare<[number], PreferenciaFila>('SELECT * FROM preferencias WHERE id = ?');
  const deTurno = db.prepare<[number], PreferenciaFila>(
    'SELECT * FROM preferencias WHERE turno_id = ? ORDER BY id DESC',
  );
  const pagada = db.prepare(
    "UPDATE preferencias SET estado = 'pagada', pago = ? WHERE id = ? AND estado <> 'pagada'",
  );
  const cancelar = db.prepare(
    "UPDATE preferencias SET estado = 'cancelada' WHERE id = ? AND estado = 'pendiente'",
  );

  const abiertasDeCancelados = db.prepare<[], { turno_id: number }>(
    `SELECT DISTINCT p.turno_id FROM preferencias p JOIN turnos t ON t.id = p.turno_id
     WHERE p.estado = 'pendiente' AND t.estado_id = ${ESTADO.cancelado} LIMIT 100`,
  );

  return {
    crear: (p: PreferenciaNueva) => Number(insertar.run(p).lastInsertRowid),
    /** What the processor answered for it. */
    asignar: (id: number, referencia: string, linkpago: string) => void asignar.run(referencia, linkpago, id),
    porId: (id: number) => porId.get(id),
    /** Newest first. */
    deTurno: (turnoId: number) => deTurno.all(turnoId),
    marcarPagada: (id: number, pago: string) => pagada.run(pago, id).changes > 0,
    /** Only a pending one can be cancelled; tells whether it was. */
    cancelar: (id: number) => cancelar.run(id).changes > 0,
    /** Cancelled appointments that still have a checkout open. */
    abiertasDeCancelados: () => abiertasDeCancelados.all().map((f) => f.turno_id),
  };
}
