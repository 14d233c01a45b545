/*
 * Stands in for the real overlays in tests: nothing is drawn, and the calls are kept in public
 * fields to assert on.
 */
import type { LoaderHandle, OverlayApi } from './overlayApi';

/** Records what a controller showed: the loaders (open or not), the alerts and the closes. */
export class FakeOverlayApi implements OverlayApi {
  readonly loaders: { mensaje: string; open: boolean }[] = [];
  readonly alerts: string[] = [];
  closeTopmostCalls = 0;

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

  closeTopmost(): void {
    this.closeTopmostCalls++;
  }

  get openLoaders(): string[] {
    return this.loaders.filter((l) => l.open).map((l) => l.mensaje);
  }
}
