/*
 * Opens the system's library through expo-image-picker and reduces the result to the first asset's
 * uri and name, or null without one.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PicturePicker } from './picturePicker.tipos';

export type { PickedFile } from './picture';
export type { PicturePicker } from './picturePicker.tipos';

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
