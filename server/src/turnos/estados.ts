import { escribirDelLocal, TIPO } from '../chats/mensajes.ts';
import type { AccionDelHistorial } from '../datos/dia.ts';
import { ESTADO, type TurnoVista } from '../datos/turnos.ts';
import { alCancelarTurno } from '../pagos/senias.ts';
import { avisarLiberado } from './esperas.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import type { Servicio } from '../servicio.ts';
import { otorgarStickers, textoDeStickers } from '../tarjetas/stickers.ts';
import { fechaStr } from '../tiempo/zona.ts';

/** What a shop does to an appointment from its console. */
export type AccionDeLocal = 'confirmar' | 'finalizar' | 'cancelar' | 'ausente';

interface Regla {
  desde: readonly number[];
  hacia: number;
  /** Only once its time has come: nobody finishes or misses an appointment in advance. */
  comenzado: boolean;
  etiqueta: string;
  /** What the console says once it is done. */
  hecho: string;
  /** What the customer is told. */
  aviso(que: string, t: TurnoVista): string;
}

export const ACCIONES: Readonly<Record<AccionDeLocal, Regla>> = {
  confirmar: {
    desde: [ESTADO.reservado],
    hacia: ESTADO.confirmado,
    comenzado: false,
    etiqueta: 'Confirmar',
    hecho: 'Turno confirmado.',
    aviso: (que, t) => `¡Confirmamos su turno de ${que} con ${t.especialista_nombre}! Lo esperamos.`,
  },
  finalizar: {
    desde: [ESTADO.reservado, ESTADO.confirmado],
    hacia: ESTADO.finalizado,
    comenzado: true,
    etiqueta: 'Finalizar',
    hecho: 'Turno finalizado.',
    aviso: (que) => `Gracias por visitarnos: su turno de ${que} quedó finalizado.`,
  },
  cancelar: {
    desde: [ESTADO.reservado, ESTADO.confirmado, ESTADO.pendienteSenia],
    hacia: ESTADO.cancelado,
    comenzado: false,
    etiqueta: 'Cancelar',
    hecho: 'Turno cancelado.',
    aviso: (que) => `El local canceló su turno de ${que}. Puede reservar otro horario desde la aplicación.`,
  },
  ausente: {
    desde: [ESTADO.reservado, ESTADO.confirmado],
    hacia: ESTADO.ausente,
    comenzado: true,
    etiqueta: 'No asistió',
    hecho: 'Ausencia registrada.',
    aviso: (que) => `Registramos que no asistió a su turno de ${que}.`,
  },
};

/** Who acts: the staff member, their shop (null: every shop) and, for a specialist's own account, whose. */
export interface Quien {
  personalId: number;
  localId: number | null;
  /** Only this specialist's appointments; null or absent: the whole shop's. */
  especialistaId?: number | null;
  /** Why, kept with the change. */
  motivo?: string;
}

/** Whether the appointment is within what `quien` may act on. */
export const esDeQuien = (t: TurnoVista, quien: Quien) =>
  (quien.localId === null || t.local_id === quien.localId) &&
  (quien.especialistaId == null || t.especialista_id === quien.especialistaId);

const HISTORIAL: Readonly<Record<AccionDeLocal, AccionDelHistorial>> = {
  confirmar: 'confirmar',
  finalizar: 'asistio',
  cancelar: 'cancelar',
  ausente: 'ausente',
};

export function esAccion(valor: string | undefined): valor is AccionDeLocal {
  return valor !== undefined && Object.hasOwn(ACCIONES, valor);
}

/** Which actions the appointment allows now. */
export function accionesPosibles(t: TurnoVista, ahora: number): AccionDeLocal[] {
  return (Object.keys(ACCIONES) as AccionDeLocal[]).filter((a) => {
    const r = ACCIONES[a];
    return r.desde.includes(t.estado_id) && (!r.comenzado || t.inicio <= ahora);
  });
}

/**
 * Changes an appointment's state on behalf of its shop and tells the customer: a message of the
 * appointments kind, and one of the cards kind when finishing earned stickers. `localId` is the staff
 * member's shop, null for staff of every shop; `mensaje`, when given, is what the customer is told instead
 * of the usual text. Gives the line the console shows.
 */
export async function cambiarEstadoPorLocal(
  servicio: Servicio,
  turnoId: number,
  accion: AccionDeLocal,
  quien: Quien,
  mensaje?: string,
): Promise<string> {
  const { datos } = servicio;
  const regla = ACCIONES[accion];
  const t = await datos.turnos.porId(turnoId);
  if (!t || !esDeQuien(t, quien)) throw new Rechazo('No encontramos ese turno.');
  const motivo = (quien.motivo ?? '').trim().replace(/\s+/g, ' ');
  const ahora = servicio.reloj();
  if (!accionesPosibles(t, ahora).includes(accion)) {
    throw new Rechazo(
      regla.desde.includes(t.estado_id)
        ? 'Ese turno todavía no comenzó.'
        : `Ese turno está «${servicio.estados.get(t.estado_id)?.nombre ?? ''}»: no admite «${regla.etiqueta}».`,
    );
  }
  const { stickers, antes } = await datos.escribiendo(async (datos) => {
    // As the change found it: whether its deposit was in by then decides what a cancellation owes.
    const antes = (await datos.turnos.paraCambiar(t.id)) ?? t;
    if (!(await datos.turnos.cambiarEstado(t.id, regla.desde, regla.hacia, ahora))) {
      throw new Rechazo('El turno cambió mientras tanto. Actualice la página.');
    }
    await datos.dia.anotar(t.id, quien.personalId, HISTORIAL[accion], motivo, ahora);
    return {
      stickers: regla.hacia === ESTADO.finalizado ? await otorgarStickers(datos, t, ahora) : null,
      antes,
    };
  });

  const que = `${t.especialidad_nombre} del ${fechaStr(t.inicio, t.local_tz)}`;
  const comun = { usuarioId: t.usuario_id, localId: t.local_id, personalId: quien.personalId };
  const aviso =
    mensaje ??
    (motivo && accion === 'cancelar' ? `${regla.aviso(que, t)} Motivo: ${motivo}` : regla.aviso(que, t));
  await escribirDelLocal(servicio, { ...comun, tipo: TIPO.turno, mensaje: aviso });
  if (regla.hacia === ESTADO.cancelado) {
    await alCancelarTurno(servicio, antes);
    await avisarLiberado(servicio, antes);
  }
  if (stickers)
    await escribirDelLocal(servicio, { ...comun, tipo: TIPO.tarjeta, mensaje: textoDeStickers(stickers) });
  if (!stickers) return `${regla.hecho} Avisamos al cliente.`;
  const sumados = stickers.nuevos === 1 ? 'Sticker sumado' : 'Stickers sumados';
  return `${regla.hecho} ${sumados}: la tarjeta tiene ${stickers.cant}.`;
}
