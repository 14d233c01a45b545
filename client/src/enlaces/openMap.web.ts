import { linking } from '../platform/linking';
import { logError } from '../proceso/log';
import { mapLinks } from './mapLinks';

/** Shows a place on the map's web page, in a tab of its own: a desktop browser has no map application. */
export async function openMap(direccion: string, lat: number, lng: number): Promise<void> {
  try {
    await linking.openURL(mapLinks(direccion, lat, lng).web);
  } catch (e) {
    logError('openMap error:', e);
  }
}
