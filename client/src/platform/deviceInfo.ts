/*
 * Describes the phone and the installed package from values that Expo exposes as constants. A
 * description field the platform leaves null gets a fallback, while a missing build number
 * rejects.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './deviceInfo.tipos';

export type { DeviceDescription, DeviceInfo } from './deviceInfo.tipos';

export const deviceInfo: DeviceInfo = {
  isAndroid: Platform.OS === 'android',
  async describeDevice() {
    // The id is the system build's id (Android's Build.ID), not a per-device identifier.
    return {
      id: Device.osInternalBuildId ?? '',
      model: Device.modelName ?? '',
      brand: Device.brand ?? '',
    };
  },
  async buildNumber() {
    const build = Application.nativeBuildVersion;
    // Only null counts as missing here; other text is returned unchanged.
    if (build === null) throw new Error('El paquete no informa su número de compilación.');
    return build;
  },
};
