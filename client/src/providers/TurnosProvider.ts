import { TURNOS, type Operacion, type Pares } from 'corvel-protocolo';
import type { EspecialidadEy } from '../entidades/EspecialidadEy';
import type { EsperaEy } from '../entidades/EsperaEy';
import { HorarioLibreEy } from '../entidades/HorarioLibreEy';
import { listOf } from '../entidades/reglas';
import { TurnoLiteEy } from '../entidades/TurnoLiteEy';
import { logAndFail, logAndSwallow, porLaRed, textoDeError, type Operation } from '../utilidades/envelope';
import { generacionActual } from '../utilidades/generacionSesion';
import type { JsonObject, JsonValue } from '../utilidades/json';
import { isJsonInteger, isJsonNumber, isJsonObject, numberValue } from '../utilidades/json';
import { CopiaTurnos, type CopiaDe } from './copiaTurnos';
import { paresDeLaVisita } from './visita';
import { pedido, pedirLista } from './contrato';
import { Holder } from './Holder';

function enteroDe(value: JsonValue | undefined): number {
  if (!isJsonNumber(value) || !isJsonInteger(value)) throw new Error('data debe ser un número entero');
  return numberValue(value);
}

function turnosDe(reply: JsonObject): TurnoLiteEy[] {
  return listOf(reply.data, TurnoLiteEy.fromMap, 'data');
}

interface HorariosDelDia {
  readonly mensaje: string;
  readonly lista: HorarioLibreEy[];
}

/** Free slots with the text of the reply that gave them (not enumerable: the list compares as plain). */
export type ListaDeHorarios = HorarioLibreEy[] & { readonly mensaje: string };

/** When a list shown came from the server, and whether the last try to load it again failed for the network. */
export interface Frescura {
  readonly desde: Date | null;
  readonly sinRed: boolean;
}

const SIN_CARGAR: Frescura = { desde: null, sinRed: false };

function horariosDe(reply: JsonObject): HorariosDelDia {
  const data = reply.data;
  if (!isJsonObject(data)) throw new Error('data debe ser un objeto');
  if (typeof data.mensaje !== 'string') throw new Error('data.mensaje debe ser un texto');
  return { mensaje: data.mensaje, lista: listOf(data.lista, HorarioLibreEy.fromMap, 'data.lista') };
}

/** The customer's appointments, the free slots of a day and the booking under way. */
export class TurnosProvider extends Holder {
  private _misTurnos: TurnoLiteEy[] = [];
  private _horariosLibres: HorarioLibreEy[] = [];
  private _turnoPendiente: TurnoLiteEy | null = null;
  private _turnoFavorito: TurnoLiteEy | null = null;
  private _cantTurnosPendientes = 0;
  private _mensajeHorarios = '';
  private _esperas: EsperaEy[] = [];
  private _idTurnoCreado = 0;
  /** The day whose free slots are asked for (local midnight); the free-slot screen sets it. */
  fechaSeleccionada: Date | null = null;
  /** The slot tapped on the free-slot screen, which the confirmation books. */
  horarioSeleccionado: HorarioLibreEy | null = null;
  /** The note for the shop that the confirmation took; the booking sends it. */
  comentario = '';
  /** The customer's appointment whose time the booking under way changes ("Cambiar horario"), if any. */
  turnoAMover: TurnoLiteEy | null = null;
  /** Services added to the visit ("Agregar otro servicio"), in order; the same specialist does them all. */
  serviciosAdicionales: readonly EspecialidadEy[] = [];
  /** Set by "Primer turno libre" of the specialist list: the free-slot screen goes on to its first slot. */
  irAlPrimerLibre = false;
  private readonly frescura = { misTurnos: SIN_CARGAR, pendiente: SIN_CARGAR };

  /** `copia` keeps the appointment lists on the device, for showing them without a network. */
  constructor(private readonly copia: CopiaTurnos = new CopiaTurnos(null, () => null)) {
    super();
  }

  get misTurnos(): readonly TurnoLiteEy[] {
    return this._misTurnos;
  }

  /** How fresh `misTurnos` is. */
  get frescuraMisTurnos(): Frescura {
    return this.frescura.misTurnos;
  }

  /** How fresh `turnoPendiente` is. */
  get frescuraPendiente(): Frescura {
    return this.frescura.pendiente;
  }

  /** The customer's open "Avisarme si se libera" requests, soonest day first. */
  get esperas(): readonly EsperaEy[] {
    return this._esperas;
  }

  get horariosLibres(): readonly HorarioLibreEy[] {
    return this._horariosLibres;
  }

  /** The next pending appointment, which Home shows as a card. */
  get turnoPendiente(): TurnoLiteEy | null {
    return this._turnoPendiente;
  }

  /** The catalogue lists mark its shop, service and specialist as favourites. */
  get turnoFavorito(): TurnoLiteEy | null {
    return this._turnoFavorito;
  }

  get cantTurnosPendientes(): number {
    return this._cantTurnosPendientes;
  }

  /** The server's text about the day's free slots, or the text of the failure that left none. */
  get mensajeHorarios(): string {
    return this._mensajeHorarios;
  }

  /** The appointment the last booking created; 0 while it is under way and after a refusal. */
  get idTurnoCreado(): number {
    return this._idTurnoCreado;
  }

  getTurnoFavoritoLocal(): number {
    return this._turnoFavorito?.local.id ?? 0;
  }

  getTurnoFavoritoEspecialidad(): number {
    return this._turnoFavorito?.especialidad.id ?? 0;
  }

  getTurnoFavoritoEspecialista(): number {
    return this._turnoFavorito?.especialista.id ?? 0;
  }

  /**
   * The free slots of day `fs` (local midnight), carrying as `mensaje` the text of this same reply, or
   * of its failure (the list is then empty). A screen reads both from here: by the time it draws,
   * `mensajeHorarios` may already belong to a later query. `mensaje` is not enumerable, so the result
   * still prints and compares as the plain list.
   */
  getHorariosLibres(
    fs: Date,
    idespecialidad: number,
    idespecialista: number,
    idlocal: number,
  ): Promise<ListaDeHorarios> {
    return this.pedirHorarios(
      TURNOS.horarios,
      [
        ['idlocal', String(idlocal)],
        ['ea', String(idespecialista)],
        ['ed', String(idespecialidad)],
        ['fs', String(fs.getTime())],
        ...this.paresDelMovido(),
        ...paresDeLaVisita(this.serviciosAdicionales),
      ],
      'getHorariosLibres Turnos error:',
    );
  }

  /**
   * The free slots of the first day of the coming 30 that has one (the first of them is the earliest
   * free slot), in one request; read and kept as `getHorariosLibres` keeps a day's. An empty list carries
   * the server's reason.
   */
  getPrimerDiaLibre(
    idespecialidad: number,
    idespecialista: number,
    idlocal: number,
  ): Promise<ListaDeHorarios> {
    return this.pedirHorarios(
      TURNOS.primerLibre,
      [
        ['idlocal', String(idlocal)],
        ['ea', String(idespecialista)],
        ['ed', String(idespecialidad)],
        ...this.paresDelMovido(),
        ...paresDeLaVisita(this.serviciosAdicionales),
      ],
      'getPrimerDiaLibre Turnos error:',
    );
  }

  /** An appointment being moved blocks nothing in the slots offered for its new time. */
  private paresDelMovido(): [string, string][] {
    return this.turnoAMover ? [['idte', String(this.turnoAMover.id)]] : [];
  }

  /**
   * Moves appointment `idturno` to the slot starting at `fs` with specialist `idespecialista` (0: anybody);
   * resolves with its id, which stays the same. Failures reach the caller.
   */
  async cambiarHorario(idturno: number, idespecialista: number, fs: Date): Promise<number> {
    const id = await logAndFail({
      ...pedido(TURNOS.cambiarHorario, [
        ['idte', String(idturno)],
        ['ea', String(idespecialista)],
        ['fs', String(fs.getTime())],
      ]),
      prefix: 'cambiarHorario Turnos error:',
      read: (reply) => enteroDe(reply.data),
    });
    this.notifyListeners();
    return id;
  }

  /**
   * Asks to be told when a slot of day `fs` (local midnight) frees up for the service with specialist
   * `idespecialista` (0: anybody); resolves with the server's text. Failures reach the caller.
   */
  async avisarmeSiSeLibera(
    fs: Date,
    idespecialidad: number,
    idespecialista: number,
    idlocal: number,
  ): Promise<string> {
    const mensaje = await logAndFail({
      ...pedido(TURNOS.avisarmeSiSeLibera, [
        ['idlocal', String(idlocal)],
        ['ed', String(idespecialidad)],
        ['ea', String(idespecialista)],
        ['fs', String(fs.getTime())],
      ]),
      prefix: 'avisarmeSiSeLibera Turnos error:',
      read: (reply) => (typeof reply.mensaje === 'string' ? reply.mensaje : ''),
    });
    void this.getEsperasHTTP();
    return mensaje;
  }

  /** Loads the customer's open requests and notifies; a failure keeps the ones shown. */
  async getEsperasHTTP(): Promise<readonly EsperaEy[]> {
    const esperas = await logAndSwallow({
      ...pedirLista(TURNOS.misEsperas),
      prefix: 'getEsperasHTTP Turnos error:',
    });
    if (esperas.ok) {
      this._esperas = esperas.value;
      this.notifyListeners();
    }
    return this._esperas;
  }

  /** Removes request `idespera`, then reloads the list. Failures reach the caller. */
  async quitarEspera(idespera: number): Promise<void> {
    await logAndFail({
      ...pedido(TURNOS.quitarEspera, [['idespera', String(idespera)]]),
      prefix: 'quitarEspera Turnos error:',
      read: () => null,
    });
    this._esperas = this._esperas.filter((e) => e.id !== idespera);
    this.notifyListeners();
    void this.getEsperasHTTP();
  }

  private async pedirHorarios(op: Operacion, params: Pares, prefix: string): Promise<ListaDeHorarios> {
    this._horariosLibres = [];
    this._mensajeHorarios = '';
    const horarios = await logAndSwallow({ ...pedido(op, params), prefix, read: horariosDe });
    const mensaje = horarios.ok ? horarios.value.mensaje : textoDeError(horarios.failure);
    this._mensajeHorarios = mensaje;
    if (horarios.ok) {
      this._horariosLibres = horarios.value.lista;
      this.notifyListeners();
    }
    const lista = horarios.ok ? [...horarios.value.lista] : [];
    return Object.defineProperty(lista, 'mensaje', { value: mensaje }) as ListaDeHorarios;
  }

  /**
   * Books the slot starting at `fs`, with the booking's `comentario` when there is one; resolves with the
   * new appointment's id. Failures reach the caller.
   */
  async generarTurno(
    idespecialista: number,
    idespecialidad: number,
    fs: Date,
    idlocal: number,
  ): Promise<number> {
    this._idTurnoCreado = 0;
    const id = await logAndFail({
      ...pedido(TURNOS.generar, [
        ['ea', String(idespecialista)],
        ['ed', String(idespecialidad)],
        ['fs', String(fs.getTime())],
        ['idl', String(idlocal)],
        ...(this.comentario.trim() ? [['comentario', this.comentario.trim()] as const] : []),
        ...paresDeLaVisita(this.serviciosAdicionales),
      ]),
      prefix: 'generarTurno Turnos error:',
      read: (reply) => enteroDe(reply.data),
    });
    this._idTurnoCreado = id;
    this.notifyListeners();
    return id;
  }

  /**
   * Loads the customer's appointments. It notifies, so that a list shown while a refresh (a push, a
   * return to the app, a cancellation) is under way is drawn again with what arrived, whichever reply
   * comes last.
   */
  async getMisTurnosHTTP(): Promise<TurnoLiteEy[]> {
    await this.cargarConCopia(
      { ...pedirLista(TURNOS.misTurnos), prefix: 'Turnos error:' },
      'misTurnos',
      (turnos) => (this._misTurnos = turnos),
      this.copia.lista,
    );
    return [...this._misTurnos];
  }

  async getPrimerTurnoPendienteHTTP(): Promise<TurnoLiteEy | null> {
    await this.cargarConCopia(
      {
        ...pedido(TURNOS.primerPendiente),
        prefix: 'getPrimerTurnoPendienteHTTP Turnos error:',
        read: (reply) => turnosDe(reply)[0] ?? null,
      },
      'pendiente',
      (turno) => (this._turnoPendiente = turno),
      this.copia.proximo,
    );
    return this._turnoPendiente;
  }

  /**
   * Runs `op` and applies its reply, keeping a copy on the device. When the network failed, what was
   * not loaded yet in this session comes from the copy, and what is shown is marked as not fresh.
   */
  private async cargarConCopia<T>(
    op: Operation<T>,
    cual: 'misTurnos' | 'pendiente',
    aplicar: (datos: T) => void,
    copia: CopiaDe<T>,
  ): Promise<void> {
    const generacion = generacionActual();
    const datos = await logAndSwallow(op);
    if (datos.ok) {
      const desde = new Date();
      aplicar(datos.value);
      this.frescura[cual] = { desde, sinRed: false };
      copia.guardar(datos.value, desde);
      this.notifyListeners();
      return;
    }
    // A failure after the sign-out belongs to the customer who left.
    if (!porLaRed(datos.failure) || generacion !== generacionActual()) return;
    const antes = this.frescura[cual].desde;
    const guardada = antes === null ? await copia.leer() : null;
    if (generacion !== generacionActual()) return;
    if (guardada) aplicar(guardada.datos);
    this.frescura[cual] = { desde: guardada?.en ?? antes, sinRed: true };
    this.notifyListeners();
  }

  async getCantTurnosPendientesHTTP(): Promise<number> {
    const cant = await logAndSwallow({
      ...pedido(TURNOS.cantidadPendientes),
      prefix: 'getCantTurnosPendientesHTTP Turnos error:',
      read: (reply) => enteroDe(reply.data),
    });
    if (cant.ok) {
      this._cantTurnosPendientes = cant.value;
      this.notifyListeners();
    }
    return this._cantTurnosPendientes;
  }

  /** Loads the favourite appointment; observers are not notified (the lists read it when drawn). */
  async fetchTurnoFavorito(): Promise<TurnoLiteEy | null> {
    const turnos = await logAndSwallow({
      ...pedirLista(TURNOS.favorito),
      prefix: 'fetchTurnoFavorito Turnos error:',
    });
    if (turnos.ok) this._turnoFavorito = turnos.value[0] ?? null;
    return this._turnoFavorito;
  }

  /**
   * Cancels appointment `idturno`; `pagocancelado` 1 gives up an unpaid deposit. A refusal rejects with
   * the server's text, so that the customer learns the appointment still stands.
   */
  async cancelarMiTurno(
    idturno: number,
    { pagocancelado = 0 }: { pagocancelado?: number } = {},
  ): Promise<void> {
    await logAndFail({
      ...pedido(TURNOS.cancelar, [
        ['pagocancelado', String(pagocancelado)],
        ['idte', String(idturno)],
      ]),
      prefix: 'cancelarMiTurno Turnos error:',
      read: () => null,
    });
    this.notifyListeners();
  }

  /**
   * Whether the deposit of appointment `idturno` has been collected: only a success answers (data 1 is
   * collected). A failure rejects, so that "could not ask" is never taken for "not collected" and a paid
   * booking is never given up for it.
   */
  async getSeniaCobrada(idturno: number): Promise<boolean> {
    const cobrada = await logAndFail({
      ...pedido(TURNOS.seniaCobrada, [['idturno', String(idturno)]]),
      prefix: 'getSeniaCobrada Turnos error:',
      read: (reply) => isJsonNumber(reply.data) && numberValue(reply.data) === 1,
    });
    this.notifyListeners();
    return cobrada;
  }

  /** Starts every refresh that follows a change of the customer's appointments, without waiting. */
  procesarTurnoCreadoModificado(): void {
    void this.getMisTurnosHTTP();
    void this.getPrimerTurnoPendienteHTTP();
    void this.getCantTurnosPendientesHTTP();
    void this.fetchTurnoFavorito();
  }

  setTurnoPendiente(): void {
    this._turnoPendiente = null;
    this.notifyListeners();
  }

  setCantTurnoPendientes(): void {
    this._cantTurnosPendientes = 0;
    this.notifyListeners();
  }

  clearTurnos(): void {
    this._misTurnos = [];
    this.notifyListeners();
  }

  /** Forgets the favourite appointment, so that the next customer does not inherit its marks. */
  clearTurnoFavorito(): void {
    this._turnoFavorito = null;
    this.notifyListeners();
  }

  reset(): void {
    this._idTurnoCreado = 0;
    this._esperas = [];
    this.frescura.misTurnos = SIN_CARGAR;
    this.frescura.pendiente = SIN_CARGAR;
    this.copia.borrar();
    this.clearTurnos();
    this.setCantTurnoPendientes();
    this.setTurnoPendiente();
    this.clearTurnoFavorito();
  }
}
