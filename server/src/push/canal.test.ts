/*
 * Runs the browser push channel end to end against a test server: streams open over HTTP,
 * customers write and staff answer through their own endpoints, and the assertions read the events
 * each stream received. Most tests share one server, so its address limits, clock and stored
 * tokens carry over from test to test. Streams opened through the local helper are closed after
 * each test, which frees their places for the next. Tests that need other limits, a fake push
 * service, direct access to the channel or a long clock jump start a server of their own.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import net from 'node:net';
import { after, afterEach, before, describe, test } from 'node:test';
import { NavegadorDePrueba } from '../test-support/consola.ts';
import { abrirFlujo, flujoConToken, type FlujoDePrueba } from '../test-support/avisos.ts';
import { hashDeToken } from '../huella.ts';
import { dispositivo, primero } from '../test-support/cliente.ts';
import { CLAVE_DEMO, iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';
import type { CanalWeb } from './canal-web.ts';
import { CLAVES_DE_DATOS, type MensajePush } from './mensaje.ts';

/**
 * The shop a customer writes to and the one in the console's chat path; both must match for the
 * reply to land in the same conversation.
 */
const PALERMO = 1;
let srv: ServidorDePrueba;
/**
 * Streams the running test has opened and the hook after it must close, even when an assertion
 * failed midway.
 */
const abiertos: FlujoDePrueba[] = [];

before(async () => {
  // Every stream here comes from one address, so a test may hold at most six at once. The token
  // allowance is high enough to stay out of the way, and the short ping lets a test see an idle
  // stream's ping without a long wait.
  srv = await iniciarServidor({
    entorno: { PUSH_STREAMS_PER_ADDRESS: '6', PUSH_TOKENS_PER_ADDRESS: '1000' },
    pingMs: 50,
  });
});
afterEach(async () => {
  // Taking everything out with `splice(0)` empties the list as it is read, so no stream is carried
  // into the next test's cleanup.
  for (const f of abiertos.splice(0)) f.cerrar();
  // The server gives a place back only when it sees the connection close, which happens a little
  // after the client closes.
  await new Promise((r) => setTimeout(r, 30));
});
after(() => srv.cerrar());

async function flujo(op: { sesion?: string; token?: string; secreto?: string } = {}) {
  const r = await flujoConToken(srv.origen, op);
  abiertos.push(r.flujo);
  return r;
}

/**
 * Registers a new account whose device token is `gcmtoken`; passing a stream's token makes that
 * browser one of the customer's devices.
 */
const cliente = (gcmtoken: string) => srv.registrar('Cliente de avisos', gcmtoken);

/** The customer writes to Palermo, so the shop has a conversation to answer. */
async function escribir(token: string, m: string) {
  const s = await srv.sobre('//MobileChats', { operacion: 0, idl: PALERMO, m }, { token });
  assert.equal(s.status, 0, String(s.mensaje));
}

describe('the push stream', () => {
  test('answers an event stream whose first event is the token, then pings while idle', async () => {
    const { flujo: f, token } = await flujo();
    assert.equal(f.http, 200);
    assert.match(String(f.cabeceras['content-type']), /^text\/event-stream/);
    assert.match(String(f.cabeceras['cache-control']), /no-cache/);
    // Compression could hold small events back in its buffer instead of sending each one as it is
    // written.
    assert.equal(f.cabeceras['content-encoding'], undefined);
    // Printable ASCII without spaces, at most 512 characters.
    assert.match(token, /^[\x21-\x7e]{1,512}$/);
    // Spans two ping periods of 50 ms, so one late timer does not fail the test.
    await new Promise((r) => setTimeout(r, 120));
    assert.match(f.texto(), /^: ping$/m);
  });

  test('keeps a token it issued and replaces one it did not', async () => {
    const { token, secreto } = await flujo();
    // The first stream is still open here: two streams may carry the same token at once.
    assert.equal((await flujo({ token, secreto })).token, token);
    // An unacceptable token is not refused: the stream opens all the same, with a freshly issued
    // one. The 600 characters go past the 512 that an issued token may have.
    for (const ajeno of ['inventado-por-el-cliente', 'x'.repeat(600), '']) {
      const { token: nuevo } = await flujo({ token: ajeno });
      assert.notEqual(nuevo, ajeno);
      assert.notEqual(nuevo, token);
    }
  });

  test("a console reply reaches the customer's browser, and only that customer's", async () => {
    // Opened without a session, this stream belongs to no customer. `aToken` compares the customer
    // as well as the token, so the reply passes it by although the account registers its very
    // token next.
    const { flujo: anonimo, token: web } = await flujo();
    const yo = await cliente(web);
    const { flujo: mio } = await flujo({ sesion: yo.token, token: web });
    // The same token on somebody else's session must not hear this customer's messages.
    const otro = await cliente('');
    const { flujo: ajeno } = await flujo({ sesion: otro.token, token: web });
    await escribir(yo.token, '¿Atienden el sábado?');

    const consola = new NavegadorDePrueba(srv.origen);
    await consola.ingresar('recepcion.palermo@corvel.com.ar', CLAVE_DEMO);
    const r = await consola.post(`/console/chats/${PALERMO}/${yo.id}`, { mensaje: 'Sí, de 10 a 18 h.' });
    assert.equal(r.http, 303);

    const m = JSON.parse((await mio.siguiente('message')).datos) as {
      notification: { title: string; body: string };
      data: Record<string, unknown>;
    };
    assert.deepEqual(m.notification, { title: 'Corvel Palermo', body: 'Sí, de 10 a 18 h.' });
    // Comparing sorted key lists catches a missing field as well as an extra one.
    assert.deepEqual(Object.keys(m.data).sort(), [...CLAVES_DE_DATOS].sort());
    for (const v of Object.values(m.data)) assert.equal(typeof v, 'string');
    assert.equal(m.data.idlocal, String(PALERMO));

    // The id carried by the push must lead back to the stored chat message, so it is used as a
    // client would: to ask for the message it announces.
    const anunciado = await srv.sobre(
      '//MobileChats',
      { operacion: 3, p: 0, idchat: String(m.data.idchat) },
      {
        token: yo.token,
      },
    );
    assert.equal(primero(anunciado.data).mensaje, 'Sí, de 10 a 18 h.');
    // Something that must not arrive cannot be awaited, so a wrong delivery gets 100 ms to show up
    // before the other streams are checked.
    await new Promise((r2) => setTimeout(r2, 100));
    for (const f of [anonimo, ajeno]) assert.equal(f.eventos.filter((e) => e.evento === 'message').length, 0);
  });

  // Covers three kinds of stream: one with a token of its own, one whose token an account later
  // registers, and one signed in with that same token. `aTodos` writes to every open stream
  // without looking at token or customer.
  test('a notice to everybody reaches every stream, signed in or not', async () => {
    const { flujo: a } = await flujo();
    const { flujo: b, token } = await flujo();
    const yo = await cliente(token);
    const { flujo: c } = await flujo({ sesion: yo.token, token });
    const consola = new NavegadorDePrueba(srv.origen);
    await consola.ingresar('encargado@corvel.com.ar', CLAVE_DEMO);
    assert.equal(
      (await consola.post('/console/aviso', { titulo: 'Feriado', texto: 'El lunes cerramos.' })).http,
      303,
    );
    for (const f of [a, b, c]) {
      const m = JSON.parse((await f.siguiente('message')).datos) as {
        data: { idchat: string; mensaje: string };
      };
      assert.equal(m.data.mensaje, 'El lunes cerramos.');
      // It announces no chat message: the client shows the banner with the text.
      assert.equal(m.data.idchat, '0');
    }
    // A client that looks up id 0 anyway gets a successful, empty answer rather than an error.
    const ninguno = await srv.sobre(
      '//MobileChats',
      { operacion: 3, p: 0, idchat: '0' },
      { token: yo.token },
    );
    assert.deepEqual([ninguno.status, ninguno.data], [0, []]);
  });

  test('limits the streams one address holds', async () => {
    const propios = [];
    let rechazo: Awaited<ReturnType<typeof abrirFlujo>> | null = null;
    // With six places, the rounds for `i` from 0 to 5 open streams and the one for 6 is refused,
    // which ends the loop. The bound of eight only keeps the test finite should no refusal come.
    for (let i = 0; i < 8 && !rechazo; i++) {
      const f = await abrirFlujo(srv.origen);
      abiertos.push(f);
      if (f.http === 200) propios.push(f);
      else rechazo = f;
    }
    assert.ok(rechazo, 'the seventh stream of one address is refused');
    assert.equal(rechazo.http, 429);
    // `texto()` gives what has arrived so far, and the refusal's body may come after its headers.
    await new Promise((r) => setTimeout(r, 50));
    assert.equal((JSON.parse(rechazo.texto()) as { status: number }).status, 1);
    for (const f of propios) f.cerrar();
    // Places are counted down in `cerrar`, which runs on the response's `close` event, so the
    // server needs a moment to notice.
    await new Promise((r) => setTimeout(r, 50));
    const otra = await abrirFlujo(srv.origen);
    abiertos.push(otra);
    assert.equal(otra.http, 200, 'closed streams free their places');
  });

  test("phones get the customer's messages through the push service, which can retire a token", async () => {
    const enviados: { destino: unknown; m: MensajePush }[] = [];
    const otro = await iniciarServidor({
      servicioPush: {
        // Stands in for the push service: it records every delivery and reports one token as
        // retired, the answer on which `aTelefono` removes the device.
        async enviar(destino, m) {
          enviados.push({ destino, m });
          return 'token' in destino && destino.token === 'telefono-viejo' ? 'baja' : 'enviado';
        },
      },
    });
    try {
      const { flujo: f, token: web, secreto } = await flujoConToken(otro.origen);
      // Three sessions of one account, each registering a different device, so a single reply has
      // to fan out to a browser and two phones.
      const sesiones = [];
      for (const gcm of [web, 'telefono-nuevo', 'telefono-viejo'])
        sesiones.push(await otro.ingresar('demo@corvel.com.ar', CLAVE_DEMO, gcm));
      // The browser's stream, signed in, ties its token to the account.
      f.cerrar();
      const conSesion = await flujoConToken(otro.origen, { sesion: sesiones[0], token: web, secreto });
      const demo = (await otro.datos().usuarios.porCorreo('demo@corvel.com.ar'))!;
      const consola = new NavegadorDePrueba(otro.origen);
      await consola.ingresar('recepcion.palermo@corvel.com.ar', CLAVE_DEMO);
      await consola.post(`/console/chats/${PALERMO}/${demo.id}`, { mensaje: 'Te esperamos.' });
      // Phone deliveries are not awaited by the sender, so the removal of the retired token may
      // finish after the console has answered.
      await new Promise((r) => setTimeout(r, 50));
      assert.deepEqual(
        enviados.map((e) => (e.destino as { token: string }).token).sort(),
        ['telefono-nuevo', 'telefono-viejo'],
        'the browser token never goes to the push service',
      );
      assert.equal(enviados[0]!.m.notification.body, 'Te esperamos.');
      // Only the token answered with `baja` is gone; the browser's and the working phone's stay
      // registered.
      assert.deepEqual(
        (await otro.datos().dispositivos.tokensDeUsuario(demo.id)).sort(),
        ['telefono-nuevo', web].sort(),
      );
      conSesion.flujo.cerrar();
    } finally {
      await otro.cerrar();
    }
  });

  test('a stream that stops reading is dropped, and its socket destroyed when its end cannot be written', async () => {
    let canal: CanalWeb | undefined;
    // Takes hold of the server's own channel, to send to it directly and count its streams, and
    // shortens the time a stream's end may take to be written from 5 seconds to 200 ms.
    const otro = await iniciarServidor({ conCanal: (c) => (canal = c), finDeFlujoMs: 200 });
    const delServidor: net.Socket[] = [];
    // Keeps the server's side of each connection, since the test must see that side destroyed
    // while the reader's stays open.
    otro.app.server.on('connection', (s: net.Socket) => delServidor.push(s));
    const lector = net.connect({ host: '127.0.0.1', port: Number(new URL(otro.origen).port) });
    try {
      await once(lector, 'connect');
      // It asks for the stream and then never reads.
      lector.pause();
      // The request is written by hand on a bare socket because an HTTP client would read the
      // response, and the test needs a reader that never does.
      lector.write('GET /push/stream HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Basic\r\n\r\n');
      for (let i = 0; i < 400 && canal!.cuantos() === 0; i++) await new Promise((r) => setTimeout(r, 5));
      assert.equal(canal!.cuantos(), 1, 'the stream is open');
      // The port the server sees as remote is the reader's local one, which tells this connection
      // from others.
      const socket = delServidor.find((s) => s.remotePort === lector.localPort);
      assert.ok(socket);

      // The text goes three times into each message, about 192 KiB. Once the system's buffers are
      // full, two unread messages come to 384 KiB, past the 256 KiB limit, and the next write
      // closes the stream instead of adding to it.
      const grande = 'x'.repeat(64 * 1024);
      const m: MensajePush = {
        notification: { title: 'Aviso', body: grande },
        data: { summary: grande, idlocal: '0', titulo: 'Aviso', idorigen: '0', idchat: '0', mensaje: grande },
      };
      // Whatever the system's socket buffers hold, the unread part soon passes what a stream may keep.
      for (let i = 0; i < 5000 && canal!.cuantos() > 0; i++) {
        canal!.aTodos(m);
        // Yields to the event loop so sockets can make progress between messages; a tight loop
        // would fill the buffer even for a reader that keeps up.
        await new Promise((r) => setImmediate(r));
      }
      assert.equal(canal!.cuantos(), 0, 'the stream is dropped');
      // Waits up to two seconds for a 200 ms deadline. The response was ended, but the end sits
      // behind data nobody reads, so `finish` does not come and the timer destroys the socket.
      for (let i = 0; i < 200 && !socket.destroyed; i++) await new Promise((r) => setTimeout(r, 10));
      assert.equal(socket.destroyed, true, "the server's socket is gone, though the reader is still there");
    } finally {
      lector.destroy();
      await otro.cerrar();
    }
  });

  test("what is sent while a browser has no stream waits for its next one, for that browser's customer only", async () => {
    const { flujo: primero, token, secreto } = await flujo();
    const yo = await cliente(token);
    primero.cerrar();
    const { flujo: conSesion } = await flujo({ sesion: yo.token, token, secreto });
    await escribir(yo.token, '¿Hay turno mañana?');
    conSesion.cerrar();
    // The server must see the close before anything is sent. Until then the reply would be written
    // to the dying stream instead of kept, and the notice would not count as later than the close.
    await new Promise((r) => setTimeout(r, 50));

    // The page is between two streams (a reload): a reply and a notice to everybody are sent meanwhile.
    const consola = new NavegadorDePrueba(srv.origen);
    await consola.ingresar('recepcion.palermo@corvel.com.ar', CLAVE_DEMO);
    assert.equal(
      (await consola.post(`/console/chats/${PALERMO}/${yo.id}`, { mensaje: 'Sí, a las 10.' })).http,
      303,
    );
    const encargado = new NavegadorDePrueba(srv.origen);
    await encargado.ingresar('encargado@corvel.com.ar', CLAVE_DEMO);
    assert.equal(
      (await encargado.post('/console/aviso', { titulo: 'Feriado', texto: 'El lunes cerramos.' })).http,
      303,
    );

    const textos = (f: FlujoDePrueba) =>
      f.eventos
        .filter((e) => e.evento === 'message')
        .map((e) => (JSON.parse(e.datos) as { data: { mensaje: string } }).data.mensaje);
    // Signed out, the same browser gets the notice but not the customer's reply.
    const { flujo: sinSesion } = await flujo({ token, secreto });
    // The reply waits under this token too, but it belongs to a customer and this stream has none,
    // so `entregarRetenidos` puts it back and writes only the notice.
    await sinSesion.siguiente('message');
    await new Promise((r) => setTimeout(r, 50));
    assert.deepEqual(textos(sinSesion), ['El lunes cerramos.']);
    sinSesion.cerrar();
    await new Promise((r) => setTimeout(r, 50));

    // With the customer's session it gets the reply, once, and not the notice again.
    const { flujo: despues } = await flujo({ sesion: yo.token, token, secreto });
    // If the first close recorded order 10, the reply got 11 and the notice 12. The signed-out
    // stream's close then recorded 12, and since only notices above that are delivered, the notice
    // is not repeated while the reply still is.
    await despues.siguiente('message');
    await new Promise((r) => setTimeout(r, 50));
    assert.deepEqual(textos(despues), ['Sí, a las 10.']);
    despues.cerrar();
    await new Promise((r) => setTimeout(r, 50));

    // A browser that stays away longer than the wait gets none of it.
    assert.equal((await consola.post(`/console/chats/${PALERMO}/${yo.id}`, { mensaje: 'Tarde.' })).http, 303);
    // On PostgreSQL the reply reaches the stream's process by a notification after the write: it is kept
    // from when it arrives, so the clock moves on once it has.
    await new Promise((r) => setTimeout(r, 200));
    // Three minutes is past the two for which messages are kept, so the reply is filtered out when
    // the next stream opens.
    srv.reloj.avanzar(3 * 60_000);
    const { flujo: tarde } = await flujo({ sesion: yo.token, token, secreto });
    await new Promise((r) => setTimeout(r, 100));
    assert.deepEqual(textos(tarde), []);
  });

  test('the server ends open streams cleanly when it stops', async () => {
    const otro = await iniciarServidor();
    const { flujo: f } = await flujoConToken(otro.origen);
    await otro.cerrar();
    // Polls for up to half a second, as the end of the stream may reach the client just after the
    // server has finished closing.
    for (let i = 0; i < 50 && !f.terminado(); i++) await new Promise((r) => setTimeout(r, 10));
    assert.equal(f.terminado(), true);
  });
});

describe('browser push tokens', () => {
  // Counts stored rows directly, because the answers alone cannot show whether a connection left
  // an extra one behind.
  const filas = async (s: ServidorDePrueba) =>
    (await s.datos().consultor.fila<{ n: number }>('SELECT count(*) AS n FROM tokens_web'))!.n;

  test('a browser reconnecting with its token and secret keeps them; without the secret it gets another token', async () => {
    /** Streams of one address are few: each closes once it has its token. */
    const conectar = async (op: { token?: string; secreto?: string } = {}) => {
      const r = await flujoConToken(srv.origen, op);
      r.flujo.cerrar();
      return r;
    };
    const { token, secreto } = await conectar();
    assert.match(secreto, /^[\x21-\x7e]{20,512}$/);
    const antes = await filas(srv);
    for (let i = 0; i < 5; i++) assert.equal((await conectar({ token, secreto })).token, token);
    assert.equal(await filas(srv), antes, 'reconnections store nothing new');
    // A wrong secret counts the same whether it is empty, of the wrong content or the real one
    // without its first character: the stream opens with another token.
    for (const ajeno of ['', 'x'.repeat(43), secreto.slice(1)]) {
      assert.notEqual(
        (await conectar({ token, secreto: ajeno })).token,
        token,
        `secret ${JSON.stringify(ajeno)}`,
      );
    }
  });

  test('new tokens are limited per address (PUSH_TOKENS_PER_ADDRESS an hour); held ones reconnect', async () => {
    const otro = await iniciarServidor({ entorno: { PUSH_TOKENS_PER_ADDRESS: '3' }, pingMs: 50 });
    try {
      const emitidos = [];
      for (let i = 0; i < 3; i++) {
        const r = await flujoConToken(otro.origen);
        r.flujo.cerrar();
        emitidos.push(r);
      }
      // The fourth connection brings no token, so it would need a new one, and the three allowed
      // for this hour are spent.
      const refusado = await abrirFlujo(otro.origen);
      await new Promise((r) => setTimeout(r, 50));
      assert.equal(refusado.http, 429);
      assert.match(
        (JSON.parse(refusado.texto()) as { mensaje: string }).mensaje,
        /Intente nuevamente más tarde/,
      );
      const { token, secreto } = emitidos[0]!;
      // Reconnecting issues nothing, so the spent allowance does not apply to it.
      const vuelta = await flujoConToken(otro.origen, { token, secreto });
      assert.equal(vuelta.token, token, 'a browser holding its token is not refused');
      vuelta.flujo.cerrar();
      // Neither the refused connection nor the reconnection stored a row.
      assert.equal(await filas(otro), 3);
      // Moves just past the hour, after which the address may be issued tokens again.
      otro.reloj.avanzar(61 * 60_000);
      const luego = await flujoConToken(otro.origen);
      assert.notEqual(luego.token, token);
      luego.flujo.cerrar();
    } finally {
      await otro.cerrar();
    }
  });

  test('a token never tied to an account lasts a day; one tied to an account is kept', async () => {
    const otro = await iniciarServidor({ pingMs: 50 });
    try {
      const suelto = await flujoConToken(otro.origen);
      suelto.flujo.cerrar();
      const sesion = await otro.ingresar('demo@corvel.com.ar');
      // Opening the stream with a session is what ties this token to the account; no separate
      // registration is made.
      const ligado = await flujoConToken(otro.origen, { sesion });
      ligado.flujo.cerrar();
      otro.reloj.avanzar(25 * 3_600_000);
      // The secret is the right one, so only the token's age can explain the different token.
      const r1 = await flujoConToken(otro.origen, { token: suelto.token, secreto: suelto.secreto });
      assert.notEqual(r1.token, suelto.token, 'the loose token expired');
      r1.flujo.cerrar();
      const r2 = await flujoConToken(otro.origen, { sesion, token: ligado.token, secreto: ligado.secreto });
      assert.equal(r2.token, ligado.token);
      r2.flujo.cerrar();
      // The table identifies a token by its hash, so the lookup has to hash it first.
      const guardado = await otro
        .datos()
        .consultor.fila('SELECT 1 FROM tokens_web WHERE hash = :hash', { hash: hashDeToken(suelto.token) });
      assert.equal(guardado, undefined, 'and its row is gone');
    } finally {
      await otro.cerrar();
    }
  });
});

describe('a push token moves to another account only with proof of holding it', () => {
  // Asks, from an existing session, to make `gcmtoken` that account's device token. The answer is
  // status 0 even when the token stays where it was, so the tests check `tokensDe` afterwards.
  const registrarToken = (sesion: string, gcmtoken: string) =>
    srv.sobre('/MobileUsuarios', [['operacion', '5'], ['gcmtoken', gcmtoken], ...dispositivo().slice(0, 5)], {
      token: sesion,
    });
  const tokensDe = (id: number) => srv.datos().dispositivos.tokensDeUsuario(id);

  test("a browser's token: knowing it is not enough, its stream's secret is", async () => {
    const duenia = await cliente('');
    const { token, secreto } = await flujo({ sesion: duenia.token });
    assert.deepEqual(await tokensDe(duenia.id), [token], 'a signed-in stream ties its token to the account');
    const extrano = await cliente('');
    assert.equal((await registrarToken(extrano.token, token)).status, 0);
    const conSuToken = await flujo({ sesion: extrano.token, token });
    assert.notEqual(conSuToken.token, token);
    assert.deepEqual(await tokensDe(duenia.id), [token], 'still the owner’s');

    // The same browser signed in to another account proves it with the secret.
    const otraCuenta = await cliente('');
    // Presenting the secret moves the token rather than copying it: the new account gains it and
    // the former one is left without any, so one browser does not hear two accounts.
    assert.equal((await flujo({ sesion: otraCuenta.token, token, secreto })).token, token);
    assert.deepEqual(await tokensDe(otraCuenta.id), [token]);
    assert.deepEqual(await tokensDe(duenia.id), []);
  });

  test("a phone's token: only the session that registered it lets it go", async () => {
    // The time makes the token differ from run to run, so an earlier registration cannot already
    // own it.
    const telefono = `telefono-${Date.now()}`;
    const duenia = await cliente(telefono);
    assert.deepEqual(await tokensDe(duenia.id), [telefono]);
    // Signing up with a token someone else holds still creates the account, only without that
    // device.
    const extrano = await cliente(telefono);
    assert.equal((await registrarToken(extrano.token, telefono)).status, 0);
    assert.deepEqual([await tokensDe(duenia.id), await tokensDe(extrano.id)], [[telefono], []]);

    // The phone's own session gives it up (signing out), and then another account may take it.
    assert.equal((await registrarToken(duenia.token, '')).status, 0);
    // The same request that changed nothing above now succeeds, because the owner's session has
    // let the token go.
    assert.equal((await registrarToken(extrano.token, telefono)).status, 0);
    assert.deepEqual([await tokensDe(duenia.id), await tokensDe(extrano.id)], [[], [telefono]]);
  });
});
