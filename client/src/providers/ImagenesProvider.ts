import { ImagenEy } from '../entidades/ImagenEy';
import { listOf } from '../entidades/reglas';
import { variantB } from '../utilidades/envelope';
import { ChangeNotifier } from './ChangeNotifier';

/** The signed-in customer's picture gallery. */
export class ImagenesProvider extends ChangeNotifier {
  private _imagenes: ImagenEy[] = [];

  get imagenes(): readonly ImagenEy[] {
    return this._imagenes;
  }

  getImagenes(): ImagenEy[] {
    return [...this._imagenes];
  }

  /** Loads the gallery; after a failure the old one stays. */
  async getImagenesHTTP(): Promise<ImagenEy[]> {
    const imagenes = await variantB({
      path: '//MobileImagenes',
      params: [['operacion', '0']],
      prefix: 'Imagenes error:',
      read: (reply) => listOf(reply.data, ImagenEy.fromMap, 'data'),
    });
    if (imagenes !== undefined) {
      this._imagenes = imagenes;
      this.notifyListeners();
    }
    return this.getImagenes();
  }

  /** Empties the gallery, so that the next load asks the server (after an upload, and at sign-out). */
  clearimagenes(): void {
    this._imagenes = [];
    this.notifyListeners();
  }
}
