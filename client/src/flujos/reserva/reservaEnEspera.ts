import type { EspecialidadEy } from '../../entidades/EspecialidadEy';
import type { EspecialistaEy } from '../../entidades/EspecialistaEy';
import type { HorarioLibreEy } from '../../entidades/HorarioLibreEy';
import type { LocalEy } from '../../entidades/LocalEy';
import type { Holders } from '../../providers/registry';

/** The choices of a booking under way, as the confirmation books them. */
export interface EleccionesTurno {
  readonly local: LocalEy;
  readonly especialidad: EspecialidadEy;
  readonly especialista: EspecialistaEy;
  readonly horario: HorarioLibreEy;
}

/** The booking's choices in `holders`, or null while one of them is missing. */
export function eleccionesDe(holders: Holders): EleccionesTurno | null {
  const local = holders.LocalesProvider.selected;
  const especialidad = holders.EspecialidadesProvider.selected;
  const especialista = holders.EspecialistasProvider.selected;
  const horario = holders.TurnosProvider.horarioSeleccionado;
  if (!local || !especialidad || !especialista || !horario) return null;
  return { local, especialidad, especialista, horario };
}

const esperas = new WeakMap<Holders, EleccionesTurno>();

/** Remembers that the booking chosen in `holders` waits for its customer to sign in. */
export function recordarReservaEnEspera(holders: Holders): void {
  const elecciones = eleccionesDe(holders);
  if (elecciones) esperas.set(holders, elecciones);
  else esperas.delete(holders);
}

/** Forgets a booking that waited for a sign-in (a new booking started, or the customer signed out). */
export function olvidarReservaEnEspera(holders: Holders): void {
  esperas.delete(holders);
}

/**
 * Takes the waiting booking, once: true when one was remembered and the holders still hold the very
 * same choices, so that a booking since changed half-way is never confirmed with the wrong slot.
 */
export function tomarReservaEnEspera(holders: Holders): boolean {
  const espera = esperas.get(holders);
  esperas.delete(holders);
  const ahora = eleccionesDe(holders);
  if (!espera || !ahora) return false;
  return (
    espera.local === ahora.local &&
    espera.especialidad === ahora.especialidad &&
    espera.especialista === ahora.especialista &&
    espera.horario === ahora.horario
  );
}
