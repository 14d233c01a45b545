import { linking } from '../platform/linking';
import { showToast } from '../platform/toast';
import { failureText, logError } from '../proceso/log';
import { mapLinks } from './mapLinks';
import { variables } from '../proceso/variables';

/**
 * Shows a place in a map application. Off Android only the first link some application takes is
 * opened, so the customer never gets several map applications stacked on top of each other.
 */
export async function openMap(direccion: string, lat: number, lng: number): Promise<void> {
  try {
    const links = mapLinks(direccion, lat, lng);
    if (variables.isAndroid) {
      await linking.openURL(links.android);
      return;
    }
    for (const link of links.others) {
      if (await linking.canOpenURL(link)) {
        await linking.openURL(link);
        return;
      }
    }
  } catch (e) {
    logError('openMap error:', e);
    if (variables.isAndroid) showToast(failureText(e));
  }
}
