import type { JsonObject } from '../utilidades/json';
import { IdNombreEy, idNombre } from './IdNombreEy';

/** The short service record that appointment lists carry. */
export class EspecialidadLiteEy extends IdNombreEy {
  static fromMap(map: JsonObject): EspecialidadLiteEy {
    return new EspecialidadLiteEy(idNombre('EspecialidadLiteEy', map));
  }

  protected get registro(): string {
    return 'EspecialidadLiteEy';
  }
}
