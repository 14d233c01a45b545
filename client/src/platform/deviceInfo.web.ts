/*
 * Describes the browser from what `navigator` reveals and takes the build number from the `extra`
 * section of the Expo config.
 */
import Constants from 'expo-constants';

import type { DeviceInfo } from './deviceInfo.tipos';

export type { DeviceDescription, DeviceInfo } from './deviceInfo.tipos';

interface NavigatorWithHints {
  readonly platform?: string;
  readonly vendor?: string;
  readonly userAgentData?: { readonly platform?: string };
}

/** A browser has no device id to offer: every browser reports "web". */
export const deviceInfo: DeviceInfo = {
  isAndroid: false,
  async describeDevice() {
    // Going through `globalThis` gives undefined, not a ReferenceError, where no `navigator`
    // exists.
    const nav = (globalThis as { navigator?: NavigatorWithHints }).navigator;
    return {
      id: 'web',
      model: nav?.userAgentData?.platform || nav?.platform || '',
      brand: nav?.vendor ?? '',
    };
  },
  async buildNumber() {
    const buildNumber = (Constants.expoConfig?.extra as { buildNumber?: string } | undefined)?.buildNumber;
    // An empty text is refused like an absent one, so callers never receive a blank number.
    if (!buildNumber) throw new Error('La configuración no tiene número de compilación.');
    return buildNumber;
  },
};
