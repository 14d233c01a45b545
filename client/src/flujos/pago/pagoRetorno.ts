import { leerRetorno, urlConDataDeMercadoPago } from './linkPago';
import { recordarRetornoEnEspera } from './retornoEnEspera';
import { textoDeError } from '../../utilidades/envelope';
import { type ContextoPago, contextoDeApp, idPreferencia, resultadoDePago } from './pagoContexto';

export const INGRESE_PARA_EL_PAGO = 'Ingrese a su cuenta para ver el resultado de su pago.';

/**
 * Whether the deposit of the link's appointment counts as paid. A paid link is first reported to the
 * backend; either way only the backend's answer decides, since anybody can make up a return link. Rejects
 * when the backend could not be asked.
 */
export async function procesarPago_X_URL(link: string, ctx: ContextoPago = contextoDeApp): Promise<boolean> {
  const holders = ctx.holders();
  if (!holders) return false;
  const { paymentId, turno, fallido } = leerRetorno(link);
  const loader = ctx.overlay.presentLoader(fallido ? 'Comprobando el pago...' : 'Procesando pago...');
  try {
    if (!fallido) await holders.PagosProvider.confirmarPreferencia(paymentId, turno);
    return await holders.TurnosProvider.getSeniaCobrada(turno);
  } finally {
    loader.close();
  }
}

/**
 * Handles a received link. Only the return of this run's pending checkout (its appointment and its
 * preference) settles that checkout, once; any other payment return shows its own appointment's result
 * and gives nothing up.
 */
export async function procesarPagoMAIN(link: string, ctx: ContextoPago = contextoDeApp): Promise<void> {
  if (!urlConDataDeMercadoPago(link)) {
    ctx.log('urlConDataDeMercadoPago no proceso ', link);
    return;
  }
  const holders = ctx.holders();
  if (!holders) return;
  // Without a session the backend can tell nothing about any appointment: the link waits for the next
  // sign-in, and is then handled for that customer.
  if (!holders.AuthProvider.usuario) {
    recordarRetornoEnEspera(holders, link);
    void ctx.overlay.alert(INGRESE_PARA_EL_PAGO);
    return;
  }
  const pagos = holders.PagosProvider;
  const { turno, ref } = leerRetorno(link);
  const preferencia = idPreferencia(holders);
  const delCheckout = turno === pagos.turnoDeLaPreferencia && ref === preferencia;
  if (delCheckout) {
    // Settled already by the return to the foreground: a second arrival changes nothing.
    if (!pagos.pagoEnProceso) return;
    pagos.pagoEnProceso = false;
    ctx.tab.cerrar();
  }
  let cobrada: boolean;
  try {
    cobrada = await procesarPago_X_URL(link, ctx);
  } catch (e) {
    // Nothing is known about the payment: nothing is given up, and the next return asks again.
    if (delCheckout) pagos.pagoEnProceso = true;
    ctx.navegar.principal();
    void ctx.overlay.alert(textoDeError(e));
    return;
  }
  ctx.navegar.push(resultadoDePago(cobrada, turno, delCheckout ? preferencia : 0));
}
