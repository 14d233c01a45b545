import { EspecialidadEy } from '../entidades/EspecialidadEy';
import { listOf } from '../entidades/reglas';
import { variantB } from '../utilidades/envelope';
import { ChangeNotifier } from './ChangeNotifier';

/** The services of one shop and the one the customer chose. */
export class EspecialidadesProvider extends ChangeNotifier {
  private _especialidades: EspecialidadEy[] = [];
  /** The shop whose services `especialidades` holds; null while it holds none. */
  private idlocalCargado: number | null = null;
  /** The service of the booking under way; screens set and clear it without notifying. */
  selected: EspecialidadEy | null = null;

  get especialidades(): readonly EspecialidadEy[] {
    return this._especialidades;
  }

  getEspecialidades(): EspecialidadEy[] {
    return [...this._especialidades];
  }

  /**
   * Loads the services of shop `idlocal`. A failed reload of the same shop keeps the old list; another
   * shop's list is dropped first, so that its services and prices never show under this shop.
   */
  async getEspecialidadesHTTP(idlocal: number): Promise<EspecialidadEy[]> {
    if (this.idlocalCargado !== idlocal) {
      this._especialidades = [];
      this.idlocalCargado = null;
    }
    const especialidades = await variantB({
      path: '//MobileEspecialidades',
      params: [
        ['operacion', '0'],
        ['idlocal', String(idlocal)],
      ],
      prefix: 'Especialidades error:',
      read: (reply) => listOf(reply.data, EspecialidadEy.fromMap, 'data'),
    });
    if (especialidades !== undefined) {
      this._especialidades = especialidades;
      this.idlocalCargado = idlocal;
      this.notifyListeners();
    }
    return this.getEspecialidades();
  }
}
