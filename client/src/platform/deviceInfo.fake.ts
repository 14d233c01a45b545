/*
 * Answers device questions from values held in memory, or rejects with a chosen error.
 */
import type { DeviceDescription, DeviceInfo } from './deviceInfo';

/** Device information for tests: `failure` makes both questions fail. */
export class FakeDeviceInfo implements DeviceInfo {
  failure: Error | null = null;

  /**
   * `description` and `build` are read at each call, so a test may change them midway; `isAndroid`
   * is fixed at construction.
   */
  constructor(
    readonly isAndroid = true,
    public description: DeviceDescription = { id: 'TQ3A.230805.001', model: 'Pixel 7', brand: 'google' },
    public build = '42',
  ) {}

  async describeDevice(): Promise<DeviceDescription> {
    if (this.failure) throw this.failure;
    return this.description;
  }

  async buildNumber(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.build;
  }
}
