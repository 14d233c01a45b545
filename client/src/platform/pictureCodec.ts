import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import type { DecodedPicture, PictureCodec, PictureEdit } from './picture';

export type { DecodedPicture, PickedFile, PictureCodec, PictureEdit } from './picture';

function bytesFromBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function decoded(picture: ImageRef): DecodedPicture {
  return {
    width: picture.width,
    height: picture.height,
    async encodeJpeg(edit: PictureEdit = {}) {
      const context = ImageManipulator.manipulate(picture);
      if (edit.crop) context.crop(edit.crop);
      if (edit.size) context.resize(edit.size);
      const rendered = await context.renderAsync();
      const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: true });
      if (saved.base64 === undefined) throw new Error('No se pudo codificar la imagen.');
      return bytesFromBase64(saved.base64);
    },
  };
}

/** The platform's image manipulator; it loads pictures upright, their stored orientation applied. */
export const pictureCodec: PictureCodec = {
  async decode(file) {
    try {
      return decoded(await ImageManipulator.manipulate(file.uri).renderAsync());
    } catch {
      // The manipulator does not tell an unreadable file from one that is not a picture.
      return null;
    }
  },
};
