import { TARJETAS } from 'corvel-protocolo';
import type { TarjetaUsuarioDetEy } from '../entidades/TarjetaUsuarioDetEy';
import type { TarjetaUsuarioEy } from '../entidades/TarjetaUsuarioEy';
import { logAndSwallow } from '../utilidades/envelope';
import { ClaveVigente } from './cargaConClave';
import { pedirLista } from './contrato';
import { Holder } from './Holder';

const PREFIX = ' error:';

/** The customer's loyalty cards and the stickers of the card last asked for. */
export class TarjetasProvider extends Holder {
  private _tarjetas: TarjetaUsuarioEy[] = [];
  private _listadet: TarjetaUsuarioDetEy[] = [];
  private readonly detalleVigente = new ClaveVigente();
  private _cargando = false;
  /** The card whose stickers the sticker screen shows; the card list sets it on a tap. */
  tarjetaSeleccionada: TarjetaUsuarioEy | null = null;

  get tarjetas(): readonly TarjetaUsuarioEy[] {
    return this._tarjetas;
  }

  get listadet(): readonly TarjetaUsuarioDetEy[] {
    return this._listadet;
  }

  /** True while `fetchTarjetas` runs. */
  get cargando(): boolean {
    return this._cargando;
  }

  getTarjetas(): TarjetaUsuarioEy[] {
    return [...this._tarjetas];
  }

  getlistadet(): TarjetaUsuarioDetEy[] {
    return [...this._listadet];
  }

  setCargando(cargando: boolean): void {
    this._cargando = cargando;
    this.notifyListeners();
  }

  /** Loads the cards; after a failure the old ones stay. */
  async fetchTarjetas(): Promise<TarjetaUsuarioEy[]> {
    this.setCargando(true);
    const tarjetas = await logAndSwallow({
      ...pedirLista(TARJETAS.tarjetas),
      prefix: PREFIX,
    });
    if (tarjetas.ok) {
      this._tarjetas = tarjetas.value;
      this.notifyListeners();
    }
    this.setCargando(false);
    return this.getTarjetas();
  }

  /**
   * Loads the stickers of card `idtarjetausuario`; after a failure the old ones stay. A reply for a card
   * asked before the latest is dropped (its caller still gets it).
   */
  async fetchTarjetasDet(idtarjetausuario: number): Promise<TarjetaUsuarioDetEy[]> {
    const esVigente = this.detalleVigente.pedir(String(idtarjetausuario));
    const detalle = await logAndSwallow({
      ...pedirLista(TARJETAS.detalle, [['idtarjetausuario', String(idtarjetausuario)]]),
      prefix: PREFIX,
    });
    // The stickers of a card the customer has left never replace those of the one now open.
    if (!esVigente()) return detalle.ok ? [...detalle.value] : [];
    if (detalle.ok) {
      this._listadet = detalle.value;
      this.notifyListeners();
    }
    return this.getlistadet();
  }

  /** Forgets the cards and stickers, so that the next customer to sign in never sees them. */
  clear(): void {
    this._tarjetas = [];
    this._listadet = [];
    this.tarjetaSeleccionada = null;
    this.notifyListeners();
  }

  reset(): void {
    this.clear();
  }
}
