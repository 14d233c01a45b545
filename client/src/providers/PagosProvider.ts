import { CobrarSeniaEy } from '../entidades/CobrarSeniaEy';
import { PreferenciaLiteEy } from '../entidades/PreferenciaLiteEy';
import { recordOf } from '../entidades/reglas';
import { logAndFail, logAndSwallow } from '../utilidades/envelope';
import { Holder } from './Holder';

const PATH = '//MobilePagos';
const PREFIX = ' error:';

/** The deposit terms of the service being booked and the checkout under way. */
export class PagosProvider extends Holder {
  private _cobrarSenia: CobrarSeniaEy | null = null;
  private _preferencia: PreferenciaLiteEy | null = null;
  /**
   * True from the moment the confirmation opens the checkout until the resume check takes it back, so
   * that a return to the app without the return link still settles the deposit.
   */
  pagoEnProceso = false;

  /** Null while the query runs and after a failed one: the terms are then unknown, not "no deposit". */
  get cobrarSenia(): CobrarSeniaEy | null {
    return this._cobrarSenia;
  }

  /** The checkout preference most recently created. */
  get preferencia(): PreferenciaLiteEy | null {
    return this._preferencia;
  }

  /**
   * The deposit terms of service `idespecialidad`. A failure reaches the caller with its text and leaves
   * `cobrarSenia` null: terms that could not be read are unknown, never "no deposit".
   */
  async getCobraralClienteHTTP(idespecialidad: number): Promise<CobrarSeniaEy> {
    this._cobrarSenia = null;
    const terminos = await logAndFail({
      path: PATH,
      params: [
        ['operacion', '0'],
        ['idespecialidad', String(idespecialidad)],
      ],
      prefix: PREFIX,
      read: (reply) => recordOf(reply.data, CobrarSeniaEy.fromMap, 'data'),
    });
    this._cobrarSenia = terminos;
    this.notifyListeners();
    return terminos;
  }

  /** Creates the checkout preference of appointment `idturno`'s deposit. Failures reach the caller. */
  async generarPreferencia(idturno: number): Promise<PreferenciaLiteEy> {
    this._preferencia = null;
    const preferencia = await logAndFail({
      path: PATH,
      params: [
        ['operacion', '1'],
        ['idturno', String(idturno)],
      ],
      prefix: PREFIX,
      read: (reply) => recordOf(reply.data, PreferenciaLiteEy.fromMap, 'data'),
    });
    this._preferencia = preferencia;
    this.notifyListeners();
    return preferencia;
  }

  /** Reports the processor's payment `idpago` for appointment `idturno`; failures are only logged. */
  async confirmarPreferencia(idpago: number, idturno: number): Promise<void> {
    const confirmada = await logAndSwallow({
      path: PATH,
      params: [
        ['operacion', '2'],
        ['idpago', String(idpago)],
        ['idturno', String(idturno)],
      ],
      prefix: PREFIX,
      read: () => null,
    });
    if (confirmada.ok) this.notifyListeners();
  }

  /** Drops preference `idpreferencia` of a payment that did not happen. Failures reach the caller. */
  async cancelarPreferencia(idpreferencia: number): Promise<void> {
    this._preferencia = null;
    await logAndFail({
      path: PATH,
      params: [
        ['operacion', '3'],
        ['idpreferencia', String(idpreferencia)],
      ],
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
