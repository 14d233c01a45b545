import type { JsonObject } from '../utilidades/json';
import { IdNombreEy, idNombre } from './IdNombreEy';

/** A short reference to a user, as loyalty cards name their holder. */
export class UsuarioLiteEy extends IdNombreEy {
  static fromMap(map: JsonObject): UsuarioLiteEy {
    return new UsuarioLiteEy(idNombre('UsuarioLiteEy', map));
  }

  protected get registro(): string {
    return 'UsuarioLiteEy';
  }
}
