import { especialidadDelLocal, localExistente } from '../catalogo/consultas.ts';
import { esSolapamiento } from '../datos/filas.ts';
import { ESTADO } from '../datos/turnos.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import type { Datos } from '../datos/index.ts';
import { consultaDelDia, diaDe } from './agenda.ts';
import { plazoStr } from '../tiempo/plazos.ts';
import { especialistaLibre, HORIZONTE_DIAS, type ConsultaHorarios } from './slots.ts';
import { deLaVisita, paraLaVisita, seniaDeLaVisita, serviciosDeLaVisita } from './visitas.ts';
import { compararFechas, partesLocales, sumarDias, type FechaLocal } from '../tiempo/zona.ts';
import type { LocalFila } from '../datos/catalogo.ts';

const MINUTO_MS = 60_000;

export interface PedidoDeTurno {
  usuarioId: number;
  localId: number;
  especialidadId: number;
  /** 0: whoever is free first. */
  especialistaId: number;
  inicio: number;
  /** The customer's note for the shop, already checked; '' or absent when none. */
  comentario?: string;
  /** Services added to the visit ("Agregar otro servicio"), in order; the same specialist does them all. */
  adicionales?: readonly number[];
}

export const YA_TIENE_TURNO = 'Ya tiene un turno reservado en ese horario.';

/**
 * Who books: the customer from the app, bound by the shop's rules; or staff at the front desk, who may book
 * inside the notice or past the horizon and take no deposit online (the customer pays at the shop).
 */
export type ModoDeReserva = 'cliente' | 'personal';

/** Far enough for any booking staff would make. */
const HORIZONTE_DEL_PERSONAL = 366;

export const HORARIO_OCUPADO = 'El horario elegido ya no está disponible. Elija otro, por favor.';

/** How many live coming appointments one customer may hold at the shop, and at all shops together. */
export interface Topes {
  porLocal: number;
  total: number;
}

/** For the demo data, which is written as it is meant, not as a customer books. */
export const SIN_TOPES: Topes = { porLocal: Infinity, total: Infinity };

const turnosStr = (n: number) => (n === 1 ? '1 turno reservado' : `${n} turnos reservados`);
const PARA_OTRO = 'Para reservar otro, cancele alguno desde Mis turnos o espere a que pase el próximo.';

/** Refuses a booking that would take the customer over a cap; counted inside the booking's transaction. */
async function comprobarTopes(datos: Datos, p: PedidoDeTurno, topes: Topes, ahora: number): Promise<void> {
  const { enTotal, enLocal } = await datos.turnos.proximosDe(p.usuarioId, p.localId, ahora);
  if (enLocal >= topes.porLocal) {
    throw new Rechazo(`Ya tiene ${turnosStr(enLocal)} en este local, el máximo permitido. ${PARA_OTRO}`);
  }
  if (enTotal >= topes.total) {
    throw new Rechazo(`Ya tiene ${turnosStr(enTotal)}, el máximo permitido. ${PARA_OTRO}`);
  }
}

/** Refuses a start that has passed, breaks the shop's notice or lies past its horizon (staff: one that has
 * passed only); gives its day. */
export function comprobarInicio(
  local: LocalFila,
  inicio: number,
  ahora: number,
  delPersonal = false,
): FechaLocal {
  if (inicio <= ahora) throw new Rechazo('El horario elegido ya pasó. Elija otro, por favor.');
  if (!delPersonal && inicio < ahora + local.anticipacion * MINUTO_MS) {
    throw new Rechazo(
      `Este local toma turnos con al menos ${plazoStr(local.anticipacion)} de anticipación. Elija otro horario, por favor.`,
    );
  }
  const dia = diaDe(inicio, local.tz);
  const horizonte = local.maxdias > 0 ? local.maxdias : HORIZONTE_DIAS;
  if (!delPersonal && compararFechas(dia, sumarDias(partesLocales(ahora, local.tz), horizonte)) > 0) {
    throw new Rechazo(
      `Los turnos se reservan hasta ${horizonte} días por adelantado. Elija otro día, por favor.`,
    );
  }
  return dia;
}

/**
 * Books an appointment, all in one write transaction: whatever runs concurrently, the slot is checked
 * free and taken with nothing in between, so one specialist never gets two overlapping appointments and
 * no customer goes over the caps. Gives the new appointment's id.
 */
export function reservar(
  datos: Datos,
  reloj: () => number,
  p: PedidoDeTurno,
  topes: Topes,
  modo: ModoDeReserva = 'cliente',
): Promise<number> {
  return datos.escribiendo(async (datos) => {
    // The customer's caps and own overlaps are counted one booking after the other, from any process.
    await datos.usuarios.bloquear(p.usuarioId);
    const ahora = reloj();
    const local = await localExistente(datos, p.localId);
    const especialidad = await especialidadDelLocal(datos, local.id, p.especialidadId);
    if (especialidad.duracion < 1) throw new Rechazo('Este servicio no se reserva por turnos.');
    const servicios = await serviciosDeLaVisita(datos, local, especialidad, p.adicionales ?? []);
    const visita = servicios.length > 1;
    if (p.especialistaId > 0 && !(await deLaVisita(datos, local.id, servicios, p.especialistaId))) {
      throw new Rechazo(
        visita
          ? 'El profesional elegido no realiza todos los servicios de la visita.'
          : 'El profesional elegido no realiza este servicio.',
      );
    }
    const delPersonal = modo === 'personal';
    const dia = comprobarInicio(local, p.inicio, ahora, delPersonal);
    // The shop's own cap, where it set one, stands for the server's (the demo data books without caps).
    const porLocal = topes.porLocal === Infinity ? Infinity : (local.turnosporcliente ?? topes.porLocal);
    await comprobarTopes(datos, p, { ...topes, porLocal }, ahora);
    const largo = servicios.reduce((n, e) => n + e.duracion, 0);
    if (await datos.turnos.seSolapaConOtro(p.usuarioId, p.inicio, p.inicio + largo * MINUTO_MS)) {
      throw new Rechazo(YA_TIENE_TURNO);
    }

    // Only a booking that may fall to somebody else needs everybody's day.
    const cualquiera = p.especialistaId === 0 || especialidad.autoselect === 1;
    const delDia = (await paraLaVisita(datos, local.id, servicios))(
      await consultaDelDia(datos, local, especialidad, dia, ahora, cualquiera ? null : p.especialistaId),
    );
    const consulta = delPersonal ? sinReglasDelCliente(delDia) : delDia;
    const libre = (id: number) => especialistaLibre(consulta, id, p.inicio);
    let especialistaId: number | undefined;
    if (p.especialistaId > 0 && libre(p.especialistaId)) {
      especialistaId = p.especialistaId;
    } else if (cualquiera) {
      // Without a choice of person, the first in the shop's order who is free at that time.
      especialistaId = consulta.especialistas.find((a) => libre(a.id))?.id;
    }
    const ocupado = new Rechazo(
      p.especialistaId > 0
        ? HORARIO_OCUPADO
        : 'No hay profesionales libres en ese horario. Elija otro, por favor.',
    );
    if (especialistaId === undefined) throw ocupado;

    // The specialist's own price and length of each service, where they differ from the service's.
    const suya = (await deLaVisita(datos, local.id, servicios, especialistaId))!;
    const fin = p.inicio + suya.duracion * MINUTO_MS;
    if (suya.duracion !== largo && (await datos.turnos.seSolapaConOtro(p.usuarioId, p.inicio, fin))) {
      throw new Rechazo(YA_TIENE_TURNO);
    }
    // Booking that day ends the customer's waiting for a slot of it.
    await datos.esperas.terminarDelDia(p.usuarioId, local.id, p.inicio);
    // A deposit of nothing is no deposit: such a booking would wait for a payment that cannot be made.
    const porServicios = seniaDeLaVisita(servicios);
    // A customer who missed appointments here often enough pays a deposit whatever the service.
    const porAusencias =
      local.seniaausencias !== null &&
      (await datos.dia.ausencias(p.usuarioId, local.id)) >= local.seniaausencias
        ? local.seniaausencias_importe
        : 0;
    const importeSenia = delPersonal ? 0 : porServicios > 0 ? porServicios : porAusencias;
    const conSenia = importeSenia > 0;
    const partes: { especialidadId: number; precio: number; duracion: number }[] = [];
    if (visita) {
      for (const e of servicios) {
        const propia = (await deLaVisita(datos, local.id, [e], especialistaId))!;
        partes.push({ especialidadId: e.id, precio: propia.precio, duracion: propia.duracion });
      }
    }
    return conSlotLibre(ocupado, () =>
      datos.turnos.crear({
        usuarioId: p.usuarioId,
        localId: local.id,
        especialidadId: especialidad.id,
        especialistaId,
        inicio: p.inicio,
        fin,
        margen: servicios.at(-1)!.margen,
        estadoId: conSenia ? ESTADO.pendienteSenia : ESTADO.reservado,
        precio: suya.precio,
        cobrarsenia: conSenia,
        importesenia: importeSenia,
        creado: ahora,
        comentario: p.comentario ?? '',
        ...(visita ? { servicios: partes } : {}),
      }),
    );
  });
}

/**
 * Runs a write that takes a specialist's time: where the schema itself refuses an overlap (PostgreSQL's
 * exclusion constraint, which another process's booking committed a moment ago may trip), the customer
 * reads `ocupado`, the refusal the engine's own check gives.
 */
export async function conSlotLibre<T>(ocupado: Rechazo, escribir: () => Promise<T>): Promise<T> {
  try {
    return await escribir();
  } catch (e) {
    if (esSolapamiento(e)) throw ocupado;
    throw e;
  }
}

/** The day as staff book it: from now on, with no notice, and far past the customers' horizon. */
export function sinReglasDelCliente(q: ConsultaHorarios): ConsultaHorarios {
  return { ...q, anticipacionMin: 0, maxDias: HORIZONTE_DEL_PERSONAL };
}
