import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedFile } from './picture';

export type { PickedFile } from './picture';

/** The device's photo library. */
export interface PicturePicker {
  /**
   * Lets the customer choose one picture from the library (never the camera). `quality` (0 to 1) is
   * the JPEG quality the picker is asked for. Null when the customer closes it without choosing; fails
   * on a platform error.
   */
  pickFromLibrary(quality: number): Promise<PickedFile | null>;
}

function ultimoTramo(uri: string): string {
  const sinConsulta = uri.split('?')[0] ?? uri;
  return sinConsulta.slice(sinConsulta.lastIndexOf('/') + 1);
}

export const picturePicker: PicturePicker = {
  async pickFromLibrary(quality) {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality, allowsEditing: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.fileName ?? ultimoTramo(asset.uri) };
  },
};
