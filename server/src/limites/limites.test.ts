/*
 * Checks the hourly limits end to end, over HTTP against a test server started with very small
 * budgets. One server and its clock serve all the tests but one, and what a test spends stays
 * spent for the next, so the tests keep apart by using different client addresses and new
 * accounts. Budgets are spent up to the last request allowed, and the one after it must get a 429
 * whose text names the limit that ran out. The proxy test starts a second server, because trust in
 * forwarded addresses is set at start-up.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { multipart, paresDeReserva, type OpcionesPeticion, type Respuesta } from '../test-support/cliente.ts';
import { iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';
import { MENSAJE_RECUPERACION } from '../cuentas/recuperacion.ts';

const MINUTO_MS = 60_000;

let srv: ServidorDePrueba;
/**
 * Numbers the e-mail addresses, so that no two registrations in this file ask for the same
 * account.
 */
let cuentas = 0;

// The counts in the tests below follow from these values: changing one here means changing the
// loops that spend it.
before(async () => {
  srv = await iniciarServidor({
    entorno: {
      SIGNUPS_PER_ADDRESS: '2',
      RESET_MAILS_PER_INBOX: '2',
      RESET_MAILS_PER_ADDRESS: '3',
      BOOKINGS_PER_ACCOUNT: '2',
      BOOKINGS_PER_ADDRESS: '3',
      MESSAGES_PER_ACCOUNT: '3',
      UPLOADS_PER_ACCOUNT: '3',
      GALLERY_QUOTA_MB: '1',
    },
  });
});
after(() => srv.cerrar());

/**
 * The default for en is evaluated at each call, after before has set srv.
 */
function registrar(desde?: string, cabeceras?: Record<string, string>, en = srv): Promise<Respuesta> {
  return en.post(
    '/MobileUsuarios',
    { operacion: 1, tipologin: 2, c: `limite${++cuentas}@ejemplo.com.ar`, n: 'Ana', t: '', p: 'secreta1' },
    { desde, cabeceras },
  );
}

/** The envelope of a refusal over a limit: 429, the text, and the wait in Retry-After. */
function comprobarDemasiados(r: Respuesta, texto: RegExp): void {
  assert.equal(r.http, 429, r.texto);
  const s = JSON.parse(r.texto) as { status: number; mensaje: string };
  assert.equal(s.status, 1);
  assert.match(s.mensaje, texto);
  // The wait must read as minutes, hours or both, and end the message.
  assert.match(s.mensaje, /Espere \d+ (minutos?|horas?)( y \d+ minutos?)? e intente nuevamente\.$/);
  assert.ok(Number(r.cabeceras['retry-after']) > 0, 'Retry-After');
}

/** A signed-in customer of their own, from another address than the other tests' customers. */
async function cliente(desde: string): Promise<{ token: string; id: number }> {
  // Registering spends one of the two sign-ups that desde has, so an address can serve this helper
  // twice at most within the hour.
  const r = await registrar(desde);
  const s = JSON.parse(r.texto) as {
    status: number;
    data: { jwttoken: string; id: number }[];
    mensaje: string;
  };
  assert.equal(s.status, 0, s.mensaje);
  return { token: s.data[0]!.jwttoken, id: s.data[0]!.id };
}

describe('registration', () => {
  // Two per hour means one comes back every 30 minutes. After both are spent the budget is full
  // again in 60 minutes, and a request is admitted once no more than 30 of those remain.
  test('is limited per address: the rest refused, other addresses go on, the budget refills', async () => {
    const desde = '127.0.0.10';
    for (let i = 0; i < 2; i++) assert.equal((await registrar(desde)).http, 200);
    comprobarDemasiados(await registrar(desde), /^Se crearon demasiadas cuentas desde esta conexión\./);
    assert.equal(JSON.parse((await registrar('127.0.0.11')).texto).status, 0);
    // Moves the clock of the shared server, so later tests run half an hour ahead as well. It
    // gives back exactly one sign-up: the next registration passes and the one after it is
    // refused.
    srv.reloj.avanzar(30 * MINUTO_MS);
    assert.equal(JSON.parse((await registrar(desde)).texto).status, 0, 'half an hour gives one back');
    assert.equal((await registrar(desde)).http, 429);
  });
});

describe('recovery e-mails', () => {
  const pedir = (c: string, desde: string) => srv.post('/MobileUsuarios', { operacion: 8, c }, { desde });
  // Gives the links mailed to one inbox, in the outbox's order. A mail without a link makes this
  // throw, which fails the test.
  const enlaces = async (correo: string) =>
    (await srv.datos().recuperaciones.bandejaDeSalida())
      .filter((m) => m.para === correo)
      .map((m) => /\/recuperar-clave\/[A-Za-z0-9_-]{43}/.exec(m.cuerpo)![0]);

  test('a few per inbox, known or not, and a few per address', async () => {
    const desde = '127.0.0.20';
    // For each inbox one request comes from desde and one from a second address, so both addresses
    // end with two of their three spent. The third request for the inbox comes from a fresh
    // address, so only the inbox's limit can refuse it. Upper case shows that letter case does not
    // open a new budget.
    for (const correo of ['demo@corvel.com.ar', 'nadie@ejemplo.com']) {
      for (let i = 0; i < 2; i++) {
        const s = JSON.parse((await pedir(correo, i ? desde : '127.0.0.21')).texto);
        // The answer is the same for an inbox with an account and one without, so it does not
        // reveal which exist.
        assert.equal(s.mensaje, MENSAJE_RECUPERACION);
      }
      comprobarDemasiados(await pedir(correo.toUpperCase(), '127.0.0.22'), /^Ya enviamos varios correos/);
    }
    // Two links, not three: the refused request sent no mail.
    assert.equal((await enlaces('demo@corvel.com.ar')).length, 2);
    // This is the third request from desde and uses up its budget; the next, for yet another
    // inbox, meets the address limit.
    assert.equal((await pedir('otra@ejemplo.com', desde)).http, 200);
    comprobarDemasiados(await pedir('y-otra@ejemplo.com', desde), /^Se pidieron demasiados correos/);
  });

  test('only the newest link of an account works', async () => {
    const desde = '127.0.0.23';
    await pedir('juan.ortiz@corvel.com.ar', desde);
    await pedir('juan.ortiz@corvel.com.ar', desde);
    // Relies on the outbox listing the newest mail first.
    const [nuevo, viejo] = await enlaces('juan.ortiz@corvel.com.ar');
    const abrir = (ruta: string) => srv.post(ruta, [], { metodo: 'GET', tipo: null });
    assert.equal((await abrir(viejo!)).http, 410);
    assert.equal((await abrir(nuevo!)).http, 200);
  });
});

describe('bookings, chat messages and uploads', () => {
  test('bookings are limited per account and per address, refused or not', async () => {
    const desde = '127.0.0.30';
    // Beto registers from another address but books from desde, since reservar always uses it. The
    // two accounts thus share one address budget.
    const [ana, beto] = [(await cliente(desde)).token, (await cliente('127.0.0.31')).token];
    // In the past: refused by the booking itself, but each one counts.
    const reservar = (token: string) =>
      srv.post('//MobileTurnos', paresDeReserva(1, 1, srv.reloj() - MINUTO_MS, 1), { token, desde });
    for (let i = 0; i < 2; i++) assert.equal((await reservar(ana)).http, 200);
    // Ana's account is out after two. This refusal must spend nothing of the address's three, or
    // Beto's first booking below would be refused.
    comprobarDemasiados(await reservar(ana), /^Hizo demasiadas reservas seguidas\./);
    assert.equal((await reservar(beto)).http, 200);
    // Beto has spent one of his own two, so it is the address, now at three, that refuses him.
    comprobarDemasiados(await reservar(beto), /^Se hicieron demasiadas reservas desde esta conexión\./);
  });

  test('chat messages are limited per account', async () => {
    const { token } = await cliente('127.0.0.32');
    const enviar = () => srv.post('//MobileChats', { operacion: 0, idl: 1, m: 'Hola' }, { token });
    for (let i = 0; i < 3; i++) assert.equal(JSON.parse((await enviar()).texto).status, 0);
    comprobarDemasiados(await enviar(), /^Envió demasiados mensajes seguidos\./);
  });

  test('uploads are limited per account, and a gallery holds at most its quota', async () => {
    const { token, id } = await cliente('127.0.0.33');
    // Noise keeps its size through the re-encoding: about 0.7 MB, so the second does not fit in 1 MB.
    const lado = 1000;
    // Random pixels hardly compress, which gives a large photo from a small width and height.
    const ruido = await sharp(randomBytes(lado * lado * 3), {
      raw: { width: lado, height: lado, channels: 3 },
    })
      .jpeg({ quality: 85 })
      .toBuffer();
    const subir = (op: OpcionesPeticion = {}) => {
      const { tipo, cuerpo } = multipart('ruido.jpg', ruido);
      return srv.post('//MobileUpload?operacion=1', [], { token, tipo, cuerpo, ...op });
    };
    assert.equal(JSON.parse((await subir()).texto).status, 0);
    const llena = await subir();
    assert.equal(llena.http, 413);
    assert.equal(
      JSON.parse(llena.texto).mensaje,
      'Su galería llegó al máximo de 1 MB: no se pueden agregar más fotos.',
    );
    assert.equal((await srv.datos().imagenes.delUsuario(id)).length, 1, 'nothing stored');
    // Uploads refused for the full gallery still count: one stored and two refused make three, so
    // the fourth gets the rate limit's 429 instead of 413.
    assert.equal((await subir()).http, 413);
    comprobarDemasiados(await subir(), /^Subió demasiadas fotos seguidas\./);
  });
});

describe('TRUST_PROXY', () => {
  let detras: ServidorDePrueba;
  before(async () => {
    // With a single sign-up per address, the second request seen as coming from the same client is
    // refused at once.
    detras = await iniciarServidor({
      entorno: { TRUST_PROXY: 'loopback, 10.0.0.0/8', SIGNUPS_PER_ADDRESS: '1' },
    });
  });
  after(() => detras.cerrar());
  const xff = (valor: string) => ({ 'x-forwarded-for': valor });

  test('per-address limits see the right-most address the trusted proxies did not add', async () => {
    assert.equal((await registrar(undefined, xff('198.51.100.1'), detras)).http, 200);
    // All three chains lead to the client already seen. An entry further left is ignored, and the
    // last chain's right-most entry is skipped because it lies in the trusted range.
    for (const cadena of ['198.51.100.1', '203.0.113.9, 198.51.100.1', '198.51.100.1, 10.1.2.3']) {
      assert.equal((await registrar(undefined, xff(cadena), detras)).http, 429, cadena);
    }
    // The right-most entry is new and not a trusted proxy, so it counts as the client and has its
    // own budget, even though the spent address stands before it.
    assert.equal((await registrar(undefined, xff('198.51.100.1, 198.51.100.2'), detras)).http, 200);
  });

  test('off by default: the header is not believed', async () => {
    const desde = '127.0.0.40';
    // The header changes with each request while the connection's address stays the same. Were the
    // header believed, each request would have a fresh budget and the third would pass.
    for (let i = 0; i < 2; i++) await registrar(desde, xff(`198.51.100.${i + 10}`));
    assert.equal((await registrar(desde, xff('198.51.100.99'))).http, 429);
  });
});
