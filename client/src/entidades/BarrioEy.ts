import type { JsonObject } from '../utilidades/json';
import { IdNombreEy, idNombreEstricto } from './IdNombreEy';

/** A shop's neighbourhood; its name is the shop's subtitle in lists. */
export class BarrioEy extends IdNombreEy {
  static fromMap(map: JsonObject): BarrioEy {
    return new BarrioEy(idNombreEstricto('BarrioEy', map));
  }

  protected get registro(): string {
    return 'BarrioEy';
  }
}
