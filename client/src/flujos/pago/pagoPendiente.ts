import { recibirLink } from '../../navegacion/recepcionLinks';
import type { CierreTab } from '../../platform/browserTab';
import type { Holders } from '../../providers/registry';
import { PAGO_PENDIENTE } from '../../texto/pago';
import { textoDeError } from '../../utilidades/envelope';
import { type ContextoPago, contextoDeApp, idPreferencia, resultadoDePago } from './pagoContexto';
import { procesarPagoMAIN } from './pagoRetorno';

export const {
  noRecibimosElPago: NO_RECIBIMOS_EL_PAGO,
  reintentarElPago: REINTENTAR_EL_PAGO,
  cancelarLaReserva: CANCELAR_LA_RESERVA,
  sinComprobar: SIN_COMPROBAR,
  reintentar: REINTENTAR,
  masTarde: MAS_TARDE,
} = PAGO_PENDIENTE;

/** What the app does once the payment page is gone, as the platform reports it. */
export function alCerrarseElCheckout(fin: Promise<CierreTab>, ctx: ContextoPago): void {
  void fin.then((cierre) => {
    if (cierre.tipo === 'retorno')
      recibirLink(
        cierre.url,
        () => true,
        (link) => procesarPagoMAIN(link, ctx),
      );
    else if (cierre.tipo === 'cerrada') return procesarPosiblePagoCancelado(ctx);
  });
}

/** Shows the pending checkout's page again; false when it cannot (it is then said). */
async function reabrir(holders: Holders, ctx: ContextoPago): Promise<boolean> {
  const pagos = holders.PagosProvider;
  const link = pagos.preferencia?.linkpago;
  if (!link) return false;
  pagos.pagoEnProceso = true;
  try {
    const { cierre } = await ctx.tab.preparar().abrir(link);
    alCerrarseElCheckout(cierre, ctx);
    return true;
  } catch (e) {
    pagos.pagoEnProceso = false;
    ctx.log('reabrir checkout error:', e);
    await ctx.overlay.alert(textoDeError(e));
    return false;
  }
}

/**
 * The return to the app while a checkout is pending, without its return link: asks the backend whether
 * the deposit arrived and shows the result. While a view that reports its own closing is still shown
 * (iOS, the web's payment window), its closing is the return, not this. A phone's view closed unpaid may
 * have been closed by mistake, so the customer chooses to go back to the payment or give the booking up;
 * a check that fails can be tried again at once (on an iPhone or in a browser no later return may come).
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
    const eleccion = await ctx.overlay.elegir(`${SIN_COMPROBAR} ${textoDeError(e)}`, [MAS_TARDE, REINTENTAR]);
    if (eleccion === REINTENTAR) return procesarPosiblePagoCancelado(ctx);
    return;
  }
  loader.close();
  if (preferencia < 1) return;
  if (!cobrada && ctx.tab.cierreAmbiguo) {
    const eleccion = await ctx.overlay.elegir(NO_RECIBIMOS_EL_PAGO, [
      CANCELAR_LA_RESERVA,
      REINTENTAR_EL_PAGO,
    ]);
    if (eleccion === REINTENTAR_EL_PAGO && (await reabrir(holders, ctx))) return;
  }
  ctx.navegar.push(resultadoDePago(cobrada, idturno, preferencia));
}
