import type { DecodedPicture, PickedFile, PictureCodec, PictureEdit } from './picture';

/**
 * A codec for tests. Pictures are registered by uri with their upright size; any other file is not a
 * picture. The "JPEG" it encodes is a readable description of the result, e.g. "JPEG 200x200 from
 * 250,0 500x500", and every edit it was asked for is kept in `edits`.
 */
export class FakePictureCodec implements PictureCodec {
  readonly pictures = new Map<string, { width: number; height: number }>();
  readonly edits: PictureEdit[] = [];
  readonly decoded: PickedFile[] = [];
  /** Makes reading fail, as for a file that has gone. */
  readFailure: Error | null = null;

  reset(): void {
    this.pictures.clear();
    this.edits.length = 0;
    this.decoded.length = 0;
    this.readFailure = null;
  }

  addPicture(uri: string, width: number, height: number): this {
    this.pictures.set(uri, { width, height });
    return this;
  }

  async decode(file: PickedFile): Promise<DecodedPicture | null> {
    this.decoded.push(file);
    if (this.readFailure) throw this.readFailure;
    const size = this.pictures.get(file.uri);
    if (!size) return null;
    return {
      ...size,
      encodeJpeg: async (edit: PictureEdit = {}) => {
        this.edits.push(edit);
        const from = edit.crop ?? { originX: 0, originY: 0, ...size };
        const to = edit.size ?? { width: from.width, height: from.height };
        return new TextEncoder().encode(
          `JPEG ${to.width}x${to.height} from ${from.originX},${from.originY} ${from.width}x${from.height}`,
        );
      },
    };
  }
}

/** Stands in for the `pictureCodec` instance: `jest.mock('…/platform/pictureCodec', () => jest.requireActual('…/pictureCodec.fake'))`. */
export const pictureCodec = new FakePictureCodec();
