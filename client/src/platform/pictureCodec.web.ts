/*
 * Turns picture files into JPEG bytes with the browser's own decoder and a canvas. `decode` reads
 * the file's uri, has the blob decoded into an upright bitmap and wraps it; `encodeJpeg` on the
 * result draws the wanted rectangle onto a fresh canvas and encodes that. Browser access goes
 * through a `WebPictureEnv`, by default the real one.
 */
import type { CropRect, DecodedPicture, PictureCodec, PictureEdit } from './picture';

export type { DecodedPicture, PickedFile, PictureCodec, PictureEdit } from './picture';

/** The parts of the browser the codec uses, so that tests can stand in for them. */
export interface WebPictureEnv {
  readFile(uri: string): Promise<Blob>;
  /** Rejects when the content is not a picture the browser decodes. */
  decodeUpright(blob: Blob): Promise<WebBitmap>;
  createCanvas(width: number, height: number): WebCanvas;
}

export interface WebBitmap {
  readonly width: number;
  readonly height: number;
}

export interface WebCanvas {
  getContext(kind: '2d'): WebContext2D | null;
  toBlob(done: (blob: Blob | null) => void, type: string, quality: number): void;
}

export interface WebContext2D {
  imageSmoothingQuality: 'low' | 'medium' | 'high';
  drawImage(
    image: WebBitmap,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

const browser: WebPictureEnv = {
  async readFile(uri) {
    const res = await fetch(uri);
    // `fetch` resolves even for statuses such as 404; without this check the error page would be
    // decoded and reported as not a picture.
    if (!res.ok) throw new Error(`No se pudo leer la imagen (${res.status}).`);
    return res.blob();
  },
  // `from-image` applies the stored orientation: a photo stored as 4000x3000 with a quarter turn
  // comes out as 3000x4000, so crop rectangles refer to what is seen.
  decodeUpright: (blob) => createImageBitmap(blob, { imageOrientation: 'from-image' }),
  createCanvas(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas as unknown as WebCanvas;
  },
};

/**
 * The canvas signals failure by passing a null blob to its callback; here that becomes a
 * rejection.
 */
function toBlob(canvas: WebCanvas): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('No se pudo codificar la imagen.'))),
      'image/jpeg',
      1,
    );
  });
}

function decoded(env: WebPictureEnv, bitmap: WebBitmap): DecodedPicture {
  return {
    width: bitmap.width,
    height: bitmap.height,
    async encodeJpeg(edit: PictureEdit = {}) {
      const from: CropRect = edit.crop ?? {
        originX: 0,
        originY: 0,
        width: bitmap.width,
        height: bitmap.height,
      };
      // Without a size the output keeps the dimensions of the crop. A size with other proportions
      // stretches the picture, as nothing here preserves the ratio.
      const to = edit.size ?? { width: from.width, height: from.height };
      // The canvas has the output size, not the source's, and `drawImage` does the scaling: a
      // 500x500 crop with size 200x200 needs only a 200x200 canvas.
      const canvas = env.createCanvas(to.width, to.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('El navegador no permite dibujar la imagen.');
      context.imageSmoothingQuality = 'high';
      context.drawImage(
        bitmap,
        from.originX,
        from.originY,
        from.width,
        from.height,
        0,
        0,
        to.width,
        to.height,
      );
      return new Uint8Array(await (await toBlob(canvas)).arrayBuffer());
    },
  };
}

/** A codec over a canvas: the browser decodes, applies the stored orientation and encodes. */
export function webPictureCodec(env: WebPictureEnv = browser): PictureCodec {
  return {
    async decode(file) {
      // Reading stays outside the `try`, so a file that cannot be read rejects, while a failure to
      // decode it gives null.
      const blob = await env.readFile(file.uri);
      try {
        return decoded(env, await env.decodeUpright(blob));
      } catch {
        return null;
      }
    },
  };
}

/**
 * Creating it touches no browser global, since the environment uses them only when called; the
 * module can therefore be imported under Node.
 */
export const pictureCodec: PictureCodec = webPictureCodec();
