/*
 * Drives the console over HTTP against a running test server, as a browser would, and checks the
 * results from the customer's side through the mobile endpoints. The tests share one server and
 * its data, so each registers its own customers and books its own hour; a new test that books
 * should pick a free one. Staff sign in as an account for all shops or as one limited to Palermo,
 * and the difference between the two is what the scope checks rely on.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { flujoConToken, type FlujoDePrueba } from '../test-support/avisos.ts';
import { dispositivo, lista, numero, paresDeReserva, type Json } from '../test-support/cliente.ts';
import { NavegadorDePrueba } from '../test-support/consola.ts';
import { CLAVE_DEMO, iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';

const PALERMO = 1;
const SAN_TELMO = 2;
const MARTIN = 1;
const TOMAS = 4;
const ENCARGADA = 'encargado@corvel.com.ar';
const RECEPCION = 'recepcion.palermo@corvel.com.ar';
/**
 * Takes the hour at UTC−3 and gives the instant in milliseconds: `martes(16)` is 19:00 UTC on
 * Tuesday 4 June 2030 (months count from 0, so 5 is June). The date has to stay in the future for
 * the bookings and the "not started yet" refusal to work.
 */
const martes = (hora: number, minuto = 0) => Date.UTC(2030, 5, 4, hora + 3, minuto);

let srv: ServidorDePrueba;
const flujos: FlujoDePrueba[] = [];
before(async () => (srv = await iniciarServidor()));
// `splice(0)` empties the list while handing over its streams, so each is closed once and the next
// test starts with none, even after a failed assertion.
afterEach(() => flujos.splice(0).forEach((f) => f.cerrar()));
after(() => srv.cerrar());

async function personal(correo: string): Promise<NavegadorDePrueba> {
  const n = new NavegadorDePrueba(srv.origen);
  await n.ingresar(correo, CLAVE_DEMO);
  return n;
}

/**
 * Writes as the customer, which is what creates a conversation for the console to show.
 */
async function escribir(token: string, idl: number, m: string) {
  const s = await srv.sobre('//MobileChats', { operacion: 0, idl, m }, { token });
  assert.equal(s.status, 0, String(s.mensaje));
}

/**
 * Finds the service by name in the shop's own list instead of fixing its id, then returns the new
 * appointment's id. A refused booking fails here, with the server's message, rather than later in
 * the test.
 */
async function reservar(token: string, ea: number, idl: number, fs: number): Promise<number> {
  const servicios = await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal: idl });
  const ed = numero(lista(servicios.data).find((e) => e.nombre === 'Corte clásico')!.id);
  const s = await srv.sobre('//MobileTurnos', paresDeReserva(ea, ed, fs, idl), { token });
  assert.equal(s.status, 0, String(s.mensaje));
  return numero(s.data);
}

/**
 * Reads the state from the customer's own appointment list, so a check doesn't depend on what the
 * console claims. An id missing from that list throws.
 */
async function estado(token: string, id: number) {
  const s = await srv.sobre('//MobileTurnos', { operacion: 2 }, { token });
  return (lista(s.data).find((t) => numero(t.id) === id)!.estado as { nombre: Json }).nombre;
}

/**
 * The text of the page's status notice, up to the next tag, or '' when there is none. Entities
 * stay as they are in the HTML.
 */
const avisoDe = (html: string) => /role="status">([^<]*)</.exec(html)?.[1] ?? '';

describe('signing in to the console', () => {
  test('gives an HttpOnly, same-site session cookie for the console only', async () => {
    const n = new NavegadorDePrueba(srv.origen);
    const formulario = await n.get('/console/ingresar');
    // The form sets a cookie of its own before anybody signs in, and it must carry the same
    // attributes.
    assert.match(String(formulario.cabeceras['set-cookie']), /HttpOnly; SameSite=Strict/);
    const r = await n.post('/console/ingresar', { correo: RECEPCION, clave: CLAVE_DEMO });
    assert.equal(r.http, 303);
    // The header may be absent, one string or an array; `concat` turns all three into a flat list
    // to search.
    const sesion = ([] as string[])
      .concat(r.cabeceras['set-cookie'] ?? [])
      .find((c) => c.startsWith('corvel_consola='));
    // Anchored at both ends, so a missing, added or reordered attribute fails the test, as does a
    // wider `Path`.
    assert.match(
      sesion ?? '',
      /^corvel_consola=[A-Za-z0-9_-]{43}; Path=\/console; Max-Age=\d+; HttpOnly; SameSite=Strict$/,
    );
    assert.equal((await n.get('/console/turnos')).http, 200);
  });

  // Each row holds the case's name, the request, the expected status and a text the page must
  // contain. The customer account uses its right password yet reads the same as a wrong one, so
  // the page doesn't tell which accounts exist. The last two rows have valid credentials, which
  // leaves the token as the only reason for the 403.
  const rechazos: [
    string,
    (n: NavegadorDePrueba) => Promise<{ http: number; html: string }>,
    number,
    RegExp,
  ][] = [
    [
      'a wrong password',
      (n) => n.post('/console/ingresar', { correo: RECEPCION, clave: 'otra' }),
      200,
      /incorrectos/,
    ],
    [
      'a customer account',
      (n) => n.post('/console/ingresar', { correo: 'demo@corvel.com.ar', clave: CLAVE_DEMO }),
      200,
      /incorrectos/,
    ],
    [
      'a form without its token',
      (n) => n.post('/console/ingresar', { correo: RECEPCION, clave: CLAVE_DEMO }, null),
      403,
      /venció/,
    ],
    [
      'a form with a token of its own',
      (n) => n.post('/console/ingresar', { correo: RECEPCION, clave: CLAVE_DEMO }, 'x'.repeat(43)),
      403,
      /venció/,
    ],
  ];
  for (const [nombre, enviar, http, texto] of rechazos) {
    test(`refuses ${nombre}`, async () => {
      const n = new NavegadorDePrueba(srv.origen);
      // Opens the form first so that the browser holds the form's cookie, and the refusal comes
      // from the case under test.
      await n.get('/console/ingresar');
      const r = await enviar(n);
      assert.equal(r.http, http);
      assert.match(r.html, texto);
      assert.equal((await n.get('/console/turnos')).http, 303, 'still signed out');
    });
  }

  test('one account guessed from many addresses: the guesses wait, its owner at a known address gets in', async () => {
    // A server of its own: the failed attempts pile up on the reception account, which other tests
    // sign in with on the shared one.
    const otro = await iniciarServidor();
    try {
      const desde = (i: number) => `127.2.0.${i}`;
      const intento = async (i: number, clave: string) => {
        const n = new NavegadorDePrueba(otro.origen, desde(i));
        await n.get('/console/ingresar');
        return n.post('/console/ingresar', { correo: RECEPCION, clave });
      };
      // The owner signs in from address 1 before the guessing starts; that success is what makes
      // the address known.
      await new NavegadorDePrueba(otro.origen, desde(1)).ingresar(RECEPCION, CLAVE_DEMO);
      for (let i = 10; i < 20; i++) assert.match((await intento(i, 'otra')).html, /incorrectos/);
      // The password is right this time, but the address is new, so the attempt has to wait like
      // the guesses.
      const retenido = await intento(20, CLAVE_DEMO);
      assert.equal(retenido.http, 429);
      assert.match(
        retenido.html,
        /Demasiados intentos fallidos con esta cuenta\. Espere 1 minuto e intente nuevamente\.</,
      );
      await new NavegadorDePrueba(otro.origen, desde(1)).ingresar(RECEPCION, CLAVE_DEMO);
    } finally {
      await otro.cerrar();
    }
  });

  test('signed out, every page leads to the sign-in', async () => {
    const n = new NavegadorDePrueba(srv.origen);
    for (const ruta of [
      '/console',
      '/console/chats',
      '/console/turnos',
      '/console/correos',
      `/console/chats/1/1`,
    ]) {
      const r = await n.get(ruta);
      assert.equal(r.http, 303, ruta);
      assert.equal(r.cabeceras.location, '/console/ingresar');
    }
  });
});

describe('the console', () => {
  test('every form needs the session’s token: without it nothing happens', async () => {
    const cliente = await srv.registrar();
    await escribir(cliente.token, PALERMO, 'Hola');
    const turno = await reservar(cliente.token, MARTIN, PALERMO, martes(16));
    const n = await personal(ENCARGADA);
    const acciones: [string, Record<string, string>][] = [
      [`/console/chats/${PALERMO}/${cliente.id}`, { mensaje: 'Respuesta falsificada' }],
      [`/console/turnos/${turno}`, { accion: 'cancelar', motivo: 'Enfermedad' }],
      ['/console/aviso', { titulo: 'x', texto: 'y' }],
      ['/console/salir', {}],
    ];
    for (const [ruta, campos] of acciones) {
      // No token, an empty one, and a wrong one of plausible length: the empty string must not
      // pass as a match for a missing value.
      for (const csrf of [null, '', 'a'.repeat(43)]) {
        const r = await n.post(ruta, campos, csrf);
        // Sign-out may answer with another status, so it is exempt here; the check after the loop
        // that the session still works covers it.
        assert.ok(r.http === 403 || ruta === '/console/salir', `${ruta} ${csrf}`);
      }
    }
    assert.equal((await n.get('/console/turnos')).http, 200, 'still signed in');
    assert.equal(await estado(cliente.token, turno), 'Reservado');
    const chats = await srv.sobre(
      '//MobileChats',
      { operacion: 3, idl: PALERMO, p: 0 },
      { token: cliente.token },
    );
    // Only the customer's own "Hola" is there, so none of the forged replies was stored.
    assert.equal(lista(chats.data).length, 1);
  });

  test('escapes every value it shows', async () => {
    // The hostile text goes in both as the customer's name, which all three pages show, and as a
    // message in the thread.
    const malo = await srv.registrar('<img src=x onerror=alert(1)>');
    await escribir(malo.token, PALERMO, '<script>alert("hola")</script> & "comillas"');
    await reservar(malo.token, MARTIN, PALERMO, martes(17));
    const n = await personal(ENCARGADA);
    for (const ruta of ['/console/chats', `/console/chats/${PALERMO}/${malo.id}`, '/console/turnos']) {
      const r = await n.get(ruta);
      assert.equal(r.http, 200, ruta);
      // Looks for the bare tag openings anywhere in the page, so this also fails if a console page
      // gains a script or an image of its own.
      assert.ok(!r.html.includes('<script') && !r.html.includes('<img'), ruta);
      assert.ok(r.html.includes('&lt;img src=x onerror=alert(1)&gt;'), ruta);
      assert.match(String(r.cabeceras['content-security-policy']), /default-src 'none'/);
    }
    const hilo = await n.get(`/console/chats/${PALERMO}/${malo.id}`);
    assert.ok(
      hilo.html.includes('&lt;script&gt;alert(&quot;hola&quot;)&lt;/script&gt; &amp; &quot;comillas&quot;'),
    );
  });

  test("staff of one shop see and change only that shop's conversations and appointments", async () => {
    const cliente = await srv.registrar('Clienta de San Telmo');
    await escribir(cliente.token, SAN_TELMO, 'Consulta para San Telmo');
    const turno = await reservar(cliente.token, TOMAS, SAN_TELMO, martes(15));
    const n = await personal(RECEPCION);

    assert.ok(!(await n.get('/console/chats')).html.includes('Clienta de San Telmo'));
    // A shop out of scope answers 404, as a conversation that doesn't exist would, not 403.
    assert.equal((await n.get(`/console/chats/${SAN_TELMO}/${cliente.id}`)).http, 404);
    await n.get('/console/turnos');
    await n.post(`/console/chats/${SAN_TELMO}/${cliente.id}`, { mensaje: 'Hola' });
    // The post's own response isn't checked: the refusal appears as the status notice on the next
    // page opened.
    assert.match(avisoDe((await n.get('/console/chats')).html), /No encontramos esa conversación/);
    await n.post(`/console/turnos/${turno}`, { accion: 'cancelar', motivo: 'Enfermedad' });
    assert.match(avisoDe((await n.get('/console/turnos')).html), /No encontramos ese turno/);
    assert.equal(await estado(cliente.token, turno), 'Reservado');
    // The outbox and the notice form aren't tied to one shop, so staff limited to a shop are
    // refused outright.
    assert.equal((await n.get('/console/correos')).http, 403);
    assert.equal((await n.get('/console/aviso')).http, 403);

    // The same conversation does appear for staff of all shops, which proves that its absence
    // above came from the scope and not from missing data.
    const todos = await personal(ENCARGADA);
    assert.ok((await todos.get('/console/chats')).html.includes('Clienta de San Telmo'));
  });

  test("a state change reaches the customer's browser and the appointment list", async () => {
    const { flujo, token: web } = await flujoConToken(srv.origen);
    flujos.push(flujo);
    const cliente = await srv.registrar('Clienta con avisos', web);
    // A second stream for the same push token, this time with the customer's session. The pair
    // shows that the session, not the token alone, decides who receives personal messages.
    const { flujo: conSesion } = await flujoConToken(srv.origen, { sesion: cliente.token, token: web });
    flujos.push(conSesion);
    const turno = await reservar(cliente.token, MARTIN, PALERMO, martes(18));
    const n = await personal(RECEPCION);
    await n.get('/console/turnos');

    // The appointment lies in 2030, so finishing it must be refused; the confirmation that follows
    // shows the refusal left its state alone.
    await n.post(`/console/turnos/${turno}`, { accion: 'finalizar' });
    assert.match(avisoDe((await n.get('/console/turnos')).html), /todavía no comenzó/);
    await n.post(`/console/turnos/${turno}`, { accion: 'confirmar' });
    assert.match(avisoDe((await n.get('/console/turnos')).html), /^Turno confirmado/);
    assert.equal(await estado(cliente.token, turno), 'Confirmado');

    // Waits for the push and follows its `idchat` to the stored message, so the notice and the
    // chat are proved to belong together.
    const m = JSON.parse((await conSesion.siguiente('message')).datos) as { data: { idchat: string } };
    const chat = await srv.sobre(
      '//MobileChats',
      { operacion: 3, p: 0, idchat: m.data.idchat },
      { token: cliente.token },
    );
    const [mensaje] = lista(chat.data);
    assert.equal(numero(mensaje!.tipo), 1, 'a message about appointments');
    assert.match(String(mensaje!.mensaje), /Confirmamos su turno de Corte clásico/);

    await n.post(`/console/turnos/${turno}`, { accion: 'cancelar', motivo: 'Enfermedad' });
    assert.equal(await estado(cliente.token, turno), 'Cancelado');
    // By now the confirmation has reached the signed-in stream, so an empty list here isn't just a
    // matter of nothing having been sent.
    assert.equal(flujo.eventos.filter((e) => e.evento === 'message').length, 0, 'not to a signed-out stream');
  });

  test('the outbox shows the e-mails the server would have sent, with their links', async () => {
    // Asks for a password recovery, which puts the mail with its link in the outbox.
    const s = await srv.sobre('/MobileUsuarios', [
      ['operacion', '8'],
      ['c', 'demo@corvel.com.ar'],
      ...dispositivo(),
    ]);
    assert.equal(s.status, 0);
    const n = await personal(ENCARGADA);
    const r = await n.get('/console/correos');
    assert.equal(r.http, 200);
    assert.match(
      r.html,
      new RegExp(`<a href="${srv.origen}/recuperar-clave/[A-Za-z0-9_-]{43}" rel="noreferrer">`),
    );
    assert.ok(r.html.includes('Para demo@corvel.com.ar'));
  });

  test('a name the customer chose is never a link, in the e-mail or in the outbox', async () => {
    const nombre = 'Gane premios en https://malo.example/premio o www.malo.example';
    const s = await srv.sobre('/MobileUsuarios', [
      ['operacion', '1'],
      ['tipologin', '2'],
      ['c', 'enlaces@ejemplo.com.ar'],
      ['n', nombre],
      ['t', ''],
      ['p', 'secreta1'],
      ...dispositivo(),
    ]);
    assert.equal(s.status, 0, String(s.mensaje));
    await srv.sobre('/MobileUsuarios', [
      ['operacion', '8'],
      ['c', 'enlaces@ejemplo.com.ar'],
      ...dispositivo(),
    ]);
    // The outbox lists the newest first, so the first entry is the recovery mail just requested.
    const [correo] = await srv.datos().recuperaciones.bandejaDeSalida();
    // The name stays readable but no longer parses as an address: a space follows the colon and
    // the dots become U+2024, a look-alike. The pattern contains that character itself; an
    // ordinary `.` would match anything and prove less.
    assert.match(
      correo!.cuerpo,
      /^Hola Gane premios en https: \/\/malo․example\/premio o www․malo․example:\n/,
    );
    const html = (await (await personal(ENCARGADA)).get('/console/correos')).html;
    // Nothing of the name is clickable, while the server's own recovery link in the same mail
    // still is.
    assert.doesNotMatch(html, /<a [^>]*malo/);
    assert.match(
      html,
      new RegExp(`<a href="${srv.origen}/recuperar-clave/[A-Za-z0-9_-]{43}" rel="noreferrer">`),
    );
  });

  test('signing out ends the session on the server', async () => {
    const n = await personal(RECEPCION);
    // Copied before signing out, so that it can be replayed from a second browser. The 303 then
    // proves that the session itself has ended, not merely that the first browser dropped its
    // cookie.
    const cookie = n.cookies.get('corvel_consola')!;
    assert.equal((await n.post('/console/salir', {})).http, 303);
    const otro = new NavegadorDePrueba(srv.origen);
    otro.cookies.set('corvel_consola', cookie);
    assert.equal((await otro.get('/console/turnos')).http, 303, 'the old cookie opens nothing');
  });
});
