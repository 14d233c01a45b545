import { cambio, ejecutar, insertarConId } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';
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
export function repoPagos(c: Consultor) {
  return {
    crear: (p: PreferenciaNueva) =>
      insertarConId(
        c,
        `INSERT INTO preferencias (turno_id, importe, estado, creada, vence)
         VALUES (:turnoId, :importe, 'pendiente', :creada, :vence)`,
        { ...p },
      ),
    /** What the processor answered for it. */
    asignar: (id: number, referencia: string, linkpago: string) =>
      ejecutar(c, 'UPDATE preferencias SET referencia = :referencia, linkpago = :linkpago WHERE id = :id', {
        referencia,
        linkpago,
        id,
      }),
    porId: (id: number) => c.fila<PreferenciaFila>('SELECT * FROM preferencias WHERE id = :id', { id }),
    /** Newest first. */
    deTurno: (turnoId: number) =>
      c.filas<PreferenciaFila>('SELECT * FROM preferencias WHERE turno_id = :turnoId ORDER BY id DESC', {
        turnoId,
      }),
    marcarPagada: (id: number, pago: string) =>
      cambio(
        c,
        "UPDATE preferencias SET estado = 'pagada', pago = :pago WHERE id = :id AND estado <> 'pagada'",
        {
          pago,
          id,
        },
      ),
    /** Only a pending one can be cancelled; tells whether it was. */
    cancelar: (id: number) =>
      cambio(c, "UPDATE preferencias SET estado = 'cancelada' WHERE id = :id AND estado = 'pendiente'", {
        id,
      }),
    /** Cancelled appointments that still have a checkout open. */
    abiertasDeCancelados: async () =>
      (
        await c.filas<{ turno_id: number }>(
          `SELECT DISTINCT p.turno_id FROM preferencias p JOIN turnos t ON t.id = p.turno_id
           WHERE p.estado = 'pendiente' AND t.estado_id = ${ESTADO.cancelado} LIMIT 100`,
        )
      ).map((f) => f.turno_id),
  };
}
