/*
 * Checks a decoded reply against the shape its operation declares and returns the part that shape
 * names. Records go through the table readers and fail with RecordError. Scalars and ids are
 * tested here, fail with a plain Error and are returned unconverted, so a number may still be a
 * LosslessNumber.
 */
import { isJsonInteger, isJsonNumber, isJsonObject, LosslessNumber, type JsonObject } from './json.ts';
import { leer, listOf, recordOf, type OpcionesLectura } from './lectura.ts';
import type { Operacion } from './operaciones.ts';

/**
 * Reads a successful reply of `op` as the client does, with the tables' readers for its records; throws
 * when the client would not accept it.
 */
export function leerRespuesta(op: Operacion, reply: JsonObject, opciones: OpcionesLectura = {}): unknown {
  const { respuesta } = op;
  const data = reply.data;
  if (typeof respuesta === 'object') {
    if ('lista' in respuesta) return listOf(data, (m) => leer(respuesta.lista, m, opciones), 'data');
    return recordOf(data, (m) => leer(respuesta.registro, m, opciones), 'data');
  }
  switch (respuesta) {
    case 'entero':
      if (!isJsonNumber(data) || !isJsonInteger(data)) throw new Error('data debe ser un número entero');
      return data;
    case 'ids':
      if (!Array.isArray(data)) throw new Error('data debe ser una lista');
      for (const id of data) {
        // Ids are judged by their written form: 7 and " +7 " pass, while a wire 7.0 keeps its text
        // "7.0" and fails. An empty list passes.
        const t = id instanceof LosslessNumber ? id.value : typeof id === 'number' ? String(id) : id;
        if (typeof t !== 'string' || !/^[+-]?\d+$/.test(t.trim())) {
          throw new Error('un elemento de data no es un id entero');
        }
      }
      return data;
    case 'horarios':
      if (!isJsonObject(data)) throw new Error('data debe ser un objeto');
      if (typeof data.mensaje !== 'string') throw new Error('data.mensaje debe ser un texto');
      // Only the slots are returned, though `mensaje` must be present too; a bad start in the
      // first slot is reported at "data.lista[0].f".
      return listOf(data.lista, (m) => leer('HorarioLibreEy', m, opciones), 'data.lista');
    case 'mensaje':
      if (typeof reply.mensaje !== 'string') throw new Error('mensaje debe ser un texto');
      return reply.mensaje;
    case 'texto':
      if (typeof data !== 'string') throw new Error('data debe ser un texto');
      return data;
    case 'nada':
      // `data` is not inspected, so any content is accepted.
      return null;
  }
}
