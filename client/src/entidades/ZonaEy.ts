import type { JsonObject } from '../utilidades/json';
import { IdNombreEy, idNombreEstricto } from './IdNombreEy';

/** The zone a shop belongs to. */
export class ZonaEy extends IdNombreEy {
  static fromMap(map: JsonObject): ZonaEy {
    return new ZonaEy(idNombreEstricto('ZonaEy', map));
  }

  protected get registro(): string {
    return 'ZonaEy';
  }
}
