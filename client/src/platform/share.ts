/*
 * Sends the text as the message of React Native's share dialog, passing failures on.
 */
import { Share } from 'react-native';

import type { PlatformShare } from './share.tipos';

export type { PlatformShare } from './share.tipos';

export const share: PlatformShare = {
  async compartirTexto(texto) {
    await Share.share({ message: texto });
  },
};
