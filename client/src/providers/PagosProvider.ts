import { PAGOS } from 'corvel-protocolo';
import type { CobrarSeniaEy } from '../entidades/CobrarSeniaEy';
import type { PreferenciaLiteEy } from '../entidades/PreferenciaLiteEy';
import { logAndFail, logAndSwallow } from '../utilidades/envelope';
import { pedido, pedirRegistro } from './contrato';
import { Holder } from './Holder';
import { paresDeLaVisita } from './visita';

const PREFIX = ' error:';

/** The deposit terms of the service being booked and the checkout under way. */
export class PagosProvider extends Holder {
  private _cobrarSenia: CobrarSeniaEy | null = null;
  private _preferencia: PreferenciaLiteEy | null = null;
  /** The appointment `_preferencia` was created for: later bookings leave it alone. */
  private _turnoDeLaPreferencia = 0;
  private _pagoEnProceso = false;

  /**
   * True from the moment the confirmation opens the checkout until the resume check takes it back, so
   * that a return to the app without the return link still settles the deposit. Observers are told of
   * each change: the confirmation's button reads "Volver al pago" meanwhile.
   */
  get pagoEnProceso(): boolean {
    return this._pagoEnProceso;
  }

  set pagoEnProceso(enProceso: boolean) {
    if (enProceso === this._pagoEnProceso) return;
    this._pagoEnProceso = enProceso;
    this.notifyListeners();
  }

  /** Null while the query runs and after a failed one: the terms are then unknown, not "no deposit". */
  get cobrarSenia(): CobrarSeniaEy | null {
    return this._cobrarSenia;
  }

  /** The checkout preference most recently created. */
  get preferencia(): PreferenciaLiteEy | null {
    return this._preferencia;
  }

  /**
   * The appointment of that preference's checkout, 0 when there is none: every return, give-up and check
   * of the checkout acts on it, whatever was booked since.
   */
  get turnoDeLaPreferencia(): number {
    return this._preferencia === null ? 0 : this._turnoDeLaPreferencia;
  }

  /**
   * The deposit terms of service `idespecialidad`. A failure reaches the caller with its text and leaves
   * `cobrarSenia` null: terms that could not be read are unknown, never "no deposit".
   */
  async getCobraralClienteHTTP(
    idespecialidad: number,
    adicionales: readonly { readonly id: number }[] = [],
  ): Promise<CobrarSeniaEy> {
    this._cobrarSenia = null;
    const terminos = await logAndFail({
      ...pedirRegistro(PAGOS.condiciones, [
        ['idespecialidad', String(idespecialidad)],
        ...paresDeLaVisita(adicionales),
      ]),
      prefix: PREFIX,
    });
    this._cobrarSenia = terminos;
    this.notifyListeners();
    return terminos;
  }

  /** Creates the checkout preference of appointment `idturno`'s deposit. Failures reach the caller. */
  async generarPreferencia(idturno: number): Promise<PreferenciaLiteEy> {
    this._preferencia = null;
    const preferencia = await logAndFail({
      ...pedirRegistro(PAGOS.generar, [['idturno', String(idturno)]]),
      prefix: PREFIX,
    });
    this._preferencia = preferencia;
    this._turnoDeLaPreferencia = idturno;
    this.notifyListeners();
    return preferencia;
  }

  /** Reports the processor's payment `idpago` for appointment `idturno`; failures are only logged. */
  async confirmarPreferencia(idpago: number, idturno: number): Promise<void> {
    const confirmada = await logAndSwallow({
      ...pedido(PAGOS.confirmar, [
        ['idpago', String(idpago)],
        ['idturno', String(idturno)],
      ]),
      prefix: PREFIX,
      read: () => null,
    });
    if (confirmada.ok) this.notifyListeners();
  }

  /** Drops preference `idpreferencia` of a payment that did not happen. Failures reach the caller. */
  async cancelarPreferencia(idpreferencia: number): Promise<void> {
    this._preferencia = null;
    await logAndFail({
      ...pedido(PAGOS.cancelar, [['idpreferencia', String(idpreferencia)]]),
      prefix: PREFIX,
      read: () => null,
    });
  }

  reset(): void {
    // The leaving customer's checkout must not be settled by the next one's return.
    this.pagoEnProceso = false;
    this._preferencia = null;
  }
}
