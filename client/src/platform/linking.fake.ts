import type { PlatformLinking } from './linking';

/** A linking layer for tests: says which links open, records the ones opened. */
export class FakeLinking implements PlatformLinking {
  openable: (url: string) => boolean = () => true;
  /** When set, openURL fails with it. */
  failure: Error | null = null;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async openURL(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
  }

  reset(): void {
    this.openable = () => true;
    this.failure = null;
    this.asked.length = 0;
    this.opened.length = 0;
  }
}

/** Stands in for the `linking` instance: `jest.mock('…/platform/linking', () => require('…/linking.fake'))`. */
export const linking = new FakeLinking();
