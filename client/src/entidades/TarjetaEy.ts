import type { JsonObject } from '../utilidades/json';
import { IdNombreEy, idNombre } from './IdNombreEy';

/** A loyalty-card programme of a shop. */
export class TarjetaEy extends IdNombreEy {
  static fromMap(map: JsonObject): TarjetaEy {
    return new TarjetaEy(idNombre('TarjetaEy', map));
  }

  protected get registro(): string {
    return 'TarjetaEy';
  }
}
