/*
 * Tests the conversation screen on a scripted server: loading and paging, sending, choosing the
 * shop, closing, and a push that arrives while it is open. abrir prepares the session, the shops
 * and the page answers, then clears the recorded requests, so what the tests count comes from the
 * screen. Chat requests are told apart by their operation: 3 loads a page, 4 marks messages read,
 * 1 refreshes the counters and 0 sends. The toast records and startupShopCount live outside the
 * tests and are reset before each one.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import * as FirebaseController from '../controllers/FirebaseController';
import { chatMap, localMap } from '../entidades/__fixtures__';
import { LocalEy } from '../entidades/LocalEy';
import { longToastsShown, toastsShown } from '../platform/toast.fake';
import { avisos } from '../testing/consola';
import { type Answer, lineaSinConexion, ok, refusal } from '../testing/scriptedServer';
import { servidorDePantallas } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import type { JsonObject } from '../utilidades/json';
import { variables } from '../proceso/variables';
import { abrirSobreInicio } from './__fixtures__/app';
import ChatMensajesXlocal from './ChatMensajesXlocal';

jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));
// The same fake that exports the two toast arrays, so what the code shows is what the tests read.
jest.mock('../platform/toast', () => jest.requireActual('../platform/toast.fake'));
jest.mock('../platform/inAppBanner', () => jest.requireActual('../platform/inAppBanner.fake'));
jest.mock('../platform/notificationSound', () => jest.requireActual('../platform/notificationSound.fake'));

const CHATS = '//MobileChats';
/**
 * Sender id of the customer's own messages. It has to equal the id of the user that login yields,
 * since the screen tells the sides apart by it.
 */
const YO = 31;
const server = servidorDePantallas();

// The arrays belong to the fake and are imported, so they are emptied in place instead of being
// replaced.
beforeEach(() => {
  toastsShown.length = 0;
  longToastsShown.length = 0;
  variables.startupShopCount = 2;
});

/**
 * Built anew on each call, so no test can pass a changed shop on to the next.
 */
const palermo = (): JsonObject => localMap();
const belgrano = (): JsonObject => ({ ...localMap(), id: 8, nombre: 'Corvel Belgrano' });

/** A message of the shop's, or the customer's own with `propio`; the customer's own carry `dl`. */
function mensaje(
  id: number,
  { propio = false, ...extra }: { propio?: boolean } & JsonObject = {},
): JsonObject {
  // The order of the spreads matters: extra comes last and overrides everything before it. The
  // minute is taken from the id, so id 5 gives "10/03 16:05", and the remainder by 60 keeps it a
  // valid minute for larger ids, with 61 giving "01".
  return {
    ...chatMap(),
    id,
    mensaje: `mensaje ${id}`,
    fastr: `10/03 16:${String(id % 60).padStart(2, '0')}`,
    ...(propio ? { origen: { id: YO, nombre: 'Lucía Fernández', imagen: '' }, dl: true } : {}),
    ...extra,
  };
}
/** `n` shop messages, ids `desde` downwards, as one page. */
const pagina = (n: number, desde: number) => Array.from({ length: n }, (_, i) => mensaje(desde - i));

interface Apertura {
  conectado?: boolean;
  /** Shops the shop holder holds. */
  locales?: JsonObject[];
  /** The shop chosen for the conversation; none when null. */
  elegido?: JsonObject | null;
  /**
   * Answers to the page requests, used in order: the first for the opening load, the next for an
   * older page or a retry.
   */
  paginas?: Answer[];
}

/**
 * By default a signed-in customer, two shops, the first one chosen and an empty conversation.
 * Everything is in place before the screen mounts, because it settles its shop only once.
 */
async function abrir({
  conectado = true,
  locales = [palermo(), belgrano()],
  elegido = palermo(),
  paginas = [ok([])],
}: Apertura = {}) {
  const app = await holdersDePrueba();
  if (conectado) await app.holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta');
  server.on('//MobileLocales', '0', ok(locales));
  // Fills the shop holder; the screen reads the shops from there when none was chosen and does not
  // fetch them itself.
  await app.holders.LocalesProvider.getLocalesHTTP();
  // Decides what closing the screen does, so it must agree with the number of shops given.
  variables.startupShopCount = locales.length;
  if (elegido) app.holders.ChatsProvider.localActual = LocalEy.fromMap(elegido);
  server.on(CHATS, '3', ...paginas);
  // Forgets the sign-in and shop requests made above, leaving only those that the screen causes.
  server.requests.length = 0;
  const { render } = await abrirSobreInicio(app.holders, { ChatMensajesXlocal }, '/ChatMensajesXlocal');
  return { ...app, getPathname: () => render.getPathname() };
}

const burbuja = (nombre: RegExp | string) => screen.getByRole('group', { name: nombre });
/**
 * Turns each recorded request into a plain object, so a test can compare all of its fields at
 * once.
 */
const pedidas = (operacion: string) =>
  server.requestsTo(CHATS, operacion).map((r) => Object.fromEntries(r.pairs));
const campo = () => screen.getByLabelText('Escriba su mensaje...');

/**
 * Goes through the field and the button as a user would, so the screen's own checks on the text
 * run too.
 */
async function escribirYEnviar(texto: string) {
  await fireEvent.changeText(campo(), texto);
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
}

/** Scrolls the list to `posicion` from its newest message, out of `contenido` in a view `visible` high. */
function desplazar(posicion: number, contenido = 2000, visible = 600) {
  // With the default sizes the furthest offset is 2000 - 600 = 1400: a position of 1400 is at the
  // oldest message, 1000 is still 400 short of it.
  return fireEvent.scroll(screen.getByLabelText('Conversación'), {
    nativeEvent: {
      contentOffset: { x: 0, y: posicion },
      contentSize: { width: 390, height: contenido },
      layoutMeasurement: { width: 390, height: visible },
    },
  });
}

describe('ChatMensajesXlocal: the conversation', () => {
  it('draws own messages at the right and the shop’s at the left; the last of a run of own ones gets more room', async () => {
    // Newest first: 5 and 4 are one run of own messages, 2 another.
    await abrir({
      paginas: [
        ok([
          mensaje(5, { propio: true }),
          mensaje(4, { propio: true }),
          mensaje(3),
          mensaje(2, { propio: true }),
          mensaje(1),
        ]),
      ],
    });
    await screen.findByText('mensaje 5');

    // Finds a bubble by its full accessible name, such as "Enviado, 10/03 16:05: mensaje 5", so
    // sender, time and text are checked along with the style.
    const espacio = (id: number, propio: boolean) =>
      burbuja(`${propio ? 'Enviado' : 'Corvel Palermo'}, 10/03 16:0${id}: mensaje ${id}`);
    expect(espacio(5, true)).toHaveStyle({ alignSelf: 'flex-end', marginBottom: 20 });
    // Message 4 is followed by 5, also an own one, so it gets the small gap; 5 is the newest and 2
    // is followed by the shop's 3, so both end a run and get 20.
    expect(espacio(4, true)).toHaveStyle({ alignSelf: 'flex-end', marginBottom: 10 });
    expect(espacio(2, true)).toHaveStyle({ alignSelf: 'flex-end', marginBottom: 20 });
    for (const id of [3, 1]) expect(espacio(id, false)).toHaveStyle({ alignSelf: 'flex-start' });
    expect(screen.getByText('10/03 16:05')).toBeTruthy();
  });

  it('loads page 0 once, marks the shop’s unread messages read and refreshes the counters, whatever redraws follow', async () => {
    const { holders } = await abrir({
      paginas: [ok([mensaje(3), mensaje(2, { propio: true }), mensaje(1, { leido: true })])],
    });
    await screen.findByText('mensaje 3');
    // The counter refresh is the last step of a page load, so once it is seen the read mark has
    // been sent as well.
    await waitFor(() => expect(pedidas('1')).toHaveLength(1));

    // Two more refreshes make the holder redraw the screen; neither may start another load or
    // another read mark.
    await act(async () => {
      await holders.ChatsProvider.getContadorChatsSinLeerHTTP();
      await holders.ChatsProvider.getContadorChatsSinLeerHTTP();
    });

    expect(pedidas('3')).toEqual([{ operacion: '3', idl: '1', p: '0' }]);
    // Only 3 is marked: 2 is the customer's own message and 1 had been read before.
    expect(pedidas('4')).toEqual([{ operacion: '4', lista: '[3]' }]);
    expect(holders.ChatsProvider.chatAbierto).toBe(true);
  });

  // Each row gives a name, the answer, the text expected on screen and the expected log lines. The
  // second answer is delivered well but has no sender, so it fails while being read and ends as a
  // load error.
  it.each([
    ['an empty conversation', [], 'Todavía no hay mensajes', []],
    [
      'one that cannot be read',
      [{ ...chatMap(), origen: null }],
      'La respuesta del servidor',
      [
        'Chat error: La respuesta del servidor no tiene el formato esperado. (RecordError: No se pudo leer data: "data[0].origen" falta)',
      ],
    ],
  ])('shows %s after loading, never the loading view for good', async (_caso, respuesta, texto, log) => {
    await abrir({ paginas: [ok(respuesta)] });
    expect(await screen.findByText(new RegExp(texto))).toBeTruthy();
    expect(screen.queryByText('Cargando mensajes...')).toBeNull();
    expect(avisos()).toEqual(log);
  });

  it('shows a failed load in the alert, then offers it again with "Reintentar"', async () => {
    // The refusal is shown twice, first in the alert and then in the message area, where it
    // outlives the alert.
    await abrir({ paginas: [refusal('La conversación no está disponible.'), ok([mensaje(7)])] });

    expect(await screen.findByText('La conversación no está disponible.')).toBeTruthy();
    expect(screen.getByText('Corvel barbería y peluquería')).toBeTruthy();
    expect(screen.queryByText('Cargando mensajes...')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Where the messages would be, the reason stays with the way to try again.
    expect(screen.queryByText('Corvel barbería y peluquería')).toBeNull();
    expect(screen.getByText('La conversación no está disponible.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));

    expect(await screen.findByText('mensaje 7')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    // The retry asks for the page that failed, here 0, and does not move on to page 1.
    expect(pedidas('3').map((p) => p.p)).toEqual(['0', '0']);
    expect(avisos()).toEqual(['Chat error: La conversación no está disponible.']);
  });
});

describe('ChatMensajesXlocal: older pages', () => {
  it('asks for nothing older while fewer than 10 messages are shown', async () => {
    // Nine messages are one fewer than a page, so neither reaching the oldest one nor a list
    // shorter than its view may ask for more.
    await abrir({ paginas: [ok(pagina(9, 20))] });
    await screen.findByText('mensaje 20');
    // Waits for the whole first load, so that the scrolls below do not meet a list that is still
    // changing.
    await waitFor(() => expect(pedidas('1')).toHaveLength(1));
    await desplazar(1400);
    await desplazar(0, 400, 600);
    // An empty act lets pending work finish; a request sent by mistake would be recorded before
    // the check.
    await act(async () => undefined);
    expect(pedidas('3')).toHaveLength(1);
  });

  it('asks for the next page at the oldest message once 10 are shown, and stops after a short page', async () => {
    // Pages of 10 and 4 messages give 14 in all, below the 20 needed before a third page is asked
    // for.
    const { holders } = await abrir({ paginas: [ok(pagina(10, 30)), ok(pagina(4, 20))] });
    await screen.findByText('mensaje 30');

    // Not yet at the oldest message, so even with 10 shown nothing is requested.
    await desplazar(1000);
    await act(async () => undefined);
    expect(pedidas('3')).toHaveLength(1);

    await desplazar(1400);
    await waitFor(() => expect(holders.ChatsProvider.getChats()).toHaveLength(14));
    // The oldest message again, as 2800 - 600 = 2200, but 14 messages are fewer than 20 and no
    // request follows.
    await desplazar(2200, 2800);
    await act(async () => undefined);

    expect(pedidas('3').map((p) => p.p)).toEqual(['0', '1']);
    expect(screen.getByText('mensaje 30')).toBeTruthy();
  });
  it('asks for the next page when 10 messages do not fill the screen, since nothing can be scrolled', async () => {
    await abrir({ paginas: [ok(pagina(10, 30)), ok([])] });
    await screen.findByText('mensaje 30');
    const lista = screen.getByLabelText('Conversación');

    // Both events are needed: after the layout the content height is still unknown, and only when
    // 700 is reported against a view of 900 does the screen see that everything fits.
    await fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 900 } } });
    await fireEvent(lista, 'contentSizeChange', 390, 700);

    await waitFor(() => expect(pedidas('3').map((p) => p.p)).toEqual(['0', '1']));
  });
});

describe('ChatMensajesXlocal: sending', () => {
  it('sends the text as typed, shows the reply and empties the field', async () => {
    // The server's reply is what appears in the conversation. Its text has a space at both ends,
    // which a trim anywhere on the way would lose.
    server.on(CHATS, '0', ok([mensaje(40, { propio: true, mensaje: ' ¿Tienen lugar el sábado? ' })]));
    await abrir({ paginas: [ok([mensaje(39)])] });
    await screen.findByText('mensaje 39');

    await escribirYEnviar(' ¿Tienen lugar el sábado? ');

    expect(await screen.findByText(' ¿Tienen lugar el sábado? ')).toBeTruthy();
    expect(pedidas('0')).toEqual([{ operacion: '0', idl: '1', m: ' ¿Tienen lugar el sábado? ' }]);
    expect(campo()).toHaveDisplayValue('');
  });

  it('sends nothing for a text of spaces and asks for one', async () => {
    await abrir();
    // Spaces count as empty for the check, although a real text is sent untrimmed.
    await escribirYEnviar('   ');
    expect(toastsShown).toEqual(['Ingrese el texto del mensaje']);
    expect(pedidas('0')).toHaveLength(0);
  });

  // Both failures keep the text and show their reason; only the dropped connection also leaves a
  // log line.
  it.each([
    [
      'a refusal',
      refusal('El mensaje es demasiado largo (máximo 1000 caracteres).'),
      'El mensaje es demasiado largo (máximo 1000 caracteres).',
      [],
    ],
    [
      'a dropped connection',
      { drop: true } as const,
      'No se pudo conectar con el servidor.',
      [lineaSinConexion('Chat error:')],
    ],
  ])(
    'keeps the typed text after %s and says why in the long toast',
    async (_caso, respuesta, porque, log) => {
      server.on(CHATS, '0', respuesta);
      await abrir({ paginas: [ok([mensaje(39)])] });
      await screen.findByText('mensaje 39');

      await escribirYEnviar('¿Puedo ir a las 11?');

      await waitFor(() => expect(longToastsShown).toEqual([porque]));
      expect(campo()).toHaveDisplayValue('¿Puedo ir a las 11?');
      // The typed text is the field's value and not a text on screen, so this query would only
      // find a bubble, and a failed send must not add one.
      expect(
        screen.queryByText('¿Puedo ir a las 11?', { exact: true, includeHiddenElements: false }),
      ).toBeNull();
      expect(avisos()).toEqual(log);
    },
  );
});

describe('ChatMensajesXlocal: the shop of the conversation', () => {
  // The holder has one shop and nothing is chosen, so the screen takes shop 8 and also stores it
  // as the current one.
  it('takes the only shop when none was chosen', async () => {
    const { holders } = await abrir({
      locales: [belgrano()],
      elegido: null,
      paginas: [ok([mensaje(9, { idlocal: 8 })])],
    });
    await screen.findByText('mensaje 9');
    expect(pedidas('3')).toEqual([{ operacion: '3', idl: '8', p: '0' }]);
    expect(holders.ChatsProvider.localActual?.id).toBe(8);
  });

  // Two shops leave the choice open and no shop offers none; in both cases the conversation has no
  // shop.
  it.each([
    ['two shops', [palermo(), belgrano()]],
    ['no shop', []],
  ])('with %s and none chosen loads and sends nothing', async (_caso, locales) => {
    await abrir({ locales, elegido: null });
    await escribirYEnviar('Hola');
    expect(screen.getByText('Todavía no hay mensajes')).toBeTruthy();
    // Checks the chat path as a whole, so reads, marks, counters and sends are all ruled out.
    expect(server.requests.filter((r) => r.path === CHATS)).toEqual([]);
  });

  it('signed out shows the empty conversation, loads nothing and sends nothing', async () => {
    await abrir({ conectado: false });
    await escribirYEnviar('Hola');
    expect(screen.getByText('Todavía no hay mensajes')).toBeTruthy();
    expect(server.requests.filter((r) => r.path === CHATS)).toEqual([]);
    // Sending stops at the missing user, before the check that could show a toast.
    expect(toastsShown).toEqual([]);
  });

  // The columns are the number of shops, the shop id left after closing and the message ids left
  // in the holder.
  it.each([
    ['with two shops starts afresh', 2, null, []],
    ['with one shop keeps the shop and its messages', 1, 1, [9]],
  ])('closing it %s', async (_caso, tiendas, elegido, ids) => {
    const locales = tiendas === 1 ? [palermo()] : [palermo(), belgrano()];
    const { holders } = await abrir({ locales, paginas: [ok([mensaje(9)])] });
    await screen.findByText('mensaje 9');

    // Going back removes the screen, and act lets its cleanup run before the holder is checked.
    await act(async () => router.back());

    expect(holders.ChatsProvider.chatAbierto).toBe(false);
    // A holder without a shop gives undefined here, which becomes null to match the table.
    expect(holders.ChatsProvider.localActual?.id ?? null).toBe(elegido);
    expect(holders.ChatsProvider.getChats().map((c) => c.id)).toEqual(ids);
  });
});

describe('ChatMensajesXlocal: a reply pushed while it is open', () => {
  // The push itself goes to the handler, not to the screen; the screen follows because the chats
  // holder changes.
  it('joins the conversation, marked read, and the counters follow', async () => {
    await abrir({ paginas: [ok([mensaje(50)])] });
    await screen.findByText('mensaje 50');
    // Scripted after the first load, so the request that the push causes gets message 51, while 50
    // is already shown.
    server.on(CHATS, '3', ok([mensaje(51, { mensaje: 'Sí, te esperamos a las 11.' })]));
    // From here on only requests caused by the push are counted.
    server.requests.length = 0;

    // Calls the handler directly with a message as the service delivers it: values under data are
    // strings, so the ids are quoted.
    await act(() =>
      FirebaseController.firebaseMessagingForegroundHandler({
        notification: { title: 'Corvel Palermo', body: 'Sí, te esperamos a las 11.' },
        data: {
          summary: 'Sí, te esperamos a las 11.',
          idlocal: '1',
          titulo: 'Corvel Palermo',
          idorigen: '0',
          idchat: '51',
          mensaje: 'Sí, te esperamos a las 11.',
        },
      }),
    );

    expect(await screen.findByText('Sí, te esperamos a las 11.')).toBeTruthy();
    await waitFor(() => expect(pedidas('1')).toHaveLength(1));
    // Only the new message is marked; 50 was dealt with when the screen opened.
    expect(pedidas('4')).toEqual([{ operacion: '4', lista: '[51]' }]);
    expect(avisos()).toEqual([
      'firebaseMessagingForegroundHandler: título: Corvel Palermo; cuerpo: Sí, te esperamos a las 11.',
    ]);
  });
});
