import { TURNOS, type Escrito } from 'corvel-protocolo';
import { especialidadDelLocal, localExistente } from '../catalogo/consultas.ts';
import { ESTADO, type TurnoVista } from '../datos/turnos.ts';
import { alCancelarTurno, cerrarCheckouts, seniaAcreditada } from '../pagos/senias.ts';
import { atiende, type Contexto, type Respuesta } from '../protocolo/despacho.ts';
import { entero, enteroOpcional, fecha } from '../protocolo/parametros.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import { estaVigente, sePuedeCancelar, turnoLiteEy } from '../registros/turno.ts';
import { diaDe, diaPedido, ofrece } from './agenda.ts';
import { horariosLibresDelDia } from './horarios-del-dia.ts';
import { plazoStr } from '../tiempo/plazos.ts';
import { reservar } from './reservas.ts';

const NO_ENCONTRADO = 'No encontramos ese turno.';

function registros(ctx: Contexto, turnos: TurnoVista[]) {
  const origen = ctx.servicio.origen();
  return turnos.map((t) => turnoLiteEy(t, ctx.servicio.estados, ctx.ahora, origen));
}

/** The customer's own appointment; anybody else's reads as missing. */
export async function turnoPropio(ctx: Contexto, clave: string): Promise<TurnoVista> {
  const sesion = await ctx.requerirSesion();
  const t = ctx.servicio.datos.turnos.porId(entero(ctx.form, clave));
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
  const cancelado = servicio.datos.escribiendo(() => {
    const ahora = servicio.reloj();
    const t = servicio.datos.turnos.porId(id);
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
    servicio.datos.turnos.cancelar(t.id, ahora);
    return t;
  });
  await alCancelarTurno(servicio, cancelado);
  return { data: null, mensaje: 'Turno cancelado.' };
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
  };
  servicio.limites.reservas.tomar({ cuenta: sesion.usuarioId, ip: ctx.ip }, ctx.ahora);
  const { turnosPorLocal, turnosEnTotal } = servicio.config.limites;
  const id = reservar(servicio.datos, servicio.reloj, pedido, {
    porLocal: turnosPorLocal,
    total: turnosEnTotal,
  });
  return { data: id, mensaje: 'Turno reservado.' };
}

/** Coming appointments first, soonest first; then the rest, latest first. */
async function misTurnos(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const todos = ctx.servicio.datos.turnos.delUsuario(sesion.usuarioId);
  const proximos = todos.filter((t) => estaVigente(t, ctx.ahora)).reverse();
  const resto = todos.filter((t) => !estaVigente(t, ctx.ahora));
  return { data: registros(ctx, [...proximos, ...resto]) };
}

async function primerPendiente(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const [primero] = ctx.servicio.datos.turnos.pendientes(sesion.usuarioId, ctx.ahora);
  return { data: registros(ctx, primero ? [primero] : []) };
}

async function cantidadPendientes(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  return { data: ctx.servicio.datos.turnos.cuantosPendientes(sesion.usuarioId, ctx.ahora) };
}

/** 1 only when the processor holds an approved payment for the appointment's deposit. */
async function seniaCobrada(ctx: Contexto): Promise<Respuesta> {
  const t = await turnoPropio(ctx, 'idturno');
  return { data: (await seniaAcreditada(ctx.servicio, t.id)) ? 1 : 0 };
}

async function favorito(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const t = ctx.servicio.datos.turnos.favorito(sesion.usuarioId);
  return { data: registros(ctx, t ? [t] : []) };
}

function pedidoDeHorarios(ctx: Contexto) {
  const { servicio, form } = ctx;
  const local = localExistente(servicio.datos, entero(form, 'idlocal'));
  const especialidad = especialidadDelLocal(servicio.datos, local.id, entero(form, 'ed'));
  return { local, especialidad };
}

function horarios(ctx: Contexto): Respuesta {
  const { servicio, form } = ctx;
  return servicio.datos.leyendo(() => {
    const { local, especialidad } = pedidoDeHorarios(ctx);
    const ea = entero(form, 'ea');
    if (ea > 0 && !ofrece(servicio.datos, local.id, especialidad.id, ea)) {
      throw new Rechazo('El profesional elegido no realiza este servicio.');
    }
    const dia = diaPedido(fecha(form, 'fs'), local.tz);
    const { lista, mensaje } = horariosLibresDelDia(
      servicio.datos,
      local,
      especialidad,
      dia,
      ctx.ahora,
      ea > 0 ? ea : null,
    );
    return { data: { mensaje, lista: lista.map(({ d, f }): Escrito<'HorarioLibreEy'> => ({ d, f })) } };
  });
}

/** Who is free at exactly that start, first free first. */
function especialistasLibres(ctx: Contexto): Respuesta {
  const { datos } = ctx.servicio;
  return datos.leyendo(() => {
    const { local, especialidad } = pedidoDeHorarios(ctx);
    const inicio = fecha(ctx.form, 'fs');
    const { lista } = horariosLibresDelDia(datos, local, especialidad, diaDe(inicio, local.tz), ctx.ahora);
    return { data: lista.find((h) => h.f === inicio)?.especialistas ?? [] };
  });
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
});
