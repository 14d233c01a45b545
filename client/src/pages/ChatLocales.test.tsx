/*
 * Tests the shop list of the chat on a scripted server, with real holders around the page. Each
 * test opens the page through abrir, which signs in, fetches the unread counters and may replace
 * the shop answers before the page mounts. The checks then look at the rows on screen, the
 * requests the server recorded and the shop left in the chats holder.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { localMap } from '../entidades/__fixtures__';
import { LocalEy } from '../entidades/LocalEy';
import { avisos } from '../testing/consola';
import { type Answer, lineaSinConexion, ok } from '../testing/scriptedServer';
import { servidorDePantallas } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import type { JsonObject } from '../utilidades/json';
import { abrirSobreInicio, pantallaFalsa } from './__fixtures__/app';
import ChatLocales from './ChatLocales';

// Jest lifts this call above the imports, so the page already loads with the fake. The factory has
// to use requireActual because it may not touch variables of this file.
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));

const server = servidorDePantallas();
const local = (id: number, nombre: string): JsonObject => ({ ...localMap(), id, nombre });
/**
 * Only one of the names contains "san", which the search test depends on; id 8 is the shop that
 * gets unread messages.
 */
const LOCALES = [local(1, 'Corvel Palermo'), local(8, 'Corvel Belgrano'), local(9, 'Corvel San Telmo')];

// The usual answers: three shops, and 12 unread messages for shop 8 alone. A test that needs
// others scripts them later.
beforeEach(() => {
  server.on('//MobileLocales', '0', ok(LOCALES));
  server.on('//MobileChats', '1', ok([{ id: 8, cant: 12, idlocal: 8 }]));
});

/**
 * Steps follow an order: sign in, load the counters, script other shop answers, then mount. The
 * holder is given shop 9 as an earlier conversation, so a test can see the page clear it.
 */
async function abrir({ conectado = true, locales }: { conectado?: boolean; locales?: Answer[] } = {}) {
  const app = await holdersDePrueba();
  if (conectado) {
    await app.holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta');
    await app.holders.ChatsProvider.getContadorChatsSinLeerHTTP();
  }
  if (locales) server.on('//MobileLocales', '0', ...locales);
  app.holders.ChatsProvider.localActual = LocalEy.fromMap(LOCALES[2]!);
  const { render } = await abrirSobreInicio(
    app.holders,
    { ChatLocales, ChatMensajesXlocal: pantallaFalsa('de mensajes') },
    '/ChatLocales',
  );
  return { ...app, getPathname: () => render.getPathname() };
}

/**
 * Matches only the start of the accessible name, so a subtitle or count after the shop's name does
 * no harm.
 */
const fila = (nombre: string) => screen.getByRole('button', { name: new RegExp(`^${nombre}`) });
/**
 * Goes through LOCALES and keeps the names that have a row, so the result tells which shops are
 * shown and follows the order of LOCALES.
 */
const nombres = () =>
  LOCALES.map((l) => String(l.nombre)).filter((n) =>
    screen.queryByRole('button', { name: new RegExp(`^${n}`) }),
  );

describe('ChatLocales', () => {
  it('lists the shops with their unread messages, a count only where there are some', async () => {
    const { holders } = await abrir();
    await screen.findByText('Corvel Palermo');

    expect(screen.getByRole('heading', { name: 'Chat locales' })).toBeTruthy();
    expect(nombres()).toEqual(['Corvel Palermo', 'Corvel Belgrano', 'Corvel San Telmo']);
    expect(within(fila('Corvel Belgrano')).getByLabelText('12 sin leer')).toHaveTextContent('12');
    // getByText throws on a second match, so this also proves that the count appears once.
    expect(screen.getByText('12')).toBeTruthy();
    expect(fila('Corvel Palermo')).not.toHaveTextContent(/\d/);
    // Opening the list forgets the shop of an earlier conversation.
    expect(holders.ChatsProvider.localActual).toBeNull();

    server.on('//MobileChats', '1', ok([]));
    // The holder's refresh redraws the open page; with no entry left for shop 8 its count must go,
    // without reopening the list.
    await act(() => holders.ChatsProvider.getContadorChatsSinLeerHTTP());
    expect(screen.queryByText('12')).toBeNull();
  });

  it('searches by name in any letter case, shows no matches, and all shops again once cleared', async () => {
    await abrir();
    await screen.findByText('Corvel Palermo');
    const buscar = (t: string) => fireEvent.changeText(screen.getByLabelText('Buscar'), t);

    await buscar('SAN');
    expect(nombres()).toEqual(['Corvel San Telmo']);
    await buscar('Recoleta');
    expect(screen.getByText('Sin coincidencias')).toBeTruthy();
    await buscar('');
    expect(nombres()).toHaveLength(3);
  });

  it('opens the conversation with the tapped shop', async () => {
    const { holders, getPathname } = await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: /^Corvel Belgrano/ }));
    await waitFor(() => expect(getPathname()).toBe('/ChatMensajesXlocal'));
    expect(holders.ChatsProvider.localActual?.id).toBe(8);
  });

  it('shows a failed shop load in the alert and loads again with "Reintentar"', async () => {
    // The first shop request loses its connection, the second one, sent by the retry, gets the
    // shops.
    await abrir({ locales: [{ drop: true }, ok(LOCALES)] });

    expect(await screen.findByText('Corvel barbería y peluquería')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('No se pudieron cargar los locales.')).toBeTruthy();
    expect(screen.queryByText('Cargando locales...')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));

    expect(await screen.findByText('Corvel Palermo')).toBeTruthy();
    // One failed request and one retry; a third would mean the page loads by itself again.
    expect(server.requestsTo('//MobileLocales', '0')).toHaveLength(2);
    expect(avisos()).toEqual([lineaSinConexion('Locales error:')]);
  });

  it('signed out loads nothing', async () => {
    // Without a user the page never starts loading, so the list is empty at once and there is no
    // failure to show.
    await abrir({ conectado: false });
    expect(screen.getByText('Sin coincidencias')).toBeTruthy();
    expect(server.requestsTo('//MobileLocales', '0')).toHaveLength(0);
  });
});
