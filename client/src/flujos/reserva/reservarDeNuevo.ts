import { EspecialistaEy } from '../../entidades/EspecialistaEy';
import type { TurnoLiteEy } from '../../entidades/TurnoLiteEy';
import type { Holders } from '../../providers/registry';
import { Dialogs } from '../../utilidades/Dialogs';
import { presentLoader } from '../../utilidades/presentLoader';
import { router } from '../../navegacion/enrutador';
import { elegirParaHorarios } from './elecciones';
import { olvidarReservaEnEspera } from './reservaEnEspera';
import { RESERVAR_DE_NUEVO as TEXTOS } from '../../texto/turnos';

export const {
  boton: RESERVAR_DE_NUEVO,
  sinConexion: SIN_CONEXION_RESERVA,
  localNoDisponible: LOCAL_NO_DISPONIBLE,
  servicioNoDisponible: SERVICIO_NO_DISPONIBLE,
} = TEXTOS;

/**
 * Opens the free slots of the same shop, service and specialist as a past appointment, skipping the lists;
 * "Elegir por horario" when that specialist no longer offers the service there.
 */
export function reservarDeNuevo(holders: Holders, t: TurnoLiteEy): Promise<void> {
  return abrirHorariosDe(holders, t, false);
}

/**
 * "Cambiar horario": the free slots of the appointment's shop, service and specialist, whose confirmation
 * moves the appointment instead of booking another.
 */
export function cambiarHorario(holders: Holders, t: TurnoLiteEy): Promise<void> {
  return abrirHorariosDe(holders, t, true);
}

async function abrirHorariosDe(holders: Holders, t: TurnoLiteEy, mover: boolean): Promise<void> {
  const loader = presentLoader(TEXTOS.buscando);
  let eleccion;
  try {
    eleccion = await elegirPorIds(holders, {
      local: t.local.id,
      especialidad: t.especialidad.id,
      especialista: t.especialista.id,
    });
  } finally {
    loader.close();
  }
  if (typeof eleccion === 'string') return void Dialogs.alert(eleccion);
  olvidarReservaEnEspera(holders);
  elegirParaHorarios(holders, eleccion);
  if (mover) holders.TurnosProvider.turnoAMover = t;
  router.push('/Horarios');
}

/** The ids of a shop, one of its services and a specialist. */
export interface IdsDeEleccion {
  local: number;
  especialidad: number;
  especialista: number;
}

/**
 * The three choices, reloaded and found by id, or the text that says why they cannot be made; a
 * specialist no longer listed becomes "Elegir por horario".
 */
export async function elegirPorIds(holders: Holders, t: IdsDeEleccion) {
  // The loads keep what they had after a failure: an empty list is one that never arrived.
  const locales = await holders.LocalesProvider.getLocalesHTTP();
  if (locales.length === 0) return SIN_CONEXION_RESERVA;
  const local = locales.find((l) => l.id === t.local);
  if (!local) return LOCAL_NO_DISPONIBLE;
  const especialidades = await holders.EspecialidadesProvider.getEspecialidadesHTTP(local.id);
  if (especialidades.length === 0) return SIN_CONEXION_RESERVA;
  const especialidad = especialidades.find((e) => e.id === t.especialidad && !e.esgrupo);
  if (!especialidad) return SERVICIO_NO_DISPONIBLE;
  const especialistas = await holders.EspecialistasProvider.getHTTP(local.id, especialidad.id);
  const especialista =
    especialistas.find((e) => e.id === t.especialista) ?? EspecialistaEy.elegirPorHorario();
  return { local, especialidad, especialista };
}
