import sharp from 'sharp';

/** Bytes an upload may carry: the client sends a JPEG of a phone picture at most. */
export const MAXIMO_BYTES = 10 * 1024 * 1024;
/** Decoded pixels a picture may have: a small file that decodes to gigabytes is refused before decoding. */
export const MAXIMO_PIXELES = 40_000_000;

/** Formats we decode; anything else, SVG included, is not a picture for us. */
const FORMATOS = new Set(['jpeg', 'png', 'webp']);

/** The upload is not a picture we take. */
export class ImagenInvalida extends Error {}
/** The picture has more pixels than we decode. */
export class ImagenDeDemasiadosPixeles extends Error {}

/**
 * Whether a JPEG's segments and scans run to its end-of-image marker. The decoder draws a file cut just
 * before that marker without complaint; bytes after it (some phones append a video there) do not matter.
 */
export function jpegCompleto(b: Buffer): boolean {
  if (b[0] !== 0xff || b[1] !== 0xd8) return false;
  let i = 2;
  while (i + 1 < b.length) {
    if (b[i] !== 0xff) return false;
    const marcador = b[i + 1]!;
    if (marcador === 0xd9) return true;
    // Fill bytes and markers without a length.
    if (marcador === 0xff || (marcador >= 0xd0 && marcador <= 0xd7) || marcador === 0x01) {
      i += marcador === 0xff ? 1 : 2;
      continue;
    }
    if (i + 3 >= b.length) return false;
    i += 2 + b.readUInt16BE(i + 2);
    if (marcador !== 0xda) continue;
    // Entropy-coded data: a 0xff there is followed by 0x00 (a stuffed byte) or a restart marker.
    while (
      i + 1 < b.length &&
      !(b[i] === 0xff && b[i + 1] !== 0x00 && (b[i + 1]! < 0xd0 || b[i + 1]! > 0xd7))
    )
      i++;
  }
  return false;
}

/**
 * Decodes an uploaded picture and encodes it afresh as a JPEG: upright, at most `lado` pixels on its
 * longer side, on white where it was transparent, with no metadata (location, camera) left in it.
 */
export async function normalizarImagen(bytes: Buffer, lado: number): Promise<Buffer> {
  const entrada = { limitInputPixels: MAXIMO_PIXELES, failOn: 'error' } as const;
  const fallo = (e: unknown) =>
    e instanceof Error && /pixel limit/i.test(e.message)
      ? new ImagenDeDemasiadosPixeles()
      : new ImagenInvalida();
  let meta: sharp.Metadata;
  try {
    // Only the header is read here: the claimed size is refused before any pixel is decoded.
    meta = await sharp(bytes, entrada).metadata();
  } catch (e) {
    throw fallo(e);
  }
  if (!meta.format || !FORMATOS.has(meta.format)) throw new ImagenInvalida();
  if (meta.format === 'jpeg' && !jpegCompleto(bytes)) throw new ImagenInvalida();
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
