import { especialidadDelLocal, localExistente } from '../catalogo/consultas.ts';
import { escribirDelLocal, TIPO } from '../chats/mensajes.ts';
import type { EspecialidadFila } from '../datos/catalogo.ts';
import { ESTADO, type TurnoVista } from '../datos/turnos.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import { sePuedeCancelar, estaVigente } from '../registros/turno.ts';
import type { Servicio } from '../servicio.ts';
import { plazoStr } from '../tiempo/plazos.ts';
import { fechaStr } from '../tiempo/zona.ts';
import { consultaDelDia } from './agenda.ts';
import { avisarLiberado } from './esperas.ts';
import { deLaVisita, paraLaVisita } from './visitas.ts';
import {
  comprobarInicio,
  conSlotLibre,
  HORARIO_OCUPADO,
  sinReglasDelCliente,
  YA_TIENE_TURNO,
} from './reservas.ts';
import { especialistaLibre, type ConsultaHorarios } from './slots.ts';

const MINUTO_MS = 60_000;

/** Who moves an appointment: its customer, or a staff account of the console (`alcance`: its shop, null for all). */
export type QuienMueve =
  | { tipo: 'cliente'; usuarioId: number }
  | {
      tipo: 'personal';
      personalId: number;
      alcance: number | null;
      /** A specialist's own account: only their appointments, and only onto their own board. */
      especialistaId?: number | null;
      motivo?: string;
    };

export interface PedidoDeCambio {
  turnoId: number;
  inicio: number;
  /** 0: whoever of the shop who offers the service is free first. */
  especialistaId: number;
  quien: QuienMueve;
}

export interface Cambio {
  antes: TurnoVista;
  despues: TurnoVista;
}

export const NO_ENCONTRADO = 'No encontramos ese turno.';
export const ESPERA_SENIA =
  'Este turno espera el pago de su seña: podrá cambiar el horario cuando la seña esté acreditada.';
export const MISMO_HORARIO = 'El turno ya está en ese horario.';

/**
 * The engine's question for the new day with the appointment's own hold taken out, so that a move to an
 * overlapping time of the same specialist does not collide with itself, and with its own length (a visit
 * of several services lasts their sum, whatever each specialist's own length would be).
 */
export function sinElPropio(q: ConsultaHorarios, t: TurnoVista, margen: number): ConsultaHorarios {
  const minutos = (t.fin - t.inicio) / MINUTO_MS;
  const finPropio = t.fin + margen * MINUTO_MS;
  return {
    ...q,
    duracionMin: minutos,
    especialistas: q.especialistas.map((a) => ({
      ...a,
      duracionMin: minutos,
      ocupados:
        a.id === t.especialista_id
          ? a.ocupados.filter((o) => !(o.inicio === t.inicio && o.fin === finPropio))
          : a.ocupados,
    })),
  };
}

function comprobarQuien(t: TurnoVista | undefined, quien: QuienMueve, ahora: number): TurnoVista {
  const propio =
    quien.tipo === 'cliente'
      ? t?.usuario_id === quien.usuarioId
      : t !== undefined &&
        (quien.alcance === null || t.local_id === quien.alcance) &&
        (quien.especialistaId == null || t.especialista_id === quien.especialistaId);
  if (!t || !propio) throw new Rechazo(NO_ENCONTRADO);
  if (t.estado_id === ESTADO.pendienteSenia) throw new Rechazo(ESPERA_SENIA);
  if (!estaVigente(t, ahora)) throw new Rechazo('Este turno ya no puede cambiarse de horario.');
  if (quien.tipo === 'cliente' && !sePuedeCancelar(t, ahora)) {
    throw new Rechazo(
      `Ya no se puede cambiar el horario de este turno: el local acepta cambios hasta ${plazoStr(t.local_cancelacion)} antes del horario.`,
    );
  }
  return t;
}

/**
 * Moves an appointment to another start (and specialist) in one write transaction: the new slot is
 * checked free with the slot engine and taken, and the old one freed, with nothing in between; a slot
 * taken meanwhile leaves the appointment as it was. It keeps its id, state, price and deposit, and its
 * reminders fall due again for the new time. Once committed, the shop's conversation with the customer
 * says what changed.
 */
export async function moverTurno(servicio: Servicio, p: PedidoDeCambio): Promise<Cambio> {
  const { datos } = servicio;
  const cambio = await datos.escribiendo(async (datos): Promise<Cambio> => {
    const ahora = servicio.reloj();
    // The customer's own overlaps are checked one change after the other, and the appointment is read as
    // the last commit left it and kept from other changes until this one ends.
    const visto = await datos.turnos.porId(p.turnoId);
    if (visto) await datos.usuarios.bloquear(visto.usuario_id);
    const antes = comprobarQuien(visto && (await datos.turnos.paraCambiar(visto.id)), p.quien, ahora);
    const local = await localExistente(datos, antes.local_id);
    const especialidad = await especialidadDelLocal(datos, local.id, antes.especialidad_id);
    const servicios: EspecialidadFila[] = [];
    for (const id of await datos.turnos.serviciosDe(antes.id, especialidad.id))
      servicios.push(await especialidadDelLocal(datos, local.id, id));
    if (p.especialistaId > 0 && !(await deLaVisita(datos, local.id, servicios, p.especialistaId))) {
      throw new Rechazo(
        servicios.length > 1
          ? 'El profesional elegido no realiza todos los servicios de la visita.'
          : 'El profesional elegido no realiza este servicio.',
      );
    }
    const delPersonal = p.quien.tipo === 'personal';
    if (p.quien.tipo === 'personal' && p.quien.especialistaId != null) {
      if (p.especialistaId !== 0 && p.especialistaId !== p.quien.especialistaId) {
        throw new Rechazo('Solo puede mover sus propios turnos a su agenda.');
      }
      p = { ...p, especialistaId: p.quien.especialistaId };
    }
    const mismo = p.especialistaId === 0 ? antes.especialista_id : p.especialistaId;
    if (p.inicio === antes.inicio && mismo === antes.especialista_id) throw new Rechazo(MISMO_HORARIO);
    // Staff may place an appointment within the notice or past the horizon; the customer books by the
    // shop's rules.
    const dia = comprobarInicio(local, p.inicio, ahora, delPersonal);
    const fin = p.inicio + (antes.fin - antes.inicio);
    if (await datos.turnos.seSolapaConOtro(antes.usuario_id, p.inicio, fin, antes.id)) {
      throw new Rechazo(
        p.quien.tipo === 'cliente' ? YA_TIENE_TURNO : 'El cliente ya tiene otro turno en ese horario.',
      );
    }
    const margen = await datos.turnos.margenDe(antes.id);
    const delDia = sinElPropio(
      (await paraLaVisita(datos, local.id, servicios))(
        await consultaDelDia(
          datos,
          local,
          especialidad,
          dia,
          ahora,
          p.especialistaId > 0 ? p.especialistaId : null,
        ),
      ),
      antes,
      margen,
    );
    const q = delPersonal ? sinReglasDelCliente(delDia) : delDia;
    const libre = (id: number) => especialistaLibre(q, id, p.inicio);
    // With anybody, the appointment's own specialist first, then the shop's order.
    const especialistaId =
      p.especialistaId > 0
        ? libre(p.especialistaId)
          ? p.especialistaId
          : undefined
        : [antes.especialista_id, ...q.especialistas.map((a) => a.id)].find(
            (id) => q.especialistas.some((a) => a.id === id) && libre(id),
          );
    const ocupado = new Rechazo(
      p.especialistaId > 0
        ? HORARIO_OCUPADO
        : 'No hay profesionales libres en ese horario. Elija otro, por favor.',
    );
    if (especialistaId === undefined) throw ocupado;
    await conSlotLibre(ocupado, () =>
      datos.turnos.mover(antes.id, { especialistaId, inicio: p.inicio, fin }),
    );
    await datos.recordatorios.olvidarEnviados(antes.id);
    await datos.esperas.terminarDelDia(antes.usuario_id, local.id, p.inicio);
    if (p.quien.tipo === 'personal') {
      await datos.dia.anotar(
        antes.id,
        p.quien.personalId,
        'mover',
        fechaStr(antes.inicio, antes.local_tz),
        ahora,
      );
    }
    return { antes, despues: (await datos.turnos.porId(antes.id))! };
  });
  await avisarCambio(servicio, cambio, p.quien);
  await avisarLiberado(servicio, cambio.antes);
  return cambio;
}

/** "Turno cambiado: Corte clásico del jueves 11 de marzo, 10:00 → viernes 12 de marzo, 11:30." */
export function textoDelCambio({ antes, despues }: Cambio, motivo = ''): string {
  const tz = antes.local_tz;
  const con = despues.especialista_id !== antes.especialista_id ? ` con ${despues.especialista_nombre}` : '';
  const porque = motivo.trim() ? ` Motivo: ${motivo.trim()}` : '';
  return `Turno cambiado: ${antes.especialidad_nombre} del ${fechaStr(antes.inicio, tz)} → ${fechaStr(despues.inicio, tz)}${con}.${porque}`;
}

async function avisarCambio(servicio: Servicio, cambio: Cambio, quien: QuienMueve): Promise<void> {
  await escribirDelLocal(servicio, {
    usuarioId: cambio.despues.usuario_id,
    localId: cambio.despues.local_id,
    personalId: quien.tipo === 'personal' ? quien.personalId : null,
    tipo: TIPO.turno,
    mensaje: textoDelCambio(cambio, quien.tipo === 'personal' ? quien.motivo : ''),
  });
}
