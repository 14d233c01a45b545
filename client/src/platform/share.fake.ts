import type { PlatformShare } from './share';

/** A share sheet for tests: records every text, or fails with `failure` when set. */
export class FakeShare implements PlatformShare {
  readonly textos: string[] = [];
  failure: Error | null = null;

  async compartirTexto(texto: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.textos.push(texto);
  }

  reset(): void {
    this.textos.length = 0;
    this.failure = null;
  }
}

/** Stands in for the `share` instance: `jest.mock('…/platform/share', () => jest.requireActual('…/share.fake'))`. */
export const share = new FakeShare();
