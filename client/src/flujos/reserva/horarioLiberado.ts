import { HorarioLibreEy } from '../../entidades/HorarioLibreEy';
import { router } from '../../navegacion/enrutador';
import type { Holders } from '../../providers/registry';
import { Dialogs } from '../../utilidades/Dialogs';
import { presentLoader } from '../../utilidades/presentLoader';
import { elegirParaHorarios } from './elecciones';
import { olvidarReservaEnEspera } from './reservaEnEspera';
import { elegirPorIds } from './reservarDeNuevo';

export const HORARIO_ILEGIBLE = 'No pudimos leer el horario de este mensaje.';

interface HorarioOfrecido {
  local: number;
  especialidad: number;
  especialista: number;
  f: number;
  d: string;
}

const ENTERO = /^\d+$/;

/** The slot a waiting-list message offers ("idlocal=1&ed=2&ea=1&fs=…&d=10:00"), or null when unreadable. */
export function leerHorarioOfrecido(liberado: string): HorarioOfrecido | null {
  const p = new URLSearchParams(liberado);
  const [local, especialidad, especialista, f] = ['idlocal', 'ed', 'ea', 'fs'].map((k) => p.get(k) ?? '');
  const d = p.get('d') ?? '';
  if (![local, especialidad, especialista, f].every((v) => ENTERO.test(v!)) || d === '') return null;
  return {
    local: Number(local),
    especialidad: Number(especialidad),
    especialista: Number(especialista),
    f: Number(f),
    d,
  };
}

/**
 * Opens the confirmation of the freed slot a waiting-list message offers, with its shop, service and
 * specialist reloaded and chosen by id; nothing was held for the customer, so the booking may still find
 * it taken.
 */
export async function abrirHorarioLiberado(holders: Holders, liberado: string): Promise<void> {
  const ofrecido = leerHorarioOfrecido(liberado);
  if (!ofrecido) return void Dialogs.alert(HORARIO_ILEGIBLE);
  const loader = presentLoader('Buscando el horario...');
  let eleccion;
  try {
    eleccion = await elegirPorIds(holders, ofrecido);
  } finally {
    loader.close();
  }
  if (typeof eleccion === 'string') return void Dialogs.alert(eleccion);
  olvidarReservaEnEspera(holders);
  elegirParaHorarios(holders, eleccion);
  const turnos = holders.TurnosProvider;
  turnos.horarioSeleccionado = HorarioLibreEy.fromMap({ d: ofrecido.d, f: ofrecido.f });
  turnos.comentario = '';
  router.push('/ConfirmarTurno');
}
