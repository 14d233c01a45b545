import type { JsonObject } from '../../utilidades/json';
import { localLiteMap } from './catalogo';
import { turnoMap } from './turnos';
import { usuarioLiteMap } from './usuarios';

// Lucía's loyalty card at the Palermo shop, with one sticker from a February haircut (2025-02-07, UTC-3).
export const ALTA_TARJETA_MS = 1738958400000;
export const STICKER_MS = 1738961100000;

export function tarjetaMap(): JsonObject {
  return { id: 5, nombre: 'Tarjeta Corvel: el sexto corte es gratis' };
}

export function tarjetaUsuarioDetMap(): JsonObject {
  return {
    id: 3301,
    turno: {
      ...turnoMap(),
      id: 1150,
      fechastr: 'Viernes 07/02 17:00',
      start: 1738958400000,
      end: 1738960800000,
    },
    tarjetausuario: 610,
    ua: 'martin.gomez',
    fa: STICKER_MS,
    fastr: '07/02/2025 17:45',
    regalo: false,
  };
}

export function tarjetaUsuarioMap(): JsonObject {
  return {
    id: 610,
    tarjeta: tarjetaMap(),
    usuario: usuarioLiteMap(),
    ua: 'sistema',
    fa: ALTA_TARJETA_MS,
    fastr: '07/02/2025 17:00',
    estado: { id: 1, nombre: 'Vigente', color: 'azul' },
    local: localLiteMap(),
    cant: 1,
    regalocada: 6,
    lista: [tarjetaUsuarioDetMap()],
  };
}
