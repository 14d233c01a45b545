import { PREGUNTAS } from 'corvel-protocolo';
import type { PreguntaEy } from '../entidades/PreguntaEy';
import { logAndSwallow } from '../utilidades/envelope';
import { ClaveVigente } from './cargaConClave';
import { pedirLista } from './contrato';
import { Holder } from './Holder';

/** The frequently asked questions of the service last asked for. */
export class PreguntasProvider extends Holder {
  private _preguntas: PreguntaEy[] = [];
  private readonly vigente = new ClaveVigente();

  get preguntas(): readonly PreguntaEy[] {
    return this._preguntas;
  }

  get(): PreguntaEy[] {
    return [...this._preguntas];
  }

  /**
   * Loads the questions of service `idespecialidad`; after a failure the list is empty. A reply for a
   * service asked before the latest is dropped (its caller still gets it).
   */
  async fetchPreguntas(idespecialidad: number): Promise<PreguntaEy[]> {
    this._preguntas = [];
    const esVigente = this.vigente.pedir(String(idespecialidad));
    // Without a prefix nothing is logged: a failure shows the same empty list as a service without questions.
    const preguntas = await logAndSwallow({
      ...pedirLista(PREGUNTAS.preguntas, [['idespecialidad', String(idespecialidad)]]),
    });
    // The questions of a service the customer has left never replace those of the one now open.
    if (!esVigente()) return preguntas.ok ? [...preguntas.value] : [];
    if (preguntas.ok) {
      this._preguntas = preguntas.value;
      this.notifyListeners();
    }
    return this.get();
  }

  reset(): void {
    // A service's questions belong to no customer.
  }
}
