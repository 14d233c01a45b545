import { EspecialistaEy } from '../entidades/EspecialistaEy';
import { listOf } from '../entidades/reglas';
import { variantB } from '../utilidades/envelope';
import { type JsonValue, LosslessNumber } from '../utilidades/json';
import { ChangeNotifier } from './ChangeNotifier';

const PREFIX = 'Especialista error:';

/** An id of the free-specialist reply: a number or its decimal text, both read as decimal text. */
function idDe(value: JsonValue): number {
  const text =
    value instanceof LosslessNumber ? value.value : typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) {
    throw new Error('un elemento de data no es un id entero');
  }
  return Number.parseInt(text.trim(), 10);
}

function idsDe(data: JsonValue | undefined): number[] {
  if (!Array.isArray(data)) throw new Error('data debe ser una lista');
  return data.map(idDe);
}

/** The specialists of one shop and service, the ones free at a chosen time, and the customer's choice. */
export class EspecialistasProvider extends ChangeNotifier {
  private _especialistas: EspecialistaEy[] = [];
  private _especialistasCualquiera: EspecialistaEy[] = [];
  /** The shop and service whose specialists `especialistas` holds; null while it holds none. */
  private cargadoPara: string | null = null;
  /** The specialist of the booking under way, possibly the "Elegir por horario" entry. */
  selected: EspecialistaEy | null = null;

  get especialistas(): readonly EspecialistaEy[] {
    return this._especialistas;
  }

  get especialistasCualquiera(): readonly EspecialistaEy[] {
    return this._especialistasCualquiera;
  }

  /**
   * Loads the specialists of service `idespecialidad` at shop `idlocal`. A failed reload of the same
   * pair keeps the old list; another pair's list is dropped first.
   */
  async getHTTP(idlocal: number, idespecialidad: number): Promise<EspecialistaEy[]> {
    const clave = `${idlocal}/${idespecialidad}`;
    if (this.cargadoPara !== clave) {
      this._especialistas = [];
      this.cargadoPara = null;
    }
    const especialistas = await variantB({
      path: '//MobileEspecialistas',
      params: [
        ['operacion', '0'],
        ['idlocal', String(idlocal)],
        ['idespecialidad', String(idespecialidad)],
      ],
      prefix: PREFIX,
      read: (reply) => listOf(reply.data, EspecialistaEy.fromMap, 'data'),
    });
    if (especialistas !== undefined) {
      this._especialistas = especialistas;
      this.cargadoPara = clave;
      this.notifyListeners();
    }
    return [...this._especialistas];
  }

  /**
   * The specialists free at `fs`. The reply names them by id only, so `especialistas` must already hold
   * this shop and service: an id it lacks ends the query with the ones resolved before it, unnotified.
   */
  async getEspecialistaCualquieraHTTP(
    idlocal: number,
    idespecialidad: number,
    fs: Date,
  ): Promise<EspecialistaEy[]> {
    const cualquiera: EspecialistaEy[] = [];
    this._especialistasCualquiera = cualquiera;
    const resueltos = await variantB({
      path: '//MobileTurnos',
      params: [
        ['operacion', '5'],
        ['idlocal', String(idlocal)],
        ['ed', String(idespecialidad)],
        ['fs', String(fs.getTime())],
      ],
      prefix: PREFIX,
      read: (reply) => {
        for (const id of idsDe(reply.data)) {
          const especialista = this._especialistas.find((e) => e.id === id);
          if (!especialista) throw new Error(`el especialista ${id} no está en la lista cargada`);
          cualquiera.push(especialista);
        }
        return cualquiera;
      },
    });
    if (resueltos !== undefined) this.notifyListeners();
    return [...cualquiera];
  }
}
