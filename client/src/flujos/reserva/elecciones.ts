import type { EspecialidadEy } from '../../entidades/EspecialidadEy';
import type { EspecialistaEy } from '../../entidades/EspecialistaEy';
import type { HorarioLibreEy } from '../../entidades/HorarioLibreEy';
import type { LocalEy } from '../../entidades/LocalEy';
import type { Holders } from '../../providers/registry';

// The shop, service, specialist and slot being booked. Each lives in its own holder (the lists that
// offer them); every screen and flow of the booking reads and sets them through this module.

/** The shop, service and specialist whose free slots the booking shows. */
export interface EleccionesHorarios {
  readonly local: LocalEy;
  readonly especialidad: EspecialidadEy;
  readonly especialista: EspecialistaEy;
}

/** The choices of a booking under way, as the confirmation books them. */
export interface EleccionesTurno extends EleccionesHorarios {
  readonly horario: HorarioLibreEy;
}

/** Each choice of the booking under way, or null while it is not made. */
export type EleccionesEnCurso = { readonly [K in keyof EleccionesTurno]: EleccionesTurno[K] | null };

/** What `holders` hold of the booking under way. */
export function eleccionesEnCurso(holders: Holders): EleccionesEnCurso {
  return {
    local: holders.LocalesProvider.selected,
    especialidad: holders.EspecialidadesProvider.selected,
    especialista: holders.EspecialistasProvider.selected,
    horario: holders.TurnosProvider.horarioSeleccionado,
  };
}

/** The shop, service and specialist in `holders`, or null while one of them is missing. */
export function eleccionesDeHorarios(holders: Holders): EleccionesHorarios | null {
  const { local, especialidad, especialista } = eleccionesEnCurso(holders);
  return local && especialidad && especialista ? { local, especialidad, especialista } : null;
}

/** The booking's choices in `holders`, or null while one of them is missing. */
export function eleccionesDe(holders: Holders): EleccionesTurno | null {
  const { local, especialidad, especialista, horario } = eleccionesEnCurso(holders);
  if (!local || !especialidad || !especialista || !horario) return null;
  return { local, especialidad, especialista, horario };
}

/** Whether two bookings chose the very same records (a list reloaded since holds other ones). */
export function mismasElecciones(a: EleccionesTurno, b: EleccionesTurno): boolean {
  return (
    a.local === b.local &&
    a.especialidad === b.especialidad &&
    a.especialista === b.especialista &&
    a.horario === b.horario
  );
}

/** Chooses the shop, service and specialist of a new booking, whose slot is still to be chosen. */
export function elegirParaHorarios(holders: Holders, e: EleccionesHorarios): void {
  holders.LocalesProvider.selected = e.local;
  holders.EspecialidadesProvider.selected = e.especialidad;
  holders.EspecialistasProvider.selected = e.especialista;
  holders.TurnosProvider.horarioSeleccionado = null;
  holders.TurnosProvider.turnoAMover = null;
  holders.TurnosProvider.serviciosAdicionales = [];
}
