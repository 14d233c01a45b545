import type { JsonObject } from '../../utilidades/json';
import {
  especialidadLiteMap,
  especialidadMap,
  especialistaLiteMap,
  especialistaMap,
  localLiteMap,
} from './catalogo';
import { estadoMap } from './usuarios';

// Lucía's haircut with Martín on Friday 2025-03-14, 10:30 to 11:00 local time (UTC-3).
export const TURNO_INICIO_MS = 1741959000000;
export const TURNO_FIN_MS = 1741960800000;

export function turnoMap(): JsonObject {
  return {
    id: 1201,
    fechastr: 'Viernes 14/03 10:30',
    start: TURNO_INICIO_MS,
    end: TURNO_FIN_MS,
    estado: estadoMap(),
    local: localLiteMap(),
    especialista: especialistaMap(),
    especialidad: especialidadMap(),
    cancelar: true,
    precio: 8500,
    cobrarsenia: true,
    importesenia: 2000,
    seniacobrada: false,
    seniadevolver: false,
    seniadevuelta: false,
  };
}

export function turnoLiteMap(): JsonObject {
  return {
    ...turnoMap(),
    especialista: especialistaLiteMap(),
    especialidad: especialidadLiteMap(),
  };
}

export function horarioLibreMap(): JsonObject {
  return { d: '10:30', f: TURNO_INICIO_MS };
}
