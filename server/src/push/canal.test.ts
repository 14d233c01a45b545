import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { NavegadorDePrueba } from '../test-support/consola.ts';
import { abrirFlujo, flujoConToken, type FlujoDePrueba } from '../test-support/avisos.ts';
import { primero } from '../test-support/cliente.ts';
import { CLAVE_DEMO, iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';
import { CLAVES_DE_DATOS, type MensajePush } from './mensaje.ts';

const PALERMO = 1;
let srv: ServidorDePrueba;
const abiertos: FlujoDePrueba[] = [];

before(async () => {
  srv = await iniciarServidor({ entorno: { PUSH_STREAMS_PER_ADDRESS: '6' }, pingMs: 50 });
});
afterEach(async () => {
  for (const f of abiertos.splice(0)) f.cerrar();
  await new Promise((r) => setTimeout(r, 30));
});
after(() => srv.cerrar());

async function flujo(op: { sesion?: string; token?: string } = {}) {
  const r = await flujoConToken(srv.origen, op);
  abiertos.push(r.flujo);
  return r;
}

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
    assert.equal(f.cabeceras['content-encoding'], undefined);
    assert.match(token, /^[\x21-\x7e]{1,512}$/);
    await new Promise((r) => setTimeout(r, 120));
    assert.match(f.texto(), /^: ping$/m);
  });

  test('keeps a token it issued and replaces one it did not', async () => {
    const { token } = await flujo();
    assert.equal((await flujo({ token })).token, token);
    for (const ajeno of ['inventado-por-el-cliente', 'x'.repeat(600), '']) {
      const { token: nuevo } = await flujo({ token: ajeno });
      assert.notEqual(nuevo, ajeno);
      assert.notEqual(nuevo, token);
    }
  });

  test("a console reply reaches the customer's browser, and only that customer's", async () => {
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
    assert.deepEqual(Object.keys(m.data).sort(), [...CLAVES_DE_DATOS].sort());
    for (const v of Object.values(m.data)) assert.equal(typeof v, 'string');
    assert.equal(m.data.idlocal, String(PALERMO));

    const anunciado = await srv.sobre(
      '//MobileChats',
      { operacion: 3, p: 0, idchat: String(m.data.idchat) },
      {
        token: yo.token,
      },
    );
    assert.equal(primero(anunciado.data).mensaje, 'Sí, de 10 a 18 h.');
    await new Promise((r2) => setTimeout(r2, 100));
    for (const f of [anonimo, ajeno]) assert.equal(f.eventos.filter((e) => e.evento === 'message').length, 0);
  });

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
    for (let i = 0; i < 8 && !rechazo; i++) {
      const f = await abrirFlujo(srv.origen);
      abiertos.push(f);
      if (f.http === 200) propios.push(f);
      else rechazo = f;
    }
    assert.ok(rechazo, 'the seventh stream of one address is refused');
    assert.equal(rechazo.http, 429);
    await new Promise((r) => setTimeout(r, 50));
    assert.equal((JSON.parse(rechazo.texto()) as { status: number }).status, 1);
    for (const f of propios) f.cerrar();
    await new Promise((r) => setTimeout(r, 50));
    const otra = await abrirFlujo(srv.origen);
    abiertos.push(otra);
    assert.equal(otra.http, 200, 'closed streams free their places');
  });

  test("phones get the customer's messages through the push service, which can retire a token", async () => {
    const enviados: { destino: unknown; m: MensajePush }[] = [];
    const otro = await iniciarServidor({
      servicioPush: {
        async enviar(destino, m) {
          enviados.push({ destino, m });
          return 'token' in destino && destino.token === 'telefono-viejo' ? 'baja' : 'enviado';
        },
      },
    });
    try {
      const { flujo: f, token: web } = await flujoConToken(otro.origen);
      const sesiones = [];
      for (const gcm of [web, 'telefono-nuevo', 'telefono-viejo'])
        sesiones.push(await otro.ingresar('demo@corvel.com.ar', CLAVE_DEMO, gcm));
      const demo = otro.datos().usuarios.porCorreo('demo@corvel.com.ar')!;
      const consola = new NavegadorDePrueba(otro.origen);
      await consola.ingresar('recepcion.palermo@corvel.com.ar', CLAVE_DEMO);
      await consola.post(`/console/chats/${PALERMO}/${demo.id}`, { mensaje: 'Te esperamos.' });
      await new Promise((r) => setTimeout(r, 50));
      assert.deepEqual(
        enviados.map((e) => (e.destino as { token: string }).token).sort(),
        ['telefono-nuevo', 'telefono-viejo'],
        'the browser token never goes to the push service',
      );
      assert.equal(enviados[0]!.m.notification.body, 'Te esperamos.');
      assert.deepEqual(
        otro.datos().dispositivos.tokensDeUsuario(demo.id).sort(),
        ['telefono-nuevo', web].sort(),
      );
      f.cerrar();
    } finally {
      await otro.cerrar();
    }
  });

  test('the server ends open streams cleanly when it stops', async () => {
    const otro = await iniciarServidor();
    const { flujo: f } = await flujoConToken(otro.origen);
    await otro.cerrar();
    for (let i = 0; i < 50 && !f.terminado(); i++) await new Promise((r) => setTimeout(r, 10));
    assert.equal(f.terminado(), true);
  });
});
