import type { IncomingLinks, Unsubscribe } from './incomingLinks';

/** Incoming links for tests: set the launching link, deliver later ones with `entregar`. */
export class FakeIncomingLinks implements IncomingLinks {
  initialLink: string | null = null;
  /** When set, asking for the launching link fails with it. */
  initialFailure: Error | null = null;
  private readonly oyentes = new Set<{ listener: (link: string) => void; onError?: (f: unknown) => void }>();

  get suscritos(): number {
    return this.oyentes.size;
  }

  async getInitialLink(): Promise<string | null> {
    if (this.initialFailure) throw this.initialFailure;
    return this.initialLink;
  }

  onLink(listener: (link: string) => void, onError?: (failure: unknown) => void): Unsubscribe {
    const entry = { listener, onError };
    this.oyentes.add(entry);
    return () => {
      this.oyentes.delete(entry);
    };
  }

  entregar(link: string): void {
    for (const o of [...this.oyentes]) o.listener(link);
  }

  fallar(failure: unknown): void {
    for (const o of [...this.oyentes]) o.onError?.(failure);
  }

  reset(): void {
    this.initialLink = null;
    this.initialFailure = null;
    this.oyentes.clear();
  }
}

/** Stands in for `incomingLinks`: `jest.mock('…/platform/incomingLinks', () => jest.requireActual('…/incomingLinks.fake'))`. */
export const incomingLinks = new FakeIncomingLinks();
