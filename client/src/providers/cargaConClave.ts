import type { Outcome } from '../utilidades/envelope';

/**
 * Tells the reply to the latest request from replies to earlier ones. A holder asks with a key (a shop, a
 * shop and service, …); a reply whose key is no longer the latest asked belongs to a choice the customer
 * has left, and is dropped: it never replaces the current choice's lists.
 */
export class ClaveVigente {
  private ultima: string | null = null;

  /** Records `clave` as the latest asked; the answer says, when called, whether it still is. */
  pedir(clave: string): () => boolean {
    this.ultima = clave;
    return () => this.ultima === clave;
  }
}

/**
 * A list loaded for one key at a time. A load for another key empties it as it starts, so that one
 * shop's entries never show under another; a failed reload of the same key keeps it; a reply that is no
 * longer the latest asked is dropped.
 */
export class ListaPorClave<T> {
  private _lista: T[] = [];
  /** The key whose entries `lista` holds; null while it holds none. */
  private claveCargada: string | null = null;
  private readonly vigente = new ClaveVigente();

  get lista(): readonly T[] {
    return this._lista;
  }

  /**
   * Loads the list of `clave` with `pedir`. Answers whether the reply was
   * applied, and the list for `clave`: the holder's when applied or kept, the reply's own (or empty) when
   * dropped.
   */
  async cargar(
    clave: string,
    pedir: () => Promise<Outcome<T[]>>,
  ): Promise<{ aplicada: boolean; lista: T[] }> {
    if (this.claveCargada !== clave) {
      this._lista = [];
      this.claveCargada = null;
    }
    const esVigente = this.vigente.pedir(clave);
    const recibida = await pedir();
    if (!esVigente()) return { aplicada: false, lista: recibida.ok ? recibida.value : [] };
    if (!recibida.ok) return { aplicada: false, lista: [...this._lista] };
    this._lista = recibida.value;
    this.claveCargada = clave;
    return { aplicada: true, lista: [...recibida.value] };
  }

  /** Whether the list holds the entries of `clave`. */
  tiene(clave: string): boolean {
    return this.claveCargada === clave;
  }
}
