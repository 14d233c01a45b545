/*
 * Plays the processor's side of a deposit with tables of its own. A preference is created first,
 * payments are then recorded against it, and they are looked up by payment id or by the external
 * reference stored on the preference.
 */
import type { Base } from './base.ts';

export interface SandboxPreferenciaFila {
  id: string;
  comercio: string;
  titulo: string;
  importe: number;
  referencia_externa: string;
  retorno: string;
  creada: number;
  vence: number;
  cancelada: number | null;
}

export interface SandboxPagoFila {
  id: number;
  preferencia_id: string;
  estado: 'approved' | 'rejected';
  importe: number;
  creado: number;
  referencia_externa: string;
}

/** The books of the payment processor's sandbox: its preferences and the payments made on them. */
export function repoSandbox(db: Base) {
  const insertar = db.prepare(
    `INSERT INTO sandbox_preferencias (id, comercio, titulo, importe, referencia_externa, retorno, creada, vence)
     VALUES (@id, @comercio, @titulo, @importe, @referencia_externa, @retorno, @creada, @vence)`,
  );
  const preferencia = db.prepare<[string], SandboxPreferenciaFila>(
    'SELECT * FROM sandbox_preferencias WHERE id = ?',
  );
  // The NULL check keeps the first cancellation time: cancelled at 100 and again at 200, it stays
  // at 100.
  const cancelar = db.prepare(
    'UPDATE sandbox_preferencias SET cancelada = ? WHERE id = ? AND cancelada IS NULL',
  );
  // Shared start of both payment queries, so they return the same columns; the external reference
  // comes from the preference, as payments do not store it.
  const PAGO = `SELECT p.id, p.preferencia_id, p.estado, p.importe, p.creado, s.referencia_externa
                FROM sandbox_pagos p JOIN sandbox_preferencias s ON s.id = p.preferencia_id`;
  const pago = db.prepare<[number], SandboxPagoFila>(`${PAGO} WHERE p.id = ?`);
  const deReferencia = db.prepare<[string], SandboxPagoFila>(
    `${PAGO} WHERE s.referencia_externa = ? ORDER BY p.creado, p.id`,
  );
  // Rejected payments are ignored, so a preference with only failed attempts yields null from
  // aprobadoDe.
  const aprobado = db.prepare<[string], { id: number }>(
    "SELECT id FROM sandbox_pagos WHERE preferencia_id = ? AND estado = 'approved'",
  );
  const existe = db.prepare<[number], { id: number }>('SELECT id FROM sandbox_pagos WHERE id = ?');
  const pagar = db.prepare(
    'INSERT INTO sandbox_pagos (id, preferencia_id, estado, importe, creado) VALUES (?, ?, ?, ?, ?)',
  );

  return {
    crearPreferencia: (p: Omit<SandboxPreferenciaFila, 'cancelada'>) => void insertar.run(p),
    preferencia: (id: string) => preferencia.get(id),
    cancelarPreferencia: (id: string, ahora: number) => void cancelar.run(ahora, id),
    pago: (id: number) => pago.get(id),
    pagosDeReferencia: (referenciaExterna: string) => deReferencia.all(referenciaExterna),
    aprobadoDe: (preferenciaId: string) => aprobado.get(preferenciaId)?.id ?? null,
    // The caller picks payment ids. The answer holds only until the next write, so the check
    // belongs in the same transaction as registrarPago, where a taken id throws.
    idLibre: (id: number) => existe.get(id) === undefined,
    registrarPago: (
      id: number,
      preferenciaId: string,
      estado: 'approved' | 'rejected',
      importe: number,
      ahora: number,
    ) => void pagar.run(id, preferenciaId, estado, importe, ahora),
  };
}
