import type { PreferenciaLiteEy } from '../../entidades/PreferenciaLiteEy';
import type { Holders } from '../../providers/registry';
import { textoDeError } from '../../utilidades/envelope';
import { eleccionesDe } from '../reserva/elecciones';
import { type ContextoPago, contextoDeApp } from './pagoContexto';
import { alCerrarseElCheckout, procesarPosiblePagoCancelado } from './pagoPendiente';

/**
 * Gives up a booking whose checkout never opened: the appointment (as an unpaid deposit) and its
 * preference, if one was created. Failures are logged; the backend also frees unpaid holds by itself.
 */
async function abandonar(
  holders: Holders,
  idturno: number,
  preferencia: PreferenciaLiteEy | null,
  ctx: ContextoPago,
): Promise<void> {
  holders.PagosProvider.pagoEnProceso = false;
  const loader = ctx.overlay.presentLoader('Cancelando turno...');
  try {
    await holders.TurnosProvider.cancelarMiTurno(idturno, { pagocancelado: 1 });
    if (preferencia && preferencia.id >= 1) await holders.PagosProvider.cancelarPreferencia(preferencia.id);
  } catch (e) {
    ctx.log('abandonar reserva error:', e);
  } finally {
    loader.close();
  }
}

/**
 * The confirmation's booking with a deposit: readies the checkout's view within the customer's tap, books
 * the chosen slot, creates its checkout and shows it there. When the view cannot show it, the booking is
 * given up and the failure shown; a view readied for a booking that failed or was left is let go.
 * `vigente` tells whether the confirmation screen is still shown. Gives the appointment whose checkout is
 * now shown, 0 when none is.
 */
export async function reservarConSenia(
  holders: Holders,
  vigente: () => boolean,
  ctx: ContextoPago = contextoDeApp,
): Promise<number> {
  const turnos = holders.TurnosProvider;
  const e = eleccionesDe(holders);
  if (!e) return 0;
  // Before the first request: past it, the tap is over.
  const vista = ctx.tab.preparar();

  let loader = ctx.overlay.presentLoader('Reservando...');
  let idturno: number;
  try {
    idturno = await turnos.generarTurno(e.especialista.id, e.especialidad.id, e.horario.f, e.local.id);
  } catch (e) {
    loader.close();
    vista.soltar();
    void ctx.overlay.alert(textoDeError(e));
    return 0;
  }
  loader.close();
  if (idturno < 1) {
    vista.soltar();
    return 0;
  }
  if (!vigente()) {
    vista.soltar();
    await abandonar(holders, idturno, null, ctx);
    return 0;
  }

  loader = ctx.overlay.presentLoader('Creando pago...');
  let preferencia: PreferenciaLiteEy;
  try {
    preferencia = await holders.PagosProvider.generarPreferencia(idturno);
  } catch (e) {
    loader.close();
    vista.soltar();
    await abandonar(holders, idturno, null, ctx);
    void ctx.overlay.alert(textoDeError(e));
    return 0;
  }
  loader.close();
  if (!vigente()) {
    vista.soltar();
    await abandonar(holders, idturno, preferencia, ctx);
    return 0;
  }

  holders.PagosProvider.pagoEnProceso = true;
  try {
    const { cierre } = await vista.abrir(preferencia.linkpago);
    alCerrarseElCheckout(cierre, ctx);
    return idturno;
  } catch (e) {
    ctx.log('abrir checkout error:', e);
    vista.soltar();
    await abandonar(holders, idturno, preferencia, ctx);
    void ctx.overlay.alert(textoDeError(e));
    return 0;
  }
}

/**
 * A second tap on the confirmation while its checkout is open: that checkout comes back to the front, and
 * no second booking is made. Where it cannot be brought back (the view is gone already), the checkout is
 * settled as at a return to the app.
 */
export function volverAlPago(ctx: ContextoPago = contextoDeApp): Promise<void> {
  if (ctx.tab.enfocar()) return Promise.resolve();
  return procesarPosiblePagoCancelado(ctx);
}
