import type { Escrito } from 'corvel-protocolo';
import type { EspecialidadFila } from '../datos/catalogo.ts';
import type { PreferenciaFila } from '../datos/pagos.ts';

/** CobrarSeniaEy: the deposit terms of a service. */
export function cobrarSeniaEy(e: EspecialidadFila, porAusencias = 0): Escrito<'CobrarSeniaEy'> {
  const cobra = e.cobrarsenia === 1 && e.importesenia > 0;
  if (!cobra && porAusencias > 0) {
    return {
      cobrarsenia: true,
      importesenia: porAusencias,
      nombrebtn: `RESERVAR Y PAGAR SEÑA $${porAusencias}`,
    };
  }
  return {
    cobrarsenia: cobra,
    importesenia: cobra ? e.importesenia : 0,
    nombrebtn: cobra ? e.nombrebtn : '',
  };
}

/** PreferenciaLiteEy. */
export function preferenciaLiteEy(p: PreferenciaFila): Escrito<'PreferenciaLiteEy'> {
  return { id: p.id, linkpago: p.linkpago };
}
