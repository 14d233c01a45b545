import { TURNOS, type Escrito } from 'corvel-protocolo';
import { especialidadDelLocal, localExistente } from '../catalogo/consultas.ts';
import { ESTADO, type TurnoVista } from '../datos/turnos.ts';
import { alCancelarTurno, cerrarCheckouts, seniaAcreditada } from '../pagos/senias.ts';
import { atiende, type Contexto, type Respuesta } from '../protocolo/despacho.ts';
import { entero, enteroOpcional, fecha, type Formulario } from '../protocolo/parametros.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import { estaVigente, sePuedeCancelar, turnoLiteEy } from '../registros/turno.ts';
import { consultaDelDia, diaDe, diaPedido, ofrece } from './agenda.ts';
import { plazoStr } from '../tiempo/plazos.ts';
import { reservar } from './reservas.ts';
import { horariosLibresDelDia } from './horarios-del-dia.ts';
import { DIAS_PRIMER_LIBRE, libresDelDia, libresDelDiaEnMemoria, primerDiaLibre } from './libres.ts';
import { horariosLibres, type ConsultaHorarios, type HorarioLibre, type Ocupado } from './slots.ts';
import { moverTurno, sinElPropio } from './mover.ts';
import { deLaVisita, idsAdicionales, paraLaVisita, serviciosDeLaVisita } from './visitas.ts';
import { avisarLiberado, operacionesEsperas } from './esperas.ts';
import type { EspecialidadFila, LocalFila } from '../datos/catalogo.ts';

const NO_ENCONTRADO = 'No encontramos ese turno.';

function registros(ctx: Contexto, turnos: TurnoVista[]) {
  const origen = ctx.servicio.origen();
  // Every record in a reply is built against the same `ctx.ahora`, so one list cannot mix two
  // ideas of what is past.
  return turnos.map((t) => turnoLiteEy(t, ctx.servicio.estados, ctx.ahora, origen));
}

/** The customer's own appointment; anybody else's reads as missing. */
export async function turnoPropio(ctx: Contexto, clave: string): Promise<TurnoVista> {
  const sesion = await ctx.requerirSesion();
  const t = await ctx.servicio.datos.turnos.porId(entero(ctx.form, clave));
  if (!t || t.usuario_id !== sesion.usuarioId) throw new Rechazo(NO_ENCONTRADO);
  return t;
}

const SENIA_COBRADA = 'La seña de este turno ya fue cobrada: su turno sigue reservado.';
const YA_CANCELADO = 'Este turno ya estaba cancelado.';
const NO_ESPERA_SENIA =
  'Este turno no espera el pago de una seña: no se canceló. Para cancelarlo, hágalo desde "Mis turnos".';

async function cancelar(ctx: Contexto): Promise<Respuesta> {
  const { servicio } = ctx;
  const pagoCancelado = enteroOpcional(ctx.form, 'pagocancelado', 0) === 1;
  const propio = await turnoPropio(ctx, 'idte');
  const { id, usuario_id: usuarioId } = propio;
  if (propio.estado_id === ESTADO.cancelado) throw new Rechazo(YA_CANCELADO);
  if (pagoCancelado) {
    // Closed before the processor is asked, so that no payment can land between its answer and the
    // cancellation. A deposit paid, even at the last moment, keeps its appointment whatever the return
    // link said; the refusal tells the client that nothing was given up.
    await cerrarCheckouts(servicio, id);
    if (await seniaAcreditada(servicio, id)) throw new Rechazo(SENIA_COBRADA);
    // A give-up speaks for a booking awaiting its deposit only: sent for any other (a late or stray
    // notice) it would cancel an appointment the customer meant to keep.
    if (propio.estado_id !== ESTADO.pendienteSenia) throw new Rechazo(NO_ESPERA_SENIA);
  }
  const cancelado = await servicio.datos.escribiendo(async (datos) => {
    const ahora = servicio.reloj();
    const t = await datos.turnos.paraCambiar(id);
    if (!t || t.usuario_id !== usuarioId) throw new Rechazo(NO_ENCONTRADO);
    if (t.estado_id === ESTADO.cancelado) throw new Rechazo(YA_CANCELADO);
    if (pagoCancelado && t.estado_id !== ESTADO.pendienteSenia) throw new Rechazo(NO_ESPERA_SENIA);
    // A booking whose deposit was never paid is given up whatever the notice: it was never confirmed.
    const seniaAbandonada = pagoCancelado && t.seniacobrada === 0 && t.inicio > ahora;
    if (!seniaAbandonada && !sePuedeCancelar(t, ahora)) {
      throw new Rechazo(
        estaVigente(t, ahora)
          ? `Ya no se puede cancelar este turno: el local acepta cancelaciones hasta ${plazoStr(t.local_cancelacion)} antes del horario.`
          : 'Este turno ya comenzó o finalizó: no se puede cancelar.',
      );
    }
    await datos.turnos.cancelar(t.id, ahora);
    return t;
  });
  await alCancelarTurno(servicio, cancelado);
  await avisarLiberado(servicio, cancelado);
  return { data: null, mensaje: 'Turno cancelado.' };
}

export const LARGO_COMENTARIO = 200;

/** The optional note for the shop, trimmed; over the limit it is refused rather than cut. */
export function comentarioDe(form: Formulario): string {
  const v = (form.get('comentario') ?? '').trim();
  if ([...v].length > LARGO_COMENTARIO) {
    throw new Rechazo(`El comentario para el local admite hasta ${LARGO_COMENTARIO} caracteres.`);
  }
  return v;
}

async function generar(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const { form, servicio } = ctx;
  const pedido = {
    usuarioId: sesion.usuarioId,
    especialistaId: entero(form, 'ea'),
    especialidadId: entero(form, 'ed'),
    inicio: fecha(form, 'fs'),
    localId: entero(form, 'idl'),
    comentario: comentarioDe(form),
    adicionales: idsAdicionales(form),
  };
  await servicio.limites.reservas.tomar({ cuenta: sesion.usuarioId, ip: ctx.ip }, ctx.ahora);
  const { turnosPorLocal, turnosEnTotal } = servicio.config.limites;
  const id = await reservar(servicio.datos, servicio.reloj, pedido, {
    porLocal: turnosPorLocal,
    total: turnosEnTotal,
  });
  return { data: id, mensaje: 'Turno reservado.' };
}

/** Coming appointments first, soonest first; then the rest, latest first. */
async function misTurnos(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const todos = await ctx.servicio.datos.turnos.delUsuario(sesion.usuarioId);
  const proximos = todos.filter((t) => estaVigente(t, ctx.ahora)).reverse();
  const resto = todos.filter((t) => !estaVigente(t, ctx.ahora));
  return { data: registros(ctx, [...proximos, ...resto]) };
}

async function primerPendiente(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const [primero] = await ctx.servicio.datos.turnos.pendientes(sesion.usuarioId, ctx.ahora);
  return { data: registros(ctx, primero ? [primero] : []) };
}

async function cantidadPendientes(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  return { data: await ctx.servicio.datos.turnos.cuantosPendientes(sesion.usuarioId, ctx.ahora) };
}

/** 1 only when the processor holds an approved payment for the appointment's deposit. */
async function seniaCobrada(ctx: Contexto): Promise<Respuesta> {
  const t = await turnoPropio(ctx, 'idturno');
  return { data: (await seniaAcreditada(ctx.servicio, t.id)) ? 1 : 0 };
}

async function favorito(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const t = await ctx.servicio.datos.turnos.favorito(sesion.usuarioId);
  return { data: registros(ctx, t ? [t] : []) };
}

async function pedidoDeHorarios(ctx: Contexto) {
  const { servicio, form } = ctx;
  const local = await localExistente(servicio.datos, entero(form, 'idlocal'));
  const especialidad = await especialidadDelLocal(servicio.datos, local.id, entero(form, 'ed'));
  return { local, especialidad };
}

/** The specialist asked for, or null for anybody; refuses one who does not offer the service. */
async function especialistaPedido(
  ctx: Contexto,
  local: LocalFila,
  especialidad: EspecialidadFila,
): Promise<number | null> {
  const ea = entero(ctx.form, 'ea');
  if (ea > 0 && !(await ofrece(ctx.servicio.datos, local.id, especialidad.id, ea))) {
    throw new Rechazo('El profesional elegido no realiza este servicio.');
  }
  return ea > 0 ? ea : null;
}

/**
 * The question made the visit's when services were added (`eds`); refuses a specialist who does not do
 * them all.
 */
async function laVisita(
  ctx: Contexto,
  local: LocalFila,
  especialidad: EspecialidadFila,
  soloId: number | null,
): Promise<(q: ConsultaHorarios) => ConsultaHorarios> {
  const { datos } = ctx.servicio;
  const servicios = await serviciosDeLaVisita(datos, local, especialidad, idsAdicionales(ctx.form));
  if (soloId !== null && !(await deLaVisita(datos, local.id, servicios, soloId))) {
    throw new Rechazo('El profesional elegido no realiza todos los servicios de la visita.');
  }
  return paraLaVisita(datos, local.id, servicios);
}

/**
 * What a signed-in customer's own appointments change in a slot query: their spans from now to past the
 * first-free-slot window, and, when `idte` names one of them being moved, that one taken out of both
 * their spans and its specialist's day.
 */
async function propios(
  ctx: Contexto,
): Promise<{ ocupados: Ocupado[]; ajustar?: (q: ConsultaHorarios) => ConsultaHorarios }> {
  const sesion = await ctx.sesion();
  const nada = { ocupados: [] };
  if (!sesion) return nada;
  const { datos } = ctx.servicio;
  const hasta = ctx.ahora + (DIAS_PRIMER_LIBRE + 2) * 86_400_000;
  const idte = enteroOpcional(ctx.form, 'idte', 0);
  const movido = idte > 0 ? await datos.turnos.porId(idte) : undefined;
  if (!movido || movido.usuario_id !== sesion.usuarioId) {
    return { ...nada, ocupados: await datos.turnos.delUsuarioEntre(sesion.usuarioId, ctx.ahora, hasta) };
  }
  const margen = await datos.turnos.margenDe(movido.id);
  // A visit moves whole: only specialists who do all its services.
  const servicios: EspecialidadFila[] = [];
  for (const id of await datos.turnos.serviciosDe(movido.id, movido.especialidad_id)) {
    const e = await datos.enMemoria.especialidad(id);
    if (e) servicios.push(e);
  }
  const visita = await paraLaVisita(datos, movido.local_id, servicios);
  return {
    ocupados: (await datos.turnos.delUsuarioEntre(sesion.usuarioId, ctx.ahora, hasta)).filter(
      (o) => !(o.inicio === movido.inicio && o.fin === movido.fin),
    ),
    ajustar: (q) => sinElPropio(visita(q), movido, margen),
  };
}

const escritos = (lista: HorarioLibre[]) => lista.map(({ d, f }): Escrito<'HorarioLibreEy'> => ({ d, f }));

/**
 * How the day's question is adapted: added services (`eds`) and an appointment being moved; undefined when
 * nothing adapts it, and the day's answer can come from memory.
 */
async function ajustes(
  ctx: Contexto,
  local: LocalFila,
  especialidad: EspecialidadFila,
  soloId: number | null,
  ajustar: ((q: ConsultaHorarios) => ConsultaHorarios) | undefined,
): Promise<((q: ConsultaHorarios) => ConsultaHorarios) | undefined> {
  const visita = await laVisita(ctx, local, especialidad, soloId);
  if (!ajustar && idsAdicionales(ctx.form).length === 0) return undefined;
  return (q) => (ajustar ? ajustar(visita(q)) : visita(q));
}

/** A day's free slots; for a signed-in customer, without those that overlap their own appointments. */
async function horarios(ctx: Contexto): Promise<Respuesta> {
  const { datos } = ctx.servicio;
  const { ocupados, ajustar } = await propios(ctx);
  const { local, especialidad } = await pedidoDeHorarios(ctx);
  const soloId = await especialistaPedido(ctx, local, especialidad);
  const dia = diaPedido(fecha(ctx.form, 'fs'), local.tz);
  const adaptar = await ajustes(ctx, local, especialidad, soloId, ajustar);
  const { lista, mensaje } = adaptar
    ? libresDelDia(
        adaptar(await consultaDelDia(datos, local, especialidad, dia, ctx.ahora, soloId)),
        ocupados,
      )
    : await libresDelDiaEnMemoria(datos, local, especialidad, dia, ctx.ahora, soloId, ocupados);
  return { data: { mensaje, lista: escritos(lista) } };
}

/** The first day of the coming 30 with a free slot, and its slots, in the reply of a day's slots. */
async function primerLibre(ctx: Contexto): Promise<Respuesta> {
  const { datos } = ctx.servicio;
  const { ocupados, ajustar } = await propios(ctx);
  const { local, especialidad } = await pedidoDeHorarios(ctx);
  const soloId = await especialistaPedido(ctx, local, especialidad);
  const adaptar = await ajustes(ctx, local, especialidad, soloId, ajustar);
  const { lista, mensaje } = await primerDiaLibre(
    datos,
    local,
    especialidad,
    ctx.ahora,
    soloId,
    ocupados,
    adaptar,
  );
  return { data: { mensaje, lista: escritos(lista) } };
}

/** The customer moves their appointment `idte` to `fs` with specialist `ea` (0: anybody); gives its id. */
async function cambiarHorario(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const { form, servicio } = ctx;
  const pedido = {
    turnoId: entero(form, 'idte'),
    inicio: fecha(form, 'fs'),
    especialistaId: entero(form, 'ea'),
    quien: { tipo: 'cliente', usuarioId: sesion.usuarioId } as const,
  };
  await servicio.limites.reservas.tomar({ cuenta: sesion.usuarioId, ip: ctx.ip }, ctx.ahora);
  const { despues } = await moverTurno(servicio, pedido);
  return { data: despues.id, mensaje: 'Turno cambiado.' };
}

/** Who is free at exactly that start, first free first. */
async function especialistasLibres(ctx: Contexto): Promise<Respuesta> {
  const { datos } = ctx.servicio;
  const { local, especialidad } = await pedidoDeHorarios(ctx);
  const inicio = fecha(ctx.form, 'fs');
  const dia = diaDe(inicio, local.tz);
  const adaptar = await ajustes(ctx, local, especialidad, null, undefined);
  const { lista } = adaptar
    ? horariosLibres(adaptar(await consultaDelDia(datos, local, especialidad, dia, ctx.ahora)))
    : await horariosLibresDelDia(datos, local, especialidad, dia, ctx.ahora);
  return { data: lista.find((h) => h.f === inicio)?.especialistas ?? [] };
}

export const operacionesTurnos = atiende(TURNOS, {
  cancelar,
  generar,
  misTurnos,
  primerPendiente,
  horarios,
  especialistasLibres,
  cantidadPendientes,
  seniaCobrada,
  favorito,
  primerLibre,
  cambiarHorario,
  ...operacionesEsperas,
});
