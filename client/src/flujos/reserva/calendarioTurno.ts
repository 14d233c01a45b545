import type { TurnoLiteEy } from '../../entidades/TurnoLiteEy';
import { calendario, type EventoCalendario } from '../../platform/calendario';
import { showToast } from '../../platform/toast';
import { Dialogs } from '../../utilidades/Dialogs';
import { logError } from '../../proceso/log';
import { CALENDARIO } from '../../texto/turnos';

export const {
  agregar: AGREGAR_AL_CALENDARIO,
  agregado: TURNO_AGREGADO,
  descargado: TURNO_DESCARGADO,
  sinPermiso: SIN_PERMISO_CALENDARIO,
  fallo: FALLO_CALENDARIO,
} = CALENDARIO;

/** How long an appointment whose end the list leaves out is taken to last. */
const DURACION_SIN_FIN_MS = 30 * 60_000;
const ALARMA_MINUTOS = 60;

/** The event of one appointment: where, what and with whom, in the shop's zone, an hour's warning. */
export function eventoDeTurno(t: TurnoLiteEy): EventoCalendario {
  const fin = t.end && t.end > t.start ? t.end : new Date(t.start.getTime() + DURACION_SIN_FIN_MS);
  return {
    id: `turno-${t.id}@corvel`,
    titulo: `${t.especialidad.nombre} en ${t.local.nombre}`,
    inicio: t.start,
    fin,
    lugar: [t.local.nombre, t.local.direccion].filter(Boolean).join(', '),
    notas: `Servicio: ${t.especialidad.nombre}\nEspecialista: ${t.especialista.nombre}`,
    zona: t.local.tz,
    alarmaMinutos: ALARMA_MINUTOS,
  };
}

/** Adds the appointment to the customer's calendar and says how it went; resolves once it has. */
export async function agregarTurnoAlCalendario(t: TurnoLiteEy): Promise<void> {
  try {
    const r = await calendario.agregar(eventoDeTurno(t));
    if (r === 'sinPermiso') return void Dialogs.alert(SIN_PERMISO_CALENDARIO);
    showToast(r === 'agregado' ? TURNO_AGREGADO : TURNO_DESCARGADO);
  } catch (e) {
    logError('Calendario error:', e);
    void Dialogs.alert(FALLO_CALENDARIO);
  }
}
