import type { JsonObject } from '../utilidades/json';
import { IdNombreImagenEy, idNombreImagen } from './IdNombreImagenEy';

/** A participant of a chat message. */
export class ChatUsuarioEy extends IdNombreImagenEy {
  static fromMap(map: JsonObject): ChatUsuarioEy {
    return new ChatUsuarioEy(idNombreImagen('ChatUsuarioEy', map));
  }

  protected get registro(): string {
    return 'ChatUsuarioEy';
  }
}
