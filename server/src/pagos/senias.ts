import { avisarLiberado } from '../turnos/esperas.ts';
import { escribirDelLocal, TIPO } from '../chats/mensajes.ts';
import type { PreferenciaFila } from '../datos/pagos.ts';
import { ESTADO, type TurnoVista } from '../datos/turnos.ts';
import { pesos } from '../html.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import type { Servicio } from '../servicio.ts';
import { fechaStr } from '../tiempo/zona.ts';

const MINUTO_MS = 60_000;
/** Served with the web build (client/public). */
export const PAGINA_DE_RETORNO_WEB = '/pago-retorno.html';

const SENIA_VENCIDA = 'El tiempo para pagar la seña terminó. Reserve el turno nuevamente, por favor.';

/** Until when a booking made at `creado` holds its slot waiting for the deposit. */
function venceRetencion(servicio: Servicio, creado: number): number {
  return creado + servicio.config.depositHoldMinutes * MINUTO_MS;
}

function describir(t: TurnoVista): string {
  return `${t.especialidad_nombre} del ${fechaStr(t.inicio, t.local_tz)}`;
}

/**
 * Where the checkout sends the customer back: for our own web build the return page, which hands the
 * address to the app that opened the payment window; else the phone app.
 */
function direccionDeRetorno(servicio: Servicio, origenDePeticion: string | null): string {
  const propio = servicio.origen();
  return origenDePeticion === propio ? `${propio}${PAGINA_DE_RETORNO_WEB}` : servicio.config.depositReturnApp;
}

/** The return address with the values the client reads first; the processor appends the payment's. */
function retornoDe(base: string, turnoId: number, preferenciaId: number): string {
  return `${base}${base.includes('?') ? '&' : '?'}turno=${turnoId}&ref=${preferenciaId}`;
}

/**
 * Stops the processor taking payments for the appointment's open checkouts, then asks it what was paid on
 * each before forgetting it: a payment made up to the moment a checkout closed is recorded, never lost.
 */
export async function cerrarCheckouts(servicio: Servicio, turnoId: number): Promise<void> {
  for (const p of await servicio.datos.pagos.deTurno(turnoId)) {
    if (p.estado !== 'pendiente') continue;
    if (p.referencia !== null) {
      await servicio.procesador.cancelarPreferencia(p.referencia);
      const aprobado = await pagoAprobado(servicio, p);
      if (aprobado) {
        await registrarCobro(servicio, p, aprobado);
        continue;
      }
    }
    await servicio.datos.pagos.cancelar(p.id);
  }
}

/** The id of an approved payment of the whole deposit on the checkout, as the processor reports it. */
async function pagoAprobado(servicio: Servicio, p: PreferenciaFila): Promise<string | null> {
  const pagos = await servicio.procesador.pagosDe(String(p.id));
  return pagos.find((x) => x.estado === 'approved' && x.importe >= p.importe)?.id ?? null;
}

const cancelado = (t: TurnoVista) => t.estado_id === ESTADO.cancelado;

/** Tells the customer, in the shop's chat, that the deposit of a cancelled appointment will be returned. */
async function avisarSeniaADevolver(servicio: Servicio, t: TurnoVista): Promise<void> {
  await escribirDelLocal(servicio, {
    usuarioId: t.usuario_id,
    localId: t.local_id,
    personalId: null,
    tipo: TIPO.turno,
    mensaje: `Su turno de ${describir(t)} quedó cancelado y su seña de ${pesos(t.importesenia)} ya estaba pagada: la seña queda a devolver y el local se la reintegrará.`,
  });
}

/**
 * Records a verified payment; the customer hears of it once, whoever records it first. Tells whether the
 * appointment now counts as paid: one cancelled meanwhile does not, and its deposit is to be returned.
 */
async function registrarCobro(servicio: Servicio, p: PreferenciaFila, pago: string): Promise<boolean> {
  const { datos } = servicio;
  // The appointment is read in the same transaction, so a cancellation is either before or after it.
  const { nuevo, cobrada, t } = await datos.escribiendo(async (datos) => ({
    antes: await datos.turnos.paraCambiar(p.turno_id),
    nuevo: await datos.pagos.marcarPagada(p.id, pago),
    cobrada: await datos.turnos.marcarSeniaCobrada(p.turno_id),
    t: await datos.turnos.porId(p.turno_id),
  }));
  if (!t) return false;
  if (cancelado(t)) {
    if (nuevo) {
      servicio.log(`señas: pago ${pago} aprobado para el turno ${t.id}, ya cancelado; a devolver`);
      await avisarSeniaADevolver(servicio, t);
    }
    return false;
  }
  if (!cobrada) return true;
  await escribirDelLocal(servicio, {
    usuarioId: t.usuario_id,
    localId: t.local_id,
    personalId: null,
    tipo: TIPO.turno,
    mensaje: `Recibimos la seña de su turno de ${describir(t)}. ¡Lo esperamos!`,
  });
  return true;
}

/** A checkout for the deposit of an appointment awaiting it; it replaces any earlier one. */
export async function crearPreferencia(
  servicio: Servicio,
  t: TurnoVista,
  origenDePeticion: string | null,
): Promise<PreferenciaFila> {
  const { datos } = servicio;
  const ahora = servicio.reloj();
  if (t.cobrarsenia !== 1 || t.importesenia <= 0) throw new Rechazo('Este turno no requiere seña.');
  if (t.seniacobrada === 1) throw new Rechazo('La seña de este turno ya fue pagada.');
  if (t.estado_id !== ESTADO.pendienteSenia)
    throw new Rechazo('Este turno ya no espera el pago de una seña.');
  const vence = venceRetencion(servicio, t.creado);
  if (vence <= ahora) throw new Rechazo(SENIA_VENCIDA);

  await cerrarCheckouts(servicio, t.id);
  // An earlier checkout may have been paid just before it closed: a second one would charge twice.
  if (await seniaAcreditada(servicio, t.id)) throw new Rechazo('La seña de este turno ya fue pagada.');
  const id = await datos.pagos.crear({ turnoId: t.id, importe: t.importesenia, creada: ahora, vence });
  try {
    const creada = await servicio.procesador.crearPreferencia({
      referenciaExterna: String(id),
      comercio: t.local_nombre,
      titulo: `Seña: ${t.especialidad_nombre}`,
      importe: t.importesenia,
      retorno: retornoDe(direccionDeRetorno(servicio, origenDePeticion), t.id, id),
      vence,
    });
    await datos.pagos.asignar(id, creada.referencia, creada.linkpago);
  } catch (e) {
    await datos.pagos.cancelar(id);
    throw e;
  }
  return (await datos.pagos.porId(id))!;
}

/** Whether a payment the processor reports is an approved one for this appointment's deposit. */
export async function confirmarPago(servicio: Servicio, t: TurnoVista, idPago: string): Promise<boolean> {
  if (t.seniacobrada === 1) return !cancelado(t);
  const pago = await servicio.procesador.consultarPago(idPago);
  if (!pago || pago.estado !== 'approved') return false;
  const p = await servicio.datos.pagos.porId(Number(pago.referenciaExterna));
  if (!p || p.turno_id !== t.id || pago.importe < p.importe) return false;
  return registrarCobro(servicio, p, pago.id);
}

/**
 * Whether the deposit is collected, asking the processor about the appointment's checkouts: a customer who
 * paid and never came back through the return link has paid all the same.
 */
export async function seniaAcreditada(servicio: Servicio, turnoId: number): Promise<boolean> {
  const t = await servicio.datos.turnos.porId(turnoId);
  if (!t || t.cobrarsenia !== 1) return false;
  if (t.seniacobrada === 1) return !cancelado(t);
  for (const p of await servicio.datos.pagos.deTurno(turnoId)) {
    const aprobado = await pagoAprobado(servicio, p);
    if (aprobado) return registrarCobro(servicio, p, aprobado);
  }
  return false;
}

/** Drops a checkout the customer gave up; a deposit already paid is kept, and then this is refused. */
export async function cancelarPreferencia(servicio: Servicio, p: PreferenciaFila): Promise<void> {
  if (p.estado === 'cancelada') return;
  if (p.estado === 'pagada') throw new Rechazo('La seña ya fue pagada: no se puede cancelar.');
  // Closed first, so no payment can slip in between the check and the cancellation.
  if (p.referencia !== null) await servicio.procesador.cancelarPreferencia(p.referencia);
  if (await seniaAcreditada(servicio, p.turno_id))
    throw new Rechazo('La seña ya fue pagada: no se puede cancelar.');
  await servicio.datos.pagos.cancelar(p.id);
}

/**
 * After an appointment is cancelled: its open checkouts take no more money, and what they took is
 * recorded. A deposit collected before the cancellation (`t`, the appointment as the cancelling
 * transaction found it) is to be returned, and the customer is told. A processor that cannot be reached
 * leaves the checkouts open for the sweep to close.
 */
export async function alCancelarTurno(servicio: Servicio, t: TurnoVista): Promise<void> {
  if (t.seniacobrada === 1) await avisarSeniaADevolver(servicio, t);
  const turnoId = t.id;
  try {
    await cerrarCheckouts(servicio, turnoId);
  } catch (e) {
    servicio.log(
      `señas: no se cerraron los pagos del turno ${turnoId}: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
}

/**
 * Frees the slots of bookings whose deposit did not arrive in time. Each is checked with the processor
 * after its checkouts are closed, so a payment made at the last moment is never lost.
 */
export async function vencerRetenciones(servicio: Servicio): Promise<void> {
  const { datos } = servicio;
  // Checkouts a cancellation could not close (the processor failed, or the server stopped meanwhile).
  for (const id of await datos.pagos.abiertasDeCancelados()) await cerrarCheckouts(servicio, id);
  const limite = servicio.reloj() - servicio.config.depositHoldMinutes * MINUTO_MS;
  for (const id of await datos.turnos.retenidosHasta(limite)) {
    await cerrarCheckouts(servicio, id);
    if (await seniaAcreditada(servicio, id)) continue;
    const cancelado = await datos.turnos.cambiarEstado(
      id,
      [ESTADO.pendienteSenia],
      ESTADO.cancelado,
      servicio.reloj(),
    );
    const t = await datos.turnos.porId(id);
    if (!cancelado || !t) continue;
    await escribirDelLocal(servicio, {
      usuarioId: t.usuario_id,
      localId: t.local_id,
      personalId: null,
      tipo: TIPO.turno,
      mensaje: `Cancelamos su turno de ${describir(t)} porque la seña no se pagó a tiempo. El horario quedó libre.`,
    });
    await avisarLiberado(servicio, t);
  }
}
