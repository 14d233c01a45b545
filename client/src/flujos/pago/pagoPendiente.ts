import { textoDeError } from '../../utilidades/envelope';
import { type ContextoPago, contextoDeApp, idPreferencia, resultadoDePago } from './pagoContexto';

/**
 * The return to the app while a checkout is pending, without its return link: asks the backend whether
 * the deposit arrived and shows the result. While a view that reports its own closing is still shown
 * (iOS, the web's payment window), its closing is the return, not this.
 */
export async function procesarPosiblePagoCancelado(ctx: ContextoPago = contextoDeApp): Promise<void> {
  const holders = ctx.holders();
  if (!holders || ctx.tab.vistaAbierta) return;
  const pagos = holders.PagosProvider;
  if (!pagos.pagoEnProceso) return;
  pagos.pagoEnProceso = false;
  const idturno = pagos.turnoDeLaPreferencia;
  const preferencia = idPreferencia(holders);
  if (idturno < 1) return;
  const loader = ctx.overlay.presentLoader('Comprobando el pago...');
  let cobrada: boolean;
  try {
    cobrada = await holders.TurnosProvider.getSeniaCobrada(idturno);
  } catch (e) {
    // Could not ask: the checkout stays pending, so that the next return asks again.
    pagos.pagoEnProceso = true;
    loader.close();
    ctx.navegar.principal();
    void ctx.overlay.alert(textoDeError(e));
    return;
  }
  loader.close();
  if (preferencia >= 1) ctx.navegar.push(resultadoDePago(cobrada, idturno, preferencia));
}
