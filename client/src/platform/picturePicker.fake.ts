import type { PickedFile, PicturePicker } from './picturePicker';

/** What the next opening of the library gives: a picture, nothing (closed), or a platform error. */
export type Eleccion = PickedFile | null | Error;

/** A photo library for tests: each opening takes the next scripted choice and records its quality. */
export class FakePicturePicker implements PicturePicker {
  readonly quality: number[] = [];
  private readonly elecciones: Eleccion[] = [];

  /** The choices of the next openings, in turn; without one an opening is closed without a choice. */
  elegir(...elecciones: Eleccion[]): this {
    this.elecciones.push(...elecciones);
    return this;
  }

  async pickFromLibrary(quality: number): Promise<PickedFile | null> {
    this.quality.push(quality);
    const eleccion = this.elecciones.shift() ?? null;
    if (eleccion instanceof Error) throw eleccion;
    return eleccion;
  }

  reset(): void {
    this.quality.length = 0;
    this.elecciones.length = 0;
  }
}

/** Stands in for the `picturePicker` instance: `jest.mock('…/platform/picturePicker', () => jest.requireActual('…/picturePicker.fake'))`. */
export const picturePicker = new FakePicturePicker();
