import sharp from 'sharp';

/** Bytes an upload may carry: the client sends a JPEG of a phone picture at most. */
export const MAXIMO_BYTES = 10 * 1024 * 1024;
/** Decoded pixels a picture may have: a small file that decodes to gigabytes is refused before decoding. */
const MAXIMO_PIXELES = 40_000_000;

/** Formats we decode; anything else, SVG included, is not a picture for us. */
const FORMATOS = new Set(['jpeg', 'png', 'webp']);

/** The upload is not a picture we take. */
export class ImagenInvalida extends Error {}
/** The picture is larger than we decode. */
export class ImagenDemasiadoGrande extends Error {}

/**
 * Decodes an uploaded picture and encodes it afresh as a JPEG: upright, at most `lado` pixels on its
 * longer side, on white where it was transparent, with no metadata (location, camera) left in it.
 */
export async function normalizarImagen(bytes: Buffer, lado: number): Promise<Buffer> {
  const entrada = { limitInputPixels: MAXIMO_PIXELES, failOn: 'error' } as const;
  const fallo = (e: unknown) =>
    e instanceof Error && /pixel limit/i.test(e.message) ? new ImagenDemasiadoGrande() : new ImagenInvalida();
  let meta: sharp.Metadata;
  try {
    // Only the header is read here: the claimed size is refused before any pixel is decoded.
    meta = await sharp(bytes, entrada).metadata();
  } catch (e) {
    throw fallo(e);
  }
  if (!meta.format || !FORMATOS.has(meta.format)) throw new ImagenInvalida();
  try {
    return await sharp(bytes, entrada)
      .rotate()
      .resize({ width: lado, height: lado, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85, mozjpeg: true })
      .toBuffer();
  } catch (e) {
    throw fallo(e);
  }
}
