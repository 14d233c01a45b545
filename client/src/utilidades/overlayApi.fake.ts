import type { LoaderHandle, OverlayApi } from './overlayApi';

/** Records what a controller showed: the loaders (open or not), the alerts and the closes. */
export class FakeOverlayApi implements OverlayApi {
  readonly loaders: { mensaje: string; open: boolean }[] = [];
  readonly alerts: string[] = [];
  closeTopmostCalls = 0;
  /** The questions asked, and the answers given in turn (null once they run out: closed without one). */
  readonly preguntas: { mensaje: string; opciones: readonly string[] }[] = [];
  readonly respuestas: (string | null)[] = [];

  presentLoader(mensaje: string): LoaderHandle {
    // The list and the handle share this one object, so closing through the handle also updates
    // the recorded entry.
    const loader = { mensaje, open: true };
    this.loaders.push(loader);
    return {
      close: () => {
        loader.open = false;
      },
      get isOpen() {
        return loader.open;
      },
    };
  }

  async alert(mensaje: string, ok?: () => void): Promise<void> {
    this.alerts.push(mensaje);
    // Acts as if OK were pressed at once, so the promise never waits for a close.
    ok?.();
  }

  async elegir(mensaje: string, opciones: readonly string[]): Promise<string | null> {
    this.preguntas.push({ mensaje, opciones });
    return this.respuestas.shift() ?? null;
  }

  closeTopmost(): void {
    this.closeTopmostCalls++;
  }

  get openLoaders(): string[] {
    return this.loaders.filter((l) => l.open).map((l) => l.mensaje);
  }
}
