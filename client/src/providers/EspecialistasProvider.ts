import { ESPECIALISTAS, TURNOS } from 'corvel-protocolo';
import type { EspecialistaEy } from '../entidades/EspecialistaEy';
import { logAndSwallow } from '../utilidades/envelope';
import { type JsonValue, LosslessNumber } from '../utilidades/json';
import { ClaveVigente, ListaPorClave } from './cargaConClave';
import { pedido, pedirLista } from './contrato';
import { Holder } from './Holder';
import { paresDeLaVisita } from './visita';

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

const claveDe = (idlocal: number, idespecialidad: number) => `${idlocal}/${idespecialidad}`;

/** The specialists of one shop and service, the ones free at a chosen time, and the customer's choice. */
export class EspecialistasProvider extends Holder {
  private readonly carga = new ListaPorClave<EspecialistaEy>();
  private _especialistasCualquiera: EspecialistaEy[] = [];
  private readonly cualquieraVigente = new ClaveVigente();
  /** The specialist of the booking under way, possibly the "Elegir por horario" entry. */
  selected: EspecialistaEy | null = null;

  get especialistas(): readonly EspecialistaEy[] {
    return this.carga.lista;
  }

  get especialistasCualquiera(): readonly EspecialistaEy[] {
    return this._especialistasCualquiera;
  }

  /**
   * Loads the specialists of service `idespecialidad` at shop `idlocal`. Another pair's list is dropped
   * as the load starts, a failed reload of the same pair keeps the old one, and a late reply for a pair
   * that is no longer the last asked for is dropped.
   */
  async getHTTP(idlocal: number, idespecialidad: number): Promise<EspecialistaEy[]> {
    const { aplicada, lista } = await this.carga.cargar(claveDe(idlocal, idespecialidad), () =>
      logAndSwallow({
        ...pedirLista(ESPECIALISTAS.especialistas, [
          ['idlocal', String(idlocal)],
          ['idespecialidad', String(idespecialidad)],
        ]),
        prefix: PREFIX,
      }),
    );
    if (aplicada) this.notifyListeners();
    return lista;
  }

  /**
   * The specialists free at `fs`. The reply names them by id only, so `especialistas` must already hold
   * this shop and service: an id it lacks ends the query with the ones resolved before it, unnotified.
   * A reply to an earlier query (another shop, service or time) is dropped.
   */
  async getEspecialistaCualquieraHTTP(
    idlocal: number,
    idespecialidad: number,
    fs: Date,
    adicionales: readonly { readonly id: number }[] = [],
  ): Promise<EspecialistaEy[]> {
    const clave = claveDe(idlocal, idespecialidad);
    const esVigente = this.cualquieraVigente.pedir(`${clave}@${fs.getTime()}`);
    const cualquiera: EspecialistaEy[] = [];
    this._especialistasCualquiera = cualquiera;
    const resueltos = await logAndSwallow({
      ...pedido(TURNOS.especialistasLibres, [
        ['idlocal', String(idlocal)],
        ['ed', String(idespecialidad)],
        ['fs', String(fs.getTime())],
        ...paresDeLaVisita(adicionales),
      ]),
      prefix: PREFIX,
      read: (reply) => {
        const ids = idsDe(reply.data);
        // Another pair's specialists may share an id with this one's but not the service.
        if (ids.length > 0 && !this.carga.tiene(clave))
          throw new Error(`no están cargados los especialistas de ${clave}`);
        for (const id of ids) {
          const especialista = this.carga.lista.find((e) => e.id === id);
          if (!especialista) throw new Error(`el especialista ${id} no está en la lista cargada`);
          cualquiera.push(especialista);
        }
        return cualquiera;
      },
    });
    if (esVigente() && resueltos.ok) this.notifyListeners();
    return [...cualquiera];
  }

  reset(): void {
    // The specialists and the choice under way belong to no customer.
  }
}
