import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { exportPKCS8, generateKeyPair, jwtVerify } from 'jose';
import type { MensajePush } from './mensaje.ts';
import { leerCredenciales, servicioPushHttp, type CredencialesPush } from './servicio-http.ts';

const MENSAJE: MensajePush = {
  notification: { title: 'Corvel Palermo', body: 'Hola' },
  data: {
    summary: 'Hola',
    idlocal: '1',
    titulo: 'Corvel Palermo',
    idorigen: '0',
    idchat: '7',
    mensaje: 'Hola',
  },
};

interface Pedido {
  url: string;
  init: RequestInit;
}

/** A stand-in for the push service: answers from a script and keeps every request it was sent. */
function servicioFalso(respuestas: ((p: Pedido) => { status: number; cuerpo: unknown })[]) {
  const pedidos: Pedido[] = [];
  const fetchFalso = (async (url: string | URL | Request, init: RequestInit = {}) => {
    const p = { url: String(url), init };
    pedidos.push(p);
    const siguiente = respuestas.shift();
    if (!siguiente) throw new Error(`unexpected request to ${p.url}`);
    const { status, cuerpo } = siguiente(p);
    return new Response(JSON.stringify(cuerpo), { status, headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;
  return { pedidos, fetchFalso };
}

const token = () => ({ status: 200, cuerpo: { access_token: 'acceso-1', expires_in: 3600 } });
const enviado = () => ({ status: 200, cuerpo: { name: 'projects/corvel-demo/messages/1' } });

async function credenciales(): Promise<{ c: CredencialesPush; publica: CryptoKey }> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  return {
    c: {
      projectId: 'corvel-demo',
      clientEmail: 'avisos@corvel-demo.iam.example',
      privateKey: await exportPKCS8(privateKey),
      tokenUri: 'https://oauth2.example/token',
    },
    publica: publicKey,
  };
}

describe('the push service adapter', () => {
  test('signs a service-account assertion, then sends the message with the access token', async () => {
    const { c, publica } = await credenciales();
    const ahora = Date.UTC(2030, 5, 4, 12);
    const { pedidos, fetchFalso } = servicioFalso([token, enviado, enviado]);
    const push = servicioPushHttp(c, { fetch: fetchFalso, reloj: () => ahora });

    assert.equal(await push.enviar({ token: 'telefono-1' }, MENSAJE), 'enviado');
    assert.equal(await push.enviar({ tema: 'global' }, MENSAJE), 'enviado');

    const [pedidoDeToken, envio, envioATema] = pedidos as [Pedido, Pedido, Pedido];
    assert.equal(pedidoDeToken.url, c.tokenUri);
    const form = new URLSearchParams(String(pedidoDeToken.init.body));
    assert.equal(form.get('grant_type'), 'urn:ietf:params:oauth:grant-type:jwt-bearer');
    const { payload, protectedHeader } = await jwtVerify(form.get('assertion')!, publica, {
      issuer: c.clientEmail,
      audience: c.tokenUri,
      currentDate: new Date(ahora),
    });
    assert.equal(protectedHeader.alg, 'RS256');
    assert.equal(payload.scope, 'https://www.googleapis.com/auth/firebase.messaging');
    assert.equal(payload.exp! - payload.iat!, 3600);

    assert.equal(envio.url, 'https://fcm.googleapis.com/v1/projects/corvel-demo/messages:send');
    assert.equal((envio.init.headers as Record<string, string>).authorization, 'Bearer acceso-1');
    const cuerpo = JSON.parse(String(envio.init.body)) as { message: Record<string, unknown> };
    assert.equal(cuerpo.message.token, 'telefono-1');
    assert.deepEqual(cuerpo.message.notification, MENSAJE.notification);
    assert.deepEqual(cuerpo.message.data, MENSAJE.data);
    const aTema = JSON.parse(String(envioATema.init.body)) as { message: Record<string, unknown> };
    assert.equal(aTema.message.topic, 'global');
    assert.equal(aTema.message.token, undefined);
    assert.equal(pedidos.length, 3, 'the access token is reused while it lasts');
  });

  const casos: [string, { status: number; cuerpo: unknown }, 'baja' | RegExp][] = [
    [
      'a token the service no longer knows',
      { status: 404, cuerpo: { error: { status: 'NOT_FOUND' } } },
      'baja',
    ],
    [
      'an unregistered token',
      { status: 400, cuerpo: { error: { details: [{ errorCode: 'UNREGISTERED' }] } } },
      'baja',
    ],
    ['a server failure', { status: 503, cuerpo: {} }, /HTTP 503/],
    [
      'a malformed message',
      { status: 400, cuerpo: { error: { details: [{ errorCode: 'INVALID_ARGUMENT' }] } } },
      /HTTP 400/,
    ],
  ];
  for (const [nombre, respuesta, esperado] of casos) {
    test(`reports ${nombre}`, async () => {
      const { c } = await credenciales();
      const { fetchFalso } = servicioFalso([token, () => respuesta]);
      const envio = servicioPushHttp(c, { fetch: fetchFalso }).enviar({ token: 't' }, MENSAJE);
      if (esperado === 'baja') assert.equal(await envio, 'baja');
      else await assert.rejects(envio, esperado);
    });
  }

  test('asks for a fresh access token once when the cached one is refused', async () => {
    const { c } = await credenciales();
    const { pedidos, fetchFalso } = servicioFalso([
      token,
      () => ({ status: 401, cuerpo: {} }),
      token,
      enviado,
    ]);
    assert.equal(await servicioPushHttp(c, { fetch: fetchFalso }).enviar({ token: 't' }, MENSAJE), 'enviado');
    assert.deepEqual(
      pedidos.map((p) => new URL(p.url).host),
      ['oauth2.example', 'fcm.googleapis.com', 'oauth2.example', 'fcm.googleapis.com'],
    );
  });

  test('reads the service-account file and refuses one it cannot use', async () => {
    const { c } = await credenciales();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-push-'));
    try {
      const archivo = path.join(dir, 'cuenta.json');
      const escribir = (o: object) => fs.writeFileSync(archivo, JSON.stringify(o));
      escribir({ project_id: c.projectId, client_email: c.clientEmail, private_key: c.privateKey });
      assert.deepEqual(leerCredenciales(archivo), { ...c, tokenUri: 'https://oauth2.googleapis.com/token' });
      escribir({ project_id: c.projectId, client_email: c.clientEmail });
      assert.throws(() => leerCredenciales(archivo), /private_key/);
      escribir({
        project_id: 'p',
        client_email: 'e',
        private_key: c.privateKey,
        token_uri: 'http://x/token',
      });
      assert.throws(() => leerCredenciales(archivo), /https/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
