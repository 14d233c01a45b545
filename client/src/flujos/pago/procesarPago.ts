import { type ContextoPago, contextoDeApp } from './pagoContexto';
import { PAGO } from '../../texto/pago';
import { CONFIRMACION } from '../../texto/reserva';

export const MENSAJE_RESERVADO = CONFIRMACION.reservado;
export const HORARIO_LIBERADO = PAGO.horarioLiberado;
export const HORARIO_POR_LIBERAR = PAGO.horarioPorLiberar;

/**
 * What follows the checkout's result screen. Collected: the booking is confirmed. Not collected: this
 * run's checkout (a preference id of 1 or more) is given up, the appointment and then its preference,
 * whether or not the result screen is still shown (a slot held for nothing is a slot other customers
 * lose); a result for any other appointment gives nothing up. `vigente` tells whether the result screen is
 * still shown: only then does this lead anywhere or show loaders.
 */
export async function procesarPago(
  cobrada: boolean,
  idturno: number,
  idpreferencia: number,
  vigente: () => boolean,
  ctx: ContextoPago = contextoDeApp,
): Promise<void> {
  const holders = ctx.holders();
  if (idturno <= 0 || !holders) return;
  const confirmar = () => {
    if (!vigente()) return;
    holders.TurnosProvider.procesarTurnoCreadoModificado();
    ctx.navegar.reemplazarPilaCon({
      pathname: '/TurnoCreadoPage',
      params: { mensaje: MENSAJE_RESERVADO, turno: String(idturno) },
    });
  };
  if (cobrada) return confirmar();
  if (idpreferencia < 1) {
    if (vigente()) ctx.navegar.principal();
    return;
  }
  const cargando = (texto: string) => (vigente() ? ctx.overlay.presentLoader(texto) : null);

  let loader = cargando('Cancelando turno...');
  // The backend frees an unpaid hold by itself before long, so the slot is free either way.
  let aviso: string = HORARIO_LIBERADO;
  try {
    await holders.TurnosProvider.cancelarMiTurno(idturno, { pagocancelado: 1 });
  } catch (e) {
    aviso = HORARIO_POR_LIBERAR;
    // Refused, most likely because the deposit did arrive after all: ask once more before giving up.
    ctx.log('procesarPago error:', e);
    const pagada = await holders.TurnosProvider.getSeniaCobrada(idturno).catch(() => false);
    if (pagada) {
      loader?.close();
      return confirmar();
    }
  } finally {
    loader?.close();
  }
  loader = cargando('Cancelando pago...');
  try {
    await holders.PagosProvider.cancelarPreferencia(idpreferencia);
  } catch (e) {
    ctx.log('procesarPago error:', e);
  } finally {
    loader?.close();
  }
  holders.PagosProvider.pagoEnProceso = false;
  if (!vigente()) return;
  ctx.navegar.principal();
  void ctx.overlay.alert(aviso);
}
