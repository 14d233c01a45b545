/** A file the picture picker handed over: where to read it and the name it had on the device. */
export interface PickedFile {
  readonly uri: string;
  readonly name: string;
}

/** A rectangle in the pixels of the upright picture. */
export interface CropRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** What to do before encoding: cut out `crop` (else keep it all), then scale to `size` (else keep it). */
export interface PictureEdit {
  readonly crop?: CropRect;
  readonly size?: { readonly width: number; readonly height: number };
}

/** A decoded picture, upright: its stored orientation is applied, so width and height are as seen. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** Applies `edit` and encodes the result as JPEG at full quality. */
  encodeJpeg(edit?: PictureEdit): Promise<Uint8Array>;
}

export interface PictureCodec {
  /**
   * Reads and decodes `file` in any format the platform knows; null when the content is not a picture.
   * Fails only when the file cannot be read at all.
   */
  decode(file: PickedFile): Promise<DecodedPicture | null>;
}

/** The largest square centred in a width × height picture. */
export function centredSquare(width: number, height: number): CropRect {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}
