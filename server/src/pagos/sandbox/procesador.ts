/*
 * Implements `Procesador` on top of the `datos.sandbox` store, so checkouts and their payments are
 * rows in the server's own data. Creating a preference stores a row and returns a link ending in
 * its id, while both payment lookups pass the rows they find through `informado`. `nuevoIdDePago`
 * hands its caller a free id without reserving it.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Datos } from '../../datos/index.ts';
import type { SandboxPagoFila } from '../../datos/sandbox.ts';
import type { PagoInformado, Procesador } from '../procesador.ts';

export const RUTA_CHECKOUT = '/sandbox/checkout';

function informado(p: SandboxPagoFila): PagoInformado {
  return { id: String(p.id), estado: p.estado, referenciaExterna: p.referencia_externa, importe: p.importe };
}

/** Payment ids are decimal numbers (the return link carries them so); random, so they tell nothing. */
export async function nuevoIdDePago(datos: Datos): Promise<number> {
  for (;;) {
    // The upper bound is exclusive, so an id has exactly twelve digits, which fits the 15 that
    // `consultarPago` accepts.
    const id = randomInt(100_000_000_000, 1_000_000_000_000);
    if (await datos.sandbox.idLibre(id)) return id;
  }
}

/** The processor's sandbox, served by this same server: its checkout pages live at RUTA_CHECKOUT. */
export function procesadorSandbox(datos: Datos, reloj: () => number, origen: () => string): Procesador {
  return {
    async crearPreferencia(p) {
      const id = randomBytes(16).toString('hex');
      await datos.sandbox.crearPreferencia({
        id,
        comercio: p.comercio,
        titulo: p.titulo,
        importe: p.importe,
        referencia_externa: p.referenciaExterna,
        retorno: p.retorno,
        creada: reloj(),
        vence: p.vence,
      });
      return { referencia: id, linkpago: `${origen()}${RUTA_CHECKOUT}/${id}` };
    },
    async cancelarPreferencia(referencia) {
      await datos.sandbox.cancelarPreferencia(referencia, reloj());
    },
    async consultarPago(id) {
      // Fifteen digits stay below 2^53, so the conversion is exact; "" or "12a" becomes NaN and
      // yields null without a query.
      const n = /^\d{1,15}$/.test(id) ? Number(id) : NaN;
      const p = Number.isSafeInteger(n) ? await datos.sandbox.pago(n) : undefined;
      return p ? informado(p) : null;
    },
    async pagosDe(referenciaExterna) {
      return (await datos.sandbox.pagosDeReferencia(referenciaExterna)).map(informado);
    },
  };
}
