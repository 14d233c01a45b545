/*
 * Hands both calls to React Native's Linking; `openURL` awaits it, so a rejection reaches the
 * caller.
 */
import { Linking } from 'react-native';

import type { PlatformLinking } from './linking.tipos';

export type { PlatformLinking } from './linking.tipos';

export const linking: PlatformLinking = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
