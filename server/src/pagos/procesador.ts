/** What we ask the processor for: a hosted checkout of one deposit. */
export interface PreferenciaPedida {
  /** Our id of the preference, which the processor keeps with it and with its payments. */
  referenciaExterna: string;
  comercio: string;
  titulo: string;
  importe: number;
  /** Where the checkout sends the customer afterwards; the processor adds the payment's values to it. */
  retorno: string;
  /** After this instant the checkout takes no payment. */
  vence: number;
}

export interface PreferenciaCreada {
  /** The processor's id of the preference. */
  referencia: string;
  /** The checkout page the customer opens. */
  linkpago: string;
}

/** A payment as the processor reports it. */
export interface PagoInformado {
  /** Decimal digits. */
  id: string;
  estado: 'approved' | 'rejected' | 'pending';
  referenciaExterna: string;
  importe: number;
}

/**
 * A payment processor with hosted checkout pages. Nothing the customer's browser brings back is
 * believed: payments are always looked up here.
 */
export interface Procesador {
  crearPreferencia(p: PreferenciaPedida): Promise<PreferenciaCreada>;
  /** From now on the checkout takes no payment; a payment made before stays. */
  cancelarPreferencia(referencia: string): Promise<void>;
  consultarPago(id: string): Promise<PagoInformado | null>;
  pagosDe(referenciaExterna: string): Promise<PagoInformado[]>;
}
