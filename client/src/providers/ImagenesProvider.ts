import { IMAGENES } from 'corvel-protocolo';
import type { ImagenEy } from '../entidades/ImagenEy';
import { failWithServerText, logAndSwallow, type Operation } from '../utilidades/envelope';
import { pedirLista } from './contrato';
import { Holder } from './Holder';

const GALERIA: Operation<ImagenEy[]> = {
  ...pedirLista(IMAGENES.imagenes),
  prefix: 'Imagenes error:',
};

/** The signed-in customer's picture gallery. */
export class ImagenesProvider extends Holder {
  private _imagenes: ImagenEy[] = [];
  // Bumped by every emptying: a reply to a load asked before it (the last customer's gallery, the
  // gallery before an upload) is dropped.
  private vaciados = 0;

  get imagenes(): readonly ImagenEy[] {
    return this._imagenes;
  }

  getImagenes(): ImagenEy[] {
    return [...this._imagenes];
  }

  /** Loads the gallery; after a failure the old one stays. */
  async getImagenesHTTP(): Promise<ImagenEy[]> {
    const vaciados = this.vaciados;
    const imagenes = await logAndSwallow(GALERIA);
    if (imagenes.ok) this.aplicar(imagenes.value, vaciados);
    return this.getImagenes();
  }

  /**
   * Loads the gallery for a screen that shows a failure: a refusal rejects with the server's text, any
   * other failure is logged and rejects as it is. The old gallery stays either way.
   */
  async cargarImagenes(): Promise<ImagenEy[]> {
    const vaciados = this.vaciados;
    this.aplicar(await failWithServerText(GALERIA), vaciados);
    return this.getImagenes();
  }

  /** Empties the gallery, so that the next load asks the server (after an upload, and at sign-out). */
  clearimagenes(): void {
    this.vaciados++;
    this._imagenes = [];
    this.notifyListeners();
  }

  private aplicar(imagenes: ImagenEy[], vaciadosAlPedir: number): void {
    if (vaciadosAlPedir !== this.vaciados) return;
    this._imagenes = imagenes;
    this.notifyListeners();
  }

  reset(): void {
    this.clearimagenes();
  }
}
