import { ESPECIALIDADES } from 'corvel-protocolo';
import type { EspecialidadEy } from '../entidades/EspecialidadEy';
import { logAndSwallow } from '../utilidades/envelope';
import { ListaPorClave } from './cargaConClave';
import { pedirLista } from './contrato';
import { Holder } from './Holder';

/** The services of one shop and the one the customer chose. */
export class EspecialidadesProvider extends Holder {
  private readonly carga = new ListaPorClave<EspecialidadEy>();
  /** The service of the booking under way; screens set and clear it without notifying. */
  selected: EspecialidadEy | null = null;

  get especialidades(): readonly EspecialidadEy[] {
    return this.carga.lista;
  }

  getEspecialidades(): EspecialidadEy[] {
    return [...this.carga.lista];
  }

  /**
   * Loads the services of shop `idlocal`. Another shop's list is dropped as the load starts, a failed
   * reload of the same shop keeps the old one, and a late reply for a shop that is no longer the last
   * asked for is dropped, so one shop's services and prices never show under another.
   */
  async getEspecialidadesHTTP(idlocal: number): Promise<EspecialidadEy[]> {
    const { aplicada, lista } = await this.carga.cargar(String(idlocal), () =>
      logAndSwallow({
        ...pedirLista(ESPECIALIDADES.especialidades, [['idlocal', String(idlocal)]]),
        prefix: 'Especialidades error:',
      }),
    );
    if (aplicada) this.notifyListeners();
    return lista;
  }

  reset(): void {
    // The services and the choice under way belong to no customer.
  }
}
