/*
 * Reads a shop's booking rules from a posted form, saves them in a transaction, and turns the
 * stored row back into the same field names so that the form can be filled again.
 */
import type { LocalFila } from '../datos/catalogo.ts';
import type { ReglasGuardadas } from '../datos/gestion.ts';
import type { Datos } from '../datos/index.ts';
import { Lector, type Campos } from './lector.ts';

/** A week, in minutes: the longest notice or cancellation limit a shop may ask. */
const SEMANA_MIN = 7 * 24 * 60;

/** The shop's booking rules: minimum notice, cancellation limit, how far ahead, and the per-customer cap. */
export function leerReglas(campos: Campos): ReglasGuardadas {
  const l = new Lector(campos);
  const anticipacion = l.entero(
    'anticipacion',
    0,
    SEMANA_MIN,
    `Escriba los minutos de anticipación: de 0 a ${SEMANA_MIN} (una semana).`,
  );
  const cancelacion = l.entero(
    'cancelacion',
    0,
    SEMANA_MIN,
    `Escriba los minutos antes del turno: de 0 a ${SEMANA_MIN} (una semana).`,
  );
  const maxdias = l.entero('maxdias', 1, 365, 'Escriba los días: de 1 a 365.');
  // The final null is what an empty field gives: no cap of the shop's own. Null is therefore a
  // valid result here, unlike in the three fields above.
  const turnosporcliente = l.entero(
    'turnosporcliente',
    1,
    50,
    'Escriba cuántos turnos: de 1 a 50, o déjelo vacío para usar el valor general.',
    null,
  );
  // The assertions rely on fin running this callback only when no field was refused.
  return l.fin(() => ({
    anticipacion: anticipacion!,
    cancelacion: cancelacion!,
    maxdias: maxdias!,
    turnosporcliente,
  }));
}

export function camposDeReglas(local: LocalFila): Map<string, string> {
  // A null cap becomes an empty field, which leerReglas reads back as null.
  return new Map([
    ['anticipacion', String(local.anticipacion)],
    ['cancelacion', String(local.cancelacion)],
    ['maxdias', String(local.maxdias)],
    ['turnosporcliente', local.turnosporcliente === null ? '' : String(local.turnosporcliente)],
  ]);
}

export async function guardarReglas(datos: Datos, localId: number, campos: Campos): Promise<void> {
  // The inner datos hides the outer one, so the write belongs to the transaction.
  await datos.escribiendo((datos) => datos.gestion.reglas(localId, leerReglas(campos)));
}
