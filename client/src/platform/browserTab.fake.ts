import type { BrowserTab, CierreTab, VistaPreparada } from './browserTab.tipos';

/** A browser tab for tests: records the pages opened; the test ends each one as it pleases. */
export class FakeBrowserTab implements BrowserTab {
  /** When set, `abrir` fails with it. */
  failure: Error | null = null;
  /** Whether the platform reports the view's end (iOS, web) or not (Android). */
  avisaCierre = true;
  readonly abiertas: string[] = [];
  /** Views readied (within a tap), and those let go unused. */
  preparadas = 0;
  soltadas = 0;
  cerradaPorApp = 0;
  private terminar: ((fin: CierreTab) => void) | null = null;

  preparar(): VistaPreparada {
    this.preparadas += 1;
    return {
      abrir: (url) => this.abrir(url),
      soltar: () => void (this.soltadas += 1),
    };
  }

  private async abrir(url: string): Promise<{ cierre: Promise<CierreTab> }> {
    if (this.failure) throw this.failure;
    this.abiertas.push(url);
    if (!this.avisaCierre) return { cierre: Promise.resolve({ tipo: 'sinAviso' }) };
    const cierre = new Promise<CierreTab>((resolve) => {
      this.terminar = resolve;
    });
    return { cierre };
  }

  get vistaAbierta(): boolean {
    return this.terminar !== null;
  }

  /** Ends the open view as the platform would report it. */
  finalizar(fin: CierreTab): void {
    const terminar = this.terminar;
    this.terminar = null;
    terminar?.(fin);
  }

  cerrar(): void {
    this.cerradaPorApp += 1;
    this.finalizar({ tipo: 'cerrada' });
  }

  /** Times the open view was brought back to the front. */
  enfocada = 0;
  enfocar(): boolean {
    if (!this.vistaAbierta) return false;
    this.enfocada += 1;
    return true;
  }

  /** A phone's view (true) or a browser window (false). */
  cierreAmbiguo = false;

  reset(): void {
    this.failure = null;
    this.avisaCierre = true;
    this.abiertas.length = 0;
    this.preparadas = 0;
    this.soltadas = 0;
    this.cerradaPorApp = 0;
    this.enfocada = 0;
    this.cierreAmbiguo = false;
    this.terminar = null;
  }
}

/** Stands in for `browserTab`: `jest.mock('…/platform/browserTab', () => require('…/browserTab.fake'))`. */
export const browserTab = new FakeBrowserTab();
