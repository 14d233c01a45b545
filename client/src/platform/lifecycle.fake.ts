/*
 * Keeps subscribed listeners in a set and hands them each emitted message synchronously, so a test
 * can drive lifecycle changes and check by the count that subscriptions were released.
 */
import type { Lifecycle, LifecycleMessage } from './lifecycle';

/** Lifecycle messages on demand for tests. */
export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<(message: LifecycleMessage) => void>();

  subscribe(listener: (message: LifecycleMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(message: LifecycleMessage): void {
    for (const l of this.listeners) l(message);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
