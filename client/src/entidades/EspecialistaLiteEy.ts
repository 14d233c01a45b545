import type { JsonObject } from '../utilidades/json';
import { IdNombreImagenEy, idNombreImagen } from './IdNombreImagenEy';

/** The short specialist record that appointment lists carry. */
export class EspecialistaLiteEy extends IdNombreImagenEy {
  static fromMap(map: JsonObject): EspecialistaLiteEy {
    return new EspecialistaLiteEy(idNombreImagen('EspecialistaLiteEy', map));
  }

  protected get registro(): string {
    return 'EspecialistaLiteEy';
  }
}
