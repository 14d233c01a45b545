import type { Escrito } from 'corvel-protocolo';
import { conPrecios, precio } from 'corvel-protocolo/formatos';
import type { EspecialidadFila } from '../datos/catalogo.ts';
import type { PreferenciaFila } from '../datos/pagos.ts';

/** CobrarSeniaEy: the deposit terms of a service. */
export function cobrarSeniaEy(e: EspecialidadFila, porAusencias = 0): Escrito<'CobrarSeniaEy'> {
  const cobra = e.cobrarsenia === 1 && e.importesenia > 0;
  if (!cobra && porAusencias > 0) {
    return {
      cobrarsenia: true,
      importesenia: porAusencias,
      nombrebtn: `RESERVAR Y PAGAR SEÑA ${precio(porAusencias)}`,
    };
  }
  return {
    cobrarsenia: cobra,
    importesenia: cobra ? e.importesenia : 0,
    // Buttons stored before amounts were written with their dots read as the app writes them.
    nombrebtn: cobra ? conPrecios(e.nombrebtn) : '',
  };
}

/** PreferenciaLiteEy. */
export function preferenciaLiteEy(p: PreferenciaFila): Escrito<'PreferenciaLiteEy'> {
  return { id: p.id, linkpago: p.linkpago };
}
