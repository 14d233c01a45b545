import { LOCALES } from 'corvel-protocolo';
import type { LocalEy } from '../entidades/LocalEy';
import { logAndSwallow } from '../utilidades/envelope';
import { variables } from '../proceso/variables';
import { pedirLista } from './contrato';
import { Holder } from './Holder';

/** The shops of the service and the one the customer chose. */
export class LocalesProvider extends Holder {
  private _locales: LocalEy[] = [];
  /** The shop of the booking under way; screens set and clear it without notifying. */
  selected: LocalEy | null = null;

  get locales(): readonly LocalEy[] {
    return this._locales;
  }

  getLocales(): LocalEy[] {
    return [...this._locales];
  }

  /** Loads the shop list; after a failure the old list stays. */
  async getLocalesHTTP(): Promise<LocalEy[]> {
    const respuesta = await logAndSwallow({
      ...pedirLista(LOCALES.locales),
      prefix: 'Locales error:',
    });
    if (respuesta.ok) {
      const locales = respuesta.value;
      this._locales = locales;
      variables.startupShopCount = locales.length;
      this.notifyListeners();
    }
    return this.getLocales();
  }

  reset(): void {
    // The shops and the choice under way belong to no customer.
  }
}
