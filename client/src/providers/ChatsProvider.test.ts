/** @jest-environment ./jest/node-env.js */
import { ChatEy } from '../entidades/ChatEy';
import { LocalEy } from '../entidades/LocalEy';
import { localMap } from '../entidades/__fixtures__/catalogo';
import { chatContadorMap, chatMap } from '../entidades/__fixtures__/chats';
import { badgeCounts, badgeFailure, resetBadge } from '../platform/badge.fake';
import type { JsonObject } from '../utilidades/json';
import { avisos } from '../testing/consola';
import { lineaSinConexion, ok } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { ChatsProvider } from './ChatsProvider';

// The provider and the assertions both use the badge fake module, so `badgeCounts` holds what the
// provider set.
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));
jest.mock('../platform/toast', () => jest.requireActual('../platform/toast.fake'));

const server = servidorDePrueba({ exito: false });

beforeEach(() => {
  // Op 4 answers the mark-read request. Its reader ignores `data`, so a null payload counts as
  // success; tests that need a failure or a delay register their own reply over this default.
  server.on('//MobileChats', '4', ok(null));
  resetBadge();
});

/**
 * `extra` is spread last, so it can override any field of the fixture, even `id`. The tests lean
 * on the fixture belonging to shop 1 and being unread.
 */
const mensaje = (id: number, extra: JsonObject = {}): JsonObject => ({ ...chatMap(), id, ...extra });
const chat = (id: number, extra: JsonObject = {}) => ChatEy.fromMap(mensaje(id, extra));
const ids = (h: ChatsProvider) => h.getChats().map((c) => c.id);

/**
 * Loads page 0 for shop 1 while `localActual` is still null, a state in which the provider accepts
 * any shop. The load itself notifies once, so tests that count notifications read `version`
 * afterwards.
 */
async function conPagina(...pagina: JsonObject[]): Promise<ChatsProvider> {
  server.on('//MobileChats', '3', ok(pagina));
  const h = new ChatsProvider();
  await h.getChatsHTTP(0, 1);
  return h;
}

describe('getChatsHTTP merges pages by id, newest first', () => {
  it('orders a page sent oldest first', async () => {
    const h = await conPagina(mensaje(10), mensaje(11), mensaje(12));
    expect(ids(h)).toEqual([12, 11, 10]);
  });

  it('keeps the held copy of a message sent again and adds the older ones', async () => {
    const h = await conPagina(mensaje(12, { mensaje: 'primera copia' }), mensaje(11));
    // 12 is already held and is skipped. The first 9 joins the set of held ids as it is added, so
    // the second 9 is skipped too.
    server.on('//MobileChats', '3', ok([mensaje(12, { mensaje: 'segunda copia' }), mensaje(9), mensaje(9)]));
    const version = h.version;

    const lista = await h.getChatsHTTP(1, 1);

    expect(lista.map((c) => c.id)).toEqual([12, 11, 9]);
    expect(lista[0]!.mensaje).toBe('primera copia');
    expect(h.version - version).toBe(1);
  });

  it('returns a copy: reordering it leaves the conversation alone', async () => {
    const h = await conPagina(mensaje(11), mensaje(12));
    // `reverse` works in place, so it would turn the conversation itself around if `getChats`
    // returned the inner array.
    h.getChats().reverse();
    expect(ids(h)).toEqual([12, 11]);
  });
});

describe('sendMensaje', () => {
  it('puts the reply in front as it came, the last record first, without sorting', async () => {
    const h = await conPagina(mensaje(20), mensaje(21));
    // The reply [30, 31] is reversed to [31, 30] and placed before the held [21, 20].
    server.on('//MobileChats', '0', ok([mensaje(30), mensaje(31)]));
    const lista = await h.sendMensaje('¿Puedo ir a las 11?', 1);
    expect(lista.map((c) => c.id)).toEqual([31, 30, 21, 20]);
  });
});

describe('marcarChatsLeidasHTTP', () => {
  it('marks the held messages read and skips the ids it does not hold', async () => {
    const h = await conPagina(mensaje(40), mensaje(41));
    // The result tells whether the server accepted the request, not whether each id was found: 99
    // matches no held message, and the answer is still true.
    await expect(h.marcarChatsLeidasHTTP([41, 99])).resolves.toBe(true);
    expect(h.getChats().map((c) => [c.id, c.leido])).toEqual([
      [41, true],
      [40, false],
    ]);
  });
});

describe('procesarMensajeRecibido', () => {
  // The page is loaded before `localActual` is set, so the list holds shop 1's messages even when
  // `local` is 2.
  async function abierta(local: number, ...pagina: JsonObject[]): Promise<ChatsProvider> {
    const h = await conPagina(...pagina);
    h.localActual = LocalEy.fromMap({ ...localMap(), id: local });
    h.chatAbierto = true;
    return h;
  }

  it.each([
    ['a message of another shop', 2, true],
    ['a message while the conversation is closed', 1, false],
  ])('leaves out %s, sends nothing and still notifies', async (_n, local, abierto) => {
    const h = await abierta(local, mensaje(50));
    h.chatAbierto = abierto;
    // Forgets the page request made by `abierta`, so the count of 0 below covers the push alone.
    server.reset();
    const version = h.version;

    await expect(h.procesarMensajeRecibido(chat(51))).resolves.toBe(false);

    expect(ids(h)).toEqual([50]);
    expect(server.requests).toHaveLength(0);
    // The one notification is the closing one of `procesarMensajeRecibido`; marking as read, which
    // would add its own, is never reached.
    expect(h.version - version).toBe(1);
  });

  it('leaves it out with no shop chosen', async () => {
    const h = new ChatsProvider();
    h.chatAbierto = true;
    await expect(h.procesarMensajeRecibido(chat(51))).resolves.toBe(false);
    expect(ids(h)).toEqual([]);
  });

  it('merges a message of the open conversation in id order, as it arrived', async () => {
    const h = await abierta(1, mensaje(50), mensaje(52));
    server.requests.length = 0;
    const version = h.version;

    await expect(h.procesarMensajeRecibido(chat(51))).resolves.toBe(true);

    expect(ids(h)).toEqual([52, 51, 50]);
    // It was not held when the mark-read reply came, so it keeps the leido it arrived with.
    expect(h.getChats()[1]!.leido).toBe(false);
    // Only the mark-read request remains after the list was emptied above; ids travel as bracketed
    // text, here `[51]`.
    expect(server.requests.map((r) => r.pairs[1])).toEqual([['lista', '[51]']]);
    // One notification comes from the successful mark-read, the other from the end of
    // `procesarMensajeRecibido`.
    expect(h.version - version).toBe(2);
  });

  it('marks a message already held read on the server without adding it twice', async () => {
    const h = await abierta(1, mensaje(50));
    server.requests.length = 0;

    await expect(h.procesarMensajeRecibido(chat(50))).resolves.toBe(true);

    expect(ids(h)).toEqual([50]);
    expect(server.requests).toHaveLength(1);
  });

  it('still merges when marking it read fails', async () => {
    const h = await abierta(1, mensaje(50));
    // With the connection dropped, `marcarChatsLeidasHTTP` logs and returns false instead of
    // throwing, and its caller merges without looking at that result.
    server.on('//MobileChats', '4', { drop: true });
    await expect(h.procesarMensajeRecibido(chat(51))).resolves.toBe(true);
    expect(ids(h)).toEqual([51, 50]);
    expect(avisos()).toEqual([lineaSinConexion('Chat error:')]);
  });
});

describe("a conversation holds one shop's messages only", () => {
  const local = (id: number) => LocalEy.fromMap({ ...localMap(), id });
  const idlDe = (pairs: ReadonlyArray<readonly [string, string]>) => pairs.find(([k]) => k === 'idl')?.[1];

  /** A reply for shop 1 held back until `soltar`; shop 2's come at once. */
  function retenidaParaElLocal1(op: string, respuesta: (idl: string) => JsonObject[]) {
    // The promise executor runs synchronously, so this placeholder is replaced before a caller can
    // reach it.
    let soltar: () => void = () => undefined;
    const suelta = new Promise<void>((r) => (soltar = r));
    server.on('//MobileChats', op, async (req) => {
      const idl = idlDe(req.pairs) ?? '';
      if (idl === '1') await suelta;
      return ok(respuesta(idl));
    });
    return () => soltar();
  }

  /** Shop 1's conversation left while its reply is under way, and shop 2's opened and loaded. */
  async function cambioDeLocal(h: ChatsProvider): Promise<ChatEy[]> {
    // Emptying also forgets which shop the list belonged to. `localActual` then changes before the
    // new page is requested, so shop 1's late reply finds shop 2 in place.
    h.vaciarListaChats();
    h.localActual = local(2);
    return h.getChatsHTTP(0, 2);
  }

  it.each<[string, (h: ChatsProvider) => Promise<unknown>]>([
    ['a page of older messages', (h) => h.getChatsHTTP(1, 1)],
    ['the reply to a send', (h) => h.sendMensaje('¿Hay lugar mañana?', 1)],
  ])('%s of the shop left behind stays out of the next one', async (_caso, pedir) => {
    const soltar = retenidaParaElLocal1('3', (idl) =>
      idl === '1' ? [mensaje(10, { idlocal: 1 })] : [mensaje(20, { idlocal: 2, leido: false })],
    );
    server.on('//MobileChats', '0', async () => {
      // The send's reply does not depend on `soltar`; the delay lets shop 2's page arrive first.
      await new Promise((r) => setTimeout(r, 50));
      return ok([mensaje(11, { idlocal: 1 })]);
    });
    const h = new ChatsProvider();
    h.localActual = local(1);
    // Left unawaited on purpose: the request must still be under way when the shop changes.
    const tarde = pedir(h);

    const mostrados = await cambioDeLocal(h);
    soltar();
    await tarde;

    // What the screen of shop 2 marks read is its own messages only.
    expect(mostrados.map((c) => c.id)).toEqual([20]);
    expect(ids(h)).toEqual([20]);
  });

  it("a pushed message of the shop left while it was being marked read stays out of the next one's", async () => {
    let soltar: () => void = () => undefined;
    const suelta = new Promise<void>((r) => (soltar = r));
    // Holds the mark-read reply, which stops `procesarMensajeRecibido` between its two checks of
    // the shop on screen. The first passes with shop 1; the second runs after the change and
    // fails. `chatAbierto` stays true throughout, so the shop id alone decides.
    server.on('//MobileChats', '4', async () => {
      await suelta;
      return ok(null);
    });
    server.on('//MobileChats', '3', ok([mensaje(20, { idlocal: 2 })]));
    const h = new ChatsProvider();
    h.localActual = local(1);
    h.chatAbierto = true;
    const recibido = h.procesarMensajeRecibido(chat(12, { idlocal: 1 }));

    await cambioDeLocal(h);
    soltar();
    await recibido;

    expect(ids(h)).toEqual([20]);
  });
});

describe('unread counters and the icon badge', () => {
  async function contadores(...lista: JsonObject[]): Promise<ChatsProvider> {
    server.on('//MobileChats', '1', ok(lista));
    const h = new ChatsProvider();
    await h.getContadorChatsSinLeerHTTP();
    return h;
  }

  it('sums the counters, gives 0 for a shop without one and shows the total on the icon', async () => {
    const h = await contadores({ ...chatContadorMap(), cant: 3 }, { id: 2, cant: 4, idlocal: 2 });
    expect(h.getCantSinLeerXlocal(2)).toBe(4);
    expect(h.getCantSinLeerXlocal(9)).toBe(0);
    expect(h.getCantTotalSinLeer()).toBe(7);
    // The provider starts the badge update without awaiting it, so the test yields one turn of the
    // event loop before reading the counts.
    await new Promise((r) => setImmediate(r));
    expect(badgeCounts).toEqual([7]);
  });

  it('removes the number at a total of 0', async () => {
    await contadores({ ...chatContadorMap(), cant: 0 });
    await new Promise((r) => setImmediate(r));
    expect(badgeCounts).toEqual([0]);
  });

  it('ignores a badge facility that fails', async () => {
    badgeFailure.current = new Error('sin permiso');
    const h = await contadores(chatContadorMap());
    // The failure is hit twice: by the update the load starts in the background, and by this
    // direct call, which must resolve rather than reject.
    await expect(h.actualizarBadge()).resolves.toBeUndefined();
    expect(h.listaContadores).toHaveLength(1);
  });
});
