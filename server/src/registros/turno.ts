import type { Escrito } from 'corvel-protocolo';
import { ESTADO, type LocalLiteColumnas, type TurnoVista } from '../datos/turnos.ts';
import { fechaStr } from '../tiempo/zona.ts';
import { urlFoto } from './fotos.ts';

const MINUTO_MS = 60_000;

export interface EstadoTurno {
  id: number;
  nombre: string;
  color: string;
}

const ACORDADOS: readonly number[] = [ESTADO.reservado, ESTADO.confirmado];
const VIGENTES: readonly number[] = [...ACORDADOS, ESTADO.pendienteSenia];

/** A booking whose time has passed reads as finished; cancelled and unpaid ones keep their state. */
export function estadoVisible(t: Pick<TurnoVista, 'estado_id' | 'fin'>, ahora: number): number {
  return ACORDADOS.includes(t.estado_id) && t.fin <= ahora ? ESTADO.finalizado : t.estado_id;
}

/** Holds its slot and has not started. */
export function estaVigente(t: Pick<TurnoVista, 'estado_id' | 'inicio'>, ahora: number): boolean {
  return VIGENTES.includes(t.estado_id) && t.inicio > ahora;
}

/** The customer may cancel until the shop's cancellation notice before the start. */
export function sePuedeCancelar(t: TurnoVista, ahora: number): boolean {
  return estaVigente(t, ahora) && t.inicio - ahora > t.local_cancelacion * MINUTO_MS;
}

/** LocalLiteEy: the shop as appointments and loyalty cards carry it. */
export function localLiteEy(f: LocalLiteColumnas): Escrito<'LocalLiteEy'> {
  return {
    id: f.local_id,
    nombre: f.local_nombre,
    direccion: f.local_direccion,
    telefono: f.local_telefono,
    lat: f.local_lat,
    lng: f.local_lng,
    tz: f.local_tz,
  };
}

/** TurnoLiteEy, as the appointment lists read it. */
export function turnoLiteEy(
  t: TurnoVista,
  estados: ReadonlyMap<number, EstadoTurno>,
  ahora: number,
  origen: string,
): Escrito<'TurnoLiteEy'> {
  const estado = estados.get(estadoVisible(t, ahora));
  if (!estado) throw new Error(`estado de turno desconocido: ${t.estado_id}`);
  return {
    id: t.id,
    fechastr: fechaStr(t.inicio, t.local_tz),
    start: t.inicio,
    end: t.fin,
    estado,
    local: localLiteEy(t),
    especialista: {
      id: t.especialista_id,
      nombre: t.especialista_nombre,
      imagen: urlFoto(origen, t.especialista_foto),
    },
    especialidad: { id: t.especialidad_id, nombre: t.especialidad_nombre },
    cancelar: sePuedeCancelar(t, ahora),
    precio: t.precio,
    cobrarsenia: t.cobrarsenia === 1,
    importesenia: t.importesenia,
    seniacobrada: t.seniacobrada === 1,
    seniadevolver: t.seniacobrada === 1 && t.estado_id === ESTADO.cancelado && t.devuelta === null,
    seniadevuelta: t.devuelta !== null,
    comentario: t.comentario,
  };
}

/** TurnoEy: the appointment with the full records of its specialist and service. */
export function turnoEy(
  t: TurnoVista,
  estados: ReadonlyMap<number, EstadoTurno>,
  ahora: number,
  origen: string,
  especialista: Escrito<'EspecialistaEy'>,
  especialidad: Escrito<'EspecialidadEy'>,
): Escrito<'TurnoEy'> {
  return { ...turnoLiteEy(t, estados, ahora, origen), end: t.fin, especialista, especialidad };
}
