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
export async function reservarDeNuevo(holders: Holders, t: TurnoLiteEy): Promise<void> {
  const loader = presentLoader(TEXTOS.buscando);
  let eleccion;
  try {
    eleccion = await elegir(holders, t);
  } finally {
    loader.close();
  }
  if (typeof eleccion === 'string') return void Dialogs.alert(eleccion);
  olvidarReservaEnEspera(holders);
  elegirParaHorarios(holders, eleccion);
  router.push('/Horarios');
}

/** The three choices, or the text that says why they cannot be made. */
async function elegir(holders: Holders, t: TurnoLiteEy) {
  // The loads keep what they had after a failure: an empty list is one that never arrived.
  const locales = await holders.LocalesProvider.getLocalesHTTP();
  if (locales.length === 0) return SIN_CONEXION_RESERVA;
  const local = locales.find((l) => l.id === t.local.id);
  if (!local) return LOCAL_NO_DISPONIBLE;
  const especialidades = await holders.EspecialidadesProvider.getEspecialidadesHTTP(local.id);
  if (especialidades.length === 0) return SIN_CONEXION_RESERVA;
  const especialidad = especialidades.find((e) => e.id === t.especialidad.id && !e.esgrupo);
  if (!especialidad) return SERVICIO_NO_DISPONIBLE;
  const especialistas = await holders.EspecialistasProvider.getHTTP(local.id, especialidad.id);
  const especialista =
    especialistas.find((e) => e.id === t.especialista.id) ?? EspecialistaEy.elegirPorHorario();
  return { local, especialidad, especialista };
}
