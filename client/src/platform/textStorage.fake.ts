import type { TextStorage } from './textStorage';

/** An in-memory store for tests; `failure` makes every later call fail with it. */
export class FakeTextStorage implements TextStorage {
  readonly entries: Map<string, string>;
  failure: Error | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}

/** An opener that hands out `value`, or fails with `failure` while that is set. */
export function fakeOpener<T>(value: T, failure: { current: Error | null }): () => Promise<T> {
  return async () => {
    if (failure.current) throw failure.current;
    return value;
  };
}
