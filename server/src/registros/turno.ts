import { ESTADO, type TurnoVista } from '../datos/turnos.ts';
import { fechaStr } from '../turnos/zona.ts';
import { urlFoto } from './fotos.ts';

const MINUTO_MS = 60_000;

export interface EstadoTurno {
  id: number;
  nombre: string;
  color: string;
}

/** A booking whose time has passed reads as finished; cancelled and unpaid ones keep their state. */
export function estadoVisible(t: Pick<TurnoVista, 'estado_id' | 'fin'>, ahora: number): number {
  return t.estado_id === ESTADO.reservado && t.fin <= ahora ? ESTADO.finalizado : t.estado_id;
}

/** Holds its slot and has not started. */
export function estaVigente(t: Pick<TurnoVista, 'estado_id' | 'inicio'>, ahora: number): boolean {
  return (t.estado_id === ESTADO.reservado || t.estado_id === ESTADO.pendienteSenia) && t.inicio > ahora;
}

/** The customer may cancel until the shop's cancellation notice before the start. */
export function sePuedeCancelar(t: TurnoVista, ahora: number): boolean {
  return estaVigente(t, ahora) && t.inicio - ahora > t.local_cancelacion * MINUTO_MS;
}

/** TurnoLiteEy, as the appointment lists read it. */
export function turnoLiteEy(
  t: TurnoVista,
  estados: ReadonlyMap<number, EstadoTurno>,
  ahora: number,
  origen: string,
) {
  const estado = estados.get(estadoVisible(t, ahora));
  if (!estado) throw new Error(`estado de turno desconocido: ${t.estado_id}`);
  return {
    id: t.id,
    fechastr: fechaStr(t.inicio, t.local_tz),
    start: t.inicio,
    end: t.fin,
    estado,
    local: {
      id: t.local_id,
      nombre: t.local_nombre,
      direccion: t.local_direccion,
      telefono: t.local_telefono,
      lat: t.local_lat,
      lng: t.local_lng,
    },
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
  };
}
