import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** What the backend is told about the device with every request. */
export interface DeviceDescription {
  readonly id: string;
  readonly model: string;
  readonly brand: string;
}

export interface DeviceInfo {
  readonly isAndroid: boolean;
  describeDevice(): Promise<DeviceDescription>;
  /** The build number as the package reports it, as text. */
  buildNumber(): Promise<string>;
}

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
    if (build === null) throw new Error('El paquete no informa su número de compilación.');
    return build;
  },
};
