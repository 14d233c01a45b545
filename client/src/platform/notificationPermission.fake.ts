/*
 * Answers permission questions from one settable flag and counts the requests. `request` leaves
 * the flag alone, so a test that wants the user to accept must set `granted` itself.
 */
import type { NotificationPermission } from './notificationPermission';

/** A permission for tests: set `granted`; `requests` counts the requests started. */
export class FakeNotificationPermission implements NotificationPermission {
  granted = true;
  requests = 0;

  async isGranted(): Promise<boolean> {
    return this.granted;
  }

  async isDenied(): Promise<boolean> {
    return !this.granted;
  }

  async request(): Promise<void> {
    this.requests++;
  }

  reset(): void {
    this.granted = true;
    this.requests = 0;
  }
}

export const notificationPermission = new FakeNotificationPermission();
