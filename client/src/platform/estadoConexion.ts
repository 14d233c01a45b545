/** Whether the device has a network, as the platform reports it. */
export interface Conexion {
  /** The last state reported; true until the platform says otherwise. */
  enLinea(): boolean;
  /** Calls `listener` on every change of state; returns the unsubscription. */
  subscribe(listener: (enLinea: boolean) => void): () => void;
}

/** Holds the last state reported and tells the listeners when it changes. */
export class EstadoConexion implements Conexion {
  private actual = true;
  private empezado = false;
  private readonly oyentes = new Set<(enLinea: boolean) => void>();

  /** `empezar` connects the platform's reports, on the first question. */
  constructor(private readonly empezar: (informar: (enLinea: boolean) => void) => void = () => {}) {}

  enLinea(): boolean {
    this.arrancar();
    return this.actual;
  }

  subscribe(listener: (enLinea: boolean) => void): () => void {
    this.arrancar();
    this.oyentes.add(listener);
    return () => {
      this.oyentes.delete(listener);
    };
  }

  /** A report of the platform; listeners hear only changes. */
  informar(enLinea: boolean): void {
    if (enLinea === this.actual) return;
    this.actual = enLinea;
    for (const oyente of [...this.oyentes]) oyente(enLinea);
  }

  private arrancar(): void {
    if (this.empezado) return;
    this.empezado = true;
    this.empezar((enLinea) => this.informar(enLinea));
  }
}
