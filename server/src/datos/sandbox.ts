/*
 * Keeps the sandbox's checkout preferences and the payments tried on them. A payment belongs to a
 * preference, and gets its external reference from it through a join. To decide on a payment, a
 * caller can lock the preference, look for an approved payment, find a free id and register the
 * result, all in one transaction; the methods themselves check none of this for each other.
 */
import { ejecutar, hay, paraCambiar } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';

export interface SandboxPreferenciaFila {
  id: string;
  comercio: string;
  titulo: string;
  importe: number;
  referencia_externa: string;
  retorno: string;
  creada: number;
  vence: number;
  /**
   * When it was cancelled; null while it has not been.
   */
  cancelada: number | null;
}

export interface SandboxPagoFila {
  id: number;
  preferencia_id: string;
  estado: 'approved' | 'rejected';
  importe: number;
  creado: number;
  /**
   * Not a column of the payment: it is read from its preference.
   */
  referencia_externa: string;
}

/**
 * Shared start of the payment queries, which add their own WHERE: `p` is the payment and `s` its
 * preference.
 */
const PAGO = `SELECT p.id, p.preferencia_id, p.estado, p.importe, p.creado, s.referencia_externa
              FROM sandbox_pagos p JOIN sandbox_preferencias s ON s.id = p.preferencia_id`;

/** The books of the payment processor's sandbox: its preferences and the payments made on them. */
export function repoSandbox(c: Consultor) {
  return {
    crearPreferencia: (p: Omit<SandboxPreferenciaFila, 'cancelada'>) =>
      ejecutar(
        c,
        `INSERT INTO sandbox_preferencias (id, comercio, titulo, importe, referencia_externa, retorno, creada, vence)
         VALUES (:id, :comercio, :titulo, :importe, :referencia_externa, :retorno, :creada, :vence)`,
        { ...p },
      ),
    // Returns cancelled and expired preferences too, so the caller has to look at `cancelada` and
    // `vence`.
    preferencia: (id: string) =>
      c.fila<SandboxPreferenciaFila>('SELECT * FROM sandbox_preferencias WHERE id = :id', { id }),
    /** Inside a transaction: the preference as the last commit left it, kept from others until the end. */
    preferenciaParaCambiar: (id: string) =>
      c.fila<SandboxPreferenciaFila>(`SELECT * FROM sandbox_preferencias WHERE id = :id${paraCambiar(c)}`, {
        id,
      }),
    // A second call changes nothing, so the time of the first cancellation stays.
    cancelarPreferencia: (id: string, ahora: number) =>
      ejecutar(c, 'UPDATE sandbox_preferencias SET cancelada = :ahora WHERE id = :id AND cancelada IS NULL', {
        ahora,
        id,
      }),
    pago: (id: number) => c.fila<SandboxPagoFila>(`${PAGO} WHERE p.id = :id`, { id }),
    // Rejected attempts are included, oldest first; the id settles the order of those made at the
    // same moment.
    pagosDeReferencia: (referenciaExterna: string) =>
      c.filas<SandboxPagoFila>(
        `${PAGO} WHERE s.referencia_externa = :referenciaExterna ORDER BY p.creado, p.id`,
        {
          referenciaExterna,
        },
      ),
    // The id of an approved payment, or null if the preference has none; rejected ones do not
    // count.
    aprobadoDe: async (preferenciaId: string) =>
      (
        await c.fila<{ id: number }>(
          "SELECT id FROM sandbox_pagos WHERE preferencia_id = :preferenciaId AND estado = 'approved'",
          { preferenciaId },
        )
      )?.id ?? null,
    // Ids are chosen by the caller, not by the table. This only looks: the id is taken when
    // `registrarPago` inserts it.
    idLibre: async (id: number) => !(await hay(c, 'SELECT id FROM sandbox_pagos WHERE id = :id', { id })),
    // Writes what it is given without reading the preference, so whether it is cancelled, expired
    // or already paid must be settled before.
    registrarPago: (
      id: number,
      preferenciaId: string,
      estado: 'approved' | 'rejected',
      importe: number,
      ahora: number,
    ) =>
      ejecutar(
        c,
        `INSERT INTO sandbox_pagos (id, preferencia_id, estado, importe, creado)
         VALUES (:id, :preferenciaId, :estado, :importe, :ahora)`,
        { id, preferenciaId, estado, importe, ahora },
      ),
  };
}
