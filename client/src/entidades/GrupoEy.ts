import type { JsonObject } from '../utilidades/json';
import { IdNombreEy, idNombreEstricto } from './IdNombreEy';

/** The group a service belongs to. */
export class GrupoEy extends IdNombreEy {
  static fromMap(map: JsonObject): GrupoEy {
    return new GrupoEy(idNombreEstricto('GrupoEy', map));
  }

  protected get registro(): string {
    return 'GrupoEy';
  }
}
