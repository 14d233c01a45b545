// The contract of the device's description: what deviceInfo.ts (the phones) and deviceInfo.web.ts (the
// browser) both implement. It has no platform variants, so that either may import it.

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
