import { PREGUNTAS } from 'corvel-protocolo';
import type { PreguntaEy } from '../entidades/PreguntaEy';
import { logAndSwallow } from '../utilidades/envelope';
import { pedirLista } from './contrato';
import { Holder } from './Holder';

/** The frequently asked questions of the service last asked for. */
export class PreguntasProvider extends Holder {
  private _preguntas: PreguntaEy[] = [];

  get preguntas(): readonly PreguntaEy[] {
    return this._preguntas;
  }

  get(): PreguntaEy[] {
    return [...this._preguntas];
  }

  /** Loads the questions of service `idespecialidad`; after a failure the list is empty. */
  async fetchPreguntas(idespecialidad: number): Promise<PreguntaEy[]> {
    this._preguntas = [];
    // Without a prefix nothing is logged: a failure shows the same empty list as a service without questions.
    const preguntas = await logAndSwallow({
      ...pedirLista(PREGUNTAS.preguntas, [['idespecialidad', String(idespecialidad)]]),
    });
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
