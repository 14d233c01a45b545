import {
  leer,
  leerRespuesta,
  listOf,
  operacionesDe,
  RUTAS,
  type JsonObject,
  type Leido,
  type NombreRegistro,
  type Operacion,
} from 'corvel-protocolo';
import { esObjeto, type Json, type Pares, type Respuesta } from './cliente.ts';

/** Our replies carry exactly the table's keys, so a key renamed on either side is noticed. */
const COMPLETO = { completo: true } as const;

/** A list of records read by the tables as the client reads it; throws when the client would refuse it. */
export function leerLista<N extends NombreRegistro>(nombre: N, data: Json | undefined): Leido<N>[] {
  return listOf(data, (m) => leer(nombre, m, COMPLETO), 'data');
}

function codigoDe(pares: Pares): string | undefined {
  if (Array.isArray(pares))
    return (pares as readonly (readonly [string, string])[]).find(([k]) => k === 'operacion')?.[1];
  const v = (pares as Readonly<Record<string, string | number>>).operacion;
  return v === undefined ? undefined : String(v);
}

const PROTOCOLO = new Map(RUTAS.map((r) => [r.ruta, operacionesDe(r)]));

/** The contract's operation of a request, or undefined when its path is not one of the protocol's. */
export function operacionDe(ruta: string, pares: Pares): Operacion | undefined | null {
  const ops = PROTOCOLO.get(ruta);
  if (!ops) return undefined;
  const codigo = codigoDe(pares);
  return ops.find((o) => o.codigo === codigo) ?? null;
}

/**
 * The contract, checked on every reply the server's tests receive: a success of the protocol is an
 * operation the contract names, and the client's readers accept what it carries.
 */
export function comprobarContrato(ruta: string, pares: Pares, r: Respuesta): void {
  if (!PROTOCOLO.has(ruta) || !esObjeto(r.json) || String(r.json.status) !== '0') return;
  const op = operacionDe(ruta, pares);
  const codigo = codigoDe(pares);
  if (!op) throw new Error(`${ruta} operacion ${codigo} succeeded, but the contract does not name it`);
  try {
    leerRespuesta(op, r.json as JsonObject, COMPLETO);
  } catch (e) {
    throw new Error(
      `${ruta} operacion ${codigo}: the client cannot read the reply: ${(e as Error).message}`,
      {
        cause: e,
      },
    );
  }
}
