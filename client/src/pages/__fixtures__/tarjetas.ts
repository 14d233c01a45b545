import { tarjetaUsuarioDetMap, tarjetaUsuarioMap } from '../../entidades/__fixtures__';
import type { JsonObject } from '../../utilidades/json';

/**
 * Card `id` of the fixture customer, named `nombre`, holding `cant` stickers; its gift rule unknown, as an
 * older server sends it, unless a test gives one.
 */
export function tarjeta(id: number, nombre: string, cant = 1, lista: JsonObject[] = []): JsonObject {
  return { ...tarjetaUsuarioMap(), id, tarjeta: { id: id + 1000, nombre }, cant, regalocada: 0, lista };
}

/** Sticker `id` of card `tarjetausuario`, from the appointment of the day `fechastr` names. */
export function sticker(id: number, tarjetausuario: number, fechastr: string, regalo = false): JsonObject {
  const base = tarjetaUsuarioDetMap();
  return {
    ...base,
    id,
    tarjetausuario,
    regalo,
    turno: { ...(base.turno as JsonObject), id: id + 5000, fechastr },
  };
}
