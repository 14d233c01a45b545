import { CHATS } from 'corvel-protocolo';
import type { ChatContadorEy } from '../entidades/ChatContadorEy';
import type { ChatEy } from '../entidades/ChatEy';
import type { LocalEy } from '../entidades/LocalEy';
import { setBadgeCount } from '../platform/badge';
import { showLongToast } from '../platform/toast';
import {
  failWithServerText,
  logAndSwallow,
  type Operation,
  Refusal,
  textoDeError,
} from '../utilidades/envelope';
import { logError } from '../proceso/log';
import { pedido, pedirLista } from './contrato';
import { Holder } from './Holder';

const PREFIX = 'Chat error:';

const porIdDescendente = (a: ChatEy, b: ChatEy) => b.id - a.id;

/**
 * The backend's text as the error, like `failWithServerText`, but a refusal is logged too: every failed chat
 * query leaves a line.
 */
async function consultar<T>(op: Operation<T>): Promise<T> {
  try {
    return await failWithServerText(op);
  } catch (e) {
    if (e instanceof Refusal) logError(PREFIX, e);
    throw e;
  }
}

/**
 * The open conversation, the unread counters per shop and the number on the app icon. The conversation
 * holds one shop's messages: a page, a send's reply or a pushed message that arrives for another shop
 * (the customer moved on while it was under way) is left out of it.
 */
export class ChatsProvider extends Holder {
  private _listaContadores: ChatContadorEy[] = [];
  private _listaChats: ChatEy[] = [];
  /** The shop whose messages `_listaChats` holds; null while it holds none. */
  private idlDeLista: number | null = null;
  /** The shop whose conversation is shown or about to be shown. */
  localActual: LocalEy | null = null;
  /** True while the conversation screen is on screen. */
  chatAbierto = false;

  get listaContadores(): readonly ChatContadorEy[] {
    return this._listaContadores;
  }

  /** Newest first, except right after a send, which puts the reply in front as it came. */
  get listaChats(): readonly ChatEy[] {
    return this._listaChats;
  }

  getChats(): ChatEy[] {
    return [...this._listaChats];
  }

  /**
   * Whether what arrives for shop `idl` belongs in the conversation: it is the shop shown (or about to
   * be), and the list holds that shop's messages or none. A list of another shop's gives way to it.
   */
  private esDeLaConversacion(idl: number): boolean {
    if (this.localActual !== null && this.localActual.id !== idl) return false;
    if (this.idlDeLista !== idl) {
      this._listaChats = [];
      this.idlDeLista = idl;
    }
    return true;
  }

  /**
   * Sends `m` to shop `idl` and puts the reply's messages in front, the last one first. Any failure,
   * a refusal or the transport's, is shown in the long toast and then reaches the caller, so that the
   * screen keeps what was typed.
   */
  async sendMensaje(m: string, idl: number): Promise<ChatEy[]> {
    let enviados: ChatEy[];
    try {
      enviados = await failWithServerText({
        ...pedirLista(CHATS.enviar, [
          ['idl', String(idl)],
          ['m', m],
        ]),
        prefix: PREFIX,
      });
    } catch (e) {
      showLongToast(textoDeError(e));
      throw e;
    }
    enviados = enviados.filter((c) => c.idlocal === idl).reverse();
    if (!this.esDeLaConversacion(idl)) return enviados;
    this._listaChats = [...enviados, ...this._listaChats];
    this.notifyListeners();
    return this.getChats();
  }

  /** Loads the unread counters and sets the icon badge to their total. */
  async getContadorChatsSinLeerHTTP(): Promise<ChatContadorEy[]> {
    this._listaContadores = await consultar({
      ...pedirLista(CHATS.contadores),
      prefix: PREFIX,
    });
    void this.actualizarBadge();
    this.notifyListeners();
    return [...this._listaContadores];
  }

  /**
   * Merges page `p` (0 is the newest) of shop `idl`'s conversation; messages already held stay as they
   * are. Returns the conversation, or only the page when the customer has moved to another shop meanwhile.
   */
  async getChatsHTTP(p: number, idl: number): Promise<ChatEy[]> {
    const pagina = (
      await consultar({
        ...pedirLista(CHATS.mensajes, [
          ['idl', String(idl)],
          ['p', String(p)],
        ]),
        prefix: PREFIX,
      })
    ).filter((c) => c.idlocal === idl);
    if (!this.esDeLaConversacion(idl)) return pagina;
    const held = new Set(this._listaChats.map((c) => c.id));
    const nuevos: ChatEy[] = [];
    for (const chat of pagina) {
      if (held.has(chat.id)) continue;
      held.add(chat.id);
      nuevos.push(chat);
    }
    this._listaChats = [...this._listaChats, ...nuevos].sort(porIdDescendente);
    this.notifyListeners();
    return this.getChats();
  }

  /** The message `idchat`, or null when the server has none; the conversation is not touched. */
  async getMensaje(idchat: number): Promise<ChatEy | null> {
    const chats = await consultar({
      ...pedirLista(CHATS.mensajes, [
        ['p', '0'],
        ['idchat', String(idchat)],
      ]),
      prefix: PREFIX,
    });
    return chats[0] ?? null;
  }

  /** Marks the messages `lista` read on the server, then here; false on any failure. */
  async marcarChatsLeidasHTTP(lista: readonly number[]): Promise<boolean> {
    if (lista.length === 0) return true;
    const marcado = await logAndSwallow({
      ...pedido(CHATS.marcarLeidos, [['lista', `[${lista.join(', ')}]`]]),
      prefix: PREFIX,
      read: () => null,
    });
    if (!marcado.ok) return false;
    const chats = [...this._listaChats];
    for (const id of lista) {
      const i = chats.findIndex((c) => c.id === id);
      if (i >= 0) chats[i] = chats[i]!.copyWith({ leido: true });
    }
    this._listaChats = chats;
    this.notifyListeners();
    return true;
  }

  /**
   * Merges a message that arrived by push into the conversation on screen; true when it belongs there.
   * Observers are notified either way, since the counters around it change too.
   */
  async procesarMensajeRecibido(chat: ChatEy): Promise<boolean> {
    let abierta = false;
    try {
      const enPantalla = () =>
        this.chatAbierto && this.localActual !== null && this.localActual.id === chat.idlocal;
      if (enPantalla()) {
        abierta = true;
        await this.marcarChatsLeidasHTTP([chat.id]);
        // The customer may have moved to another shop while it was marked.
        if (
          enPantalla() &&
          this.esDeLaConversacion(chat.idlocal) &&
          !this._listaChats.some((c) => c.id === chat.id)
        ) {
          this._listaChats = [...this._listaChats, chat].sort(porIdDescendente);
        }
      }
    } catch (e) {
      logError('chat ', e);
    }
    this.notifyListeners();
    return abierta;
  }

  getCantSinLeerXlocal(idlocal: number): number {
    return this._listaContadores.find((c) => c.idlocal === idlocal)?.cant ?? 0;
  }

  getCantTotalSinLeer(): number {
    return this._listaContadores.reduce((total, c) => total + c.cant, 0);
  }

  /** Shows the unread total on the app icon, or removes it at 0; the icon is decoration, so errors are ignored. */
  async actualizarBadge(): Promise<void> {
    try {
      await setBadgeCount(Math.max(0, this.getCantTotalSinLeer()));
    } catch {
      // Launchers without badges, or a refused permission: nothing to show.
    }
  }

  /** Empties the conversation without redrawing (the screen that shows it is closing). */
  vaciarListaChats(): void {
    this._listaChats = [];
    this.idlDeLista = null;
  }

  clearChats(): void {
    this.vaciarListaChats();
    this.notifyListeners();
  }

  clearChatsContadores(): void {
    this.vaciarListaChats();
    this._listaContadores = [];
    this.notifyListeners();
  }

  reset(): void {
    this.clearChats();
    this.clearChatsContadores();
  }
}
