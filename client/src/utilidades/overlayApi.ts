import { closeTopmost } from '../navegacion/closeTopmost';
import { Dialogs } from './Dialogs';
import { presentLoader } from './presentLoader';

export interface LoaderHandle {
  /** Removes this loader only; nothing happens when it is already gone. */
  close(): void;
  readonly isOpen: boolean;
}

/** The overlays that state holders and controllers drive (injected so that their tests can fake it). */
export interface OverlayApi {
  presentLoader(mensaje: string): LoaderHandle;
  /** Resolves once the dialog is closed. */
  alert(mensaje: string, ok?: () => void): Promise<void>;
  /** Resolves with the choice pressed, or null when the dialog was closed without one. */
  elegir(mensaje: string, opciones: readonly string[]): Promise<string | null>;
  closeTopmost(): void;
}

export const overlayApi: OverlayApi = {
  presentLoader,
  alert: (mensaje, ok) => Dialogs.alert(mensaje, ok),
  elegir: (mensaje, opciones) => Dialogs.elegir(mensaje, opciones),
  closeTopmost,
};
