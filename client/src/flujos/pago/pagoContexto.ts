import { reemplazarPilaCon, reemplazarPilaConPrincipal } from '../../navegacion/navegacion';
import { type Href, router } from '../../navegacion/enrutador';
import { browserTab, type BrowserTab } from '../../platform/browserTab';
import type { Holders } from '../../providers/registry';
import { logError } from '../../proceso/log';
import { NavigationService } from '../../navegacion/NavigationService';
import { overlayApi, type OverlayApi } from '../../utilidades/overlayApi';

/** Where the deposit checkout leads the customer. */
export interface NavegadorPago {
  push(href: Href): void;
  /** Leaves `href` as the only screen. */
  reemplazarPilaCon(href: Href): void;
  /** Leaves a fresh main screen as the only screen. */
  principal(): void;
}

/** What the deposit checkout works with; the app's own by default, fakes in tests. */
export interface ContextoPago {
  /** The mounted interface's holders; null while there is none, and then nothing is done. */
  holders(): Holders | null;
  readonly overlay: OverlayApi;
  readonly tab: BrowserTab;
  readonly navegar: NavegadorPago;
  readonly log: (prefix: string, failure: unknown) => void;
  esperar(ms: number): Promise<void>;
}

export const contextoDeApp: ContextoPago = {
  holders: () => NavigationService.navigatorKey.current?.holders ?? null,
  overlay: overlayApi,
  tab: browserTab,
  navegar: {
    push: (href) => router.push(href),
    reemplazarPilaCon,
    principal: reemplazarPilaConPrincipal,
  },
  log: logError,
  esperar: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The id of the checkout preference under way; 0 when there is none. */
export function idPreferencia(holders: Holders): number {
  const id = holders.PagosProvider.preferencia?.id ?? 0;
  return id >= 1 ? id : 0;
}

export const RUTA_RESULTADO = '/PagoProcesarPage';

/** The result screen of a checkout, with its three values as the route carries them. */
export function resultadoDePago(cobrada: boolean, idturno: number, idpreferencia: number): Href {
  return {
    pathname: RUTA_RESULTADO,
    params: {
      seniacobrada: cobrada ? '1' : '0',
      idturno: String(idturno),
      idpreferenciamia: String(idpreferencia),
    },
  };
}
