import { pedido, type NombreRegistro, type Operacion, type Pares } from 'corvel-protocolo';
import { claseDe, listOf, recordOf, type Registro } from '../entidades/reglas';
import type { JsonObject } from '../utilidades/json';

export { pedido };

interface Pedido<T> {
  readonly path: string;
  readonly params: Pares;
  readonly read: (reply: JsonObject) => T;
}

/** A request of the contract whose `data` is a list of records, read by their class. */
export function pedirLista<N extends NombreRegistro>(
  op: Operacion<{ readonly lista: N }>,
  params: Pares = [],
): Pedido<Registro<N>[]> {
  const { fromMap } = claseDe(op.respuesta.lista);
  return { ...pedido(op, params), read: (reply) => listOf(reply.data, fromMap, 'data') };
}

/** A request of the contract whose `data` is one record, read by its class. */
export function pedirRegistro<N extends NombreRegistro>(
  op: Operacion<{ readonly registro: N }>,
  params: Pares = [],
): Pedido<Registro<N>> {
  const { fromMap } = claseDe(op.respuesta.registro);
  return { ...pedido(op, params), read: (reply) => recordOf(reply.data, fromMap, 'data') };
}
