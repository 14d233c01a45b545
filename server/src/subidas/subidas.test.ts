/*
 * Tests picture uploads end to end against a running server: a multipart body goes to
 * //MobileUpload, the reply envelope is read, and the returned URL is then fetched so that the
 * stored bytes are checked too. Pictures are generated in memory, with sharp or, for a header that
 * lies about its size, chunk by chunk. One server serves the whole file, and one customer's token
 * is shared by the table cases. The tests that look at a profile picture or a gallery register a
 * customer of their own, because uploads made with the shared token would otherwise show up in
 * their lists.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import sharp from 'sharp';
import { SIN_SESION } from '../protocolo/despacho.ts';
import { dispositivo, lista, multipart, primero, sobre } from '../test-support/cliente.ts';
import { iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';
import { MAXIMO_BYTES } from './imagen.ts';

let srv: ServidorDePrueba;
// The arrow returns the promise, so the runner waits for the server. srv is undefined until then,
// which is why code running while the tests are being declared must not touch it.
before(async () => (srv = await iniciarServidor()));
after(() => srv.cerrar());

function subir(codigo: string, nombre: string, contenido: Buffer, token?: string, campo?: string) {
  // An undefined campo falls back to multipart's default, "file", the field name the accepted
  // uploads use.
  const { tipo, cuerpo } = multipart(nombre, contenido, campo);
  // The operation code travels in the query string because the body is the file. The empty pairs
  // are ignored once cuerpo is given, and tipo has to come from the same multipart call since it
  // carries the boundary.
  return srv.post(`//MobileUpload?operacion=${codigo}`, [], { token, tipo, cuerpo });
}

/** A picture carrying metadata that must not survive the upload. */
function foto(formato: 'jpeg' | 'png', ancho = 300, alto = 200): Promise<Buffer> {
  // The marker is plain ASCII, so a raw byte search of the stored file can find it if the metadata
  // were kept.
  const conExif = sharp({
    create: { width: ancho, height: alto, channels: 3, background: '#c0392b' },
  }).withExif({
    IFD0: { Copyright: 'secreto-del-autor' },
  });
  return (formato === 'jpeg' ? conExif.jpeg() : conExif.png()).toBuffer();
}

/** A PNG whose header claims a size far beyond what it holds: what a decompression bomb looks like. */
function pngDeCabecera(ancho: number, alto: number): Buffer {
  // Builds one PNG chunk. The length counts the data alone, while the CRC covers type and data but
  // not the length; an empty IEND therefore takes 12 bytes with a length of 0.
  const trozo = (tipo: string, datos: Buffer) => {
    const largo = Buffer.alloc(4);
    largo.writeUInt32BE(datos.length);
    const cuerpo = Buffer.concat([Buffer.from(tipo, 'ascii'), datos]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(cuerpo));
    return Buffer.concat([largo, cuerpo, crc]);
  };
  // Width, height and a bit depth of 8 are written; the bytes left at zero mean greyscale without
  // interlacing, so a pixel takes one byte.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(ancho, 0);
  ihdr.writeUInt32BE(alto, 4);
  ihdr.writeUInt8(8, 8);
  // The image data holds a single row, a filter byte plus one byte per pixel. At 20,000 by 20,000
  // that is 20,001 bytes before compression against 400 million pixels promised, so the file stays
  // far below the byte limit and has to be refused by its pixel count.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    trozo('IHDR', ihdr),
    trozo('IDAT', zlib.deflateSync(Buffer.alloc(ancho + 1))),
    trozo('IEND', Buffer.alloc(0)),
  ]);
}

async function descargar(url: string) {
  const res = await fetch(url);
  return { http: res.status, cabeceras: res.headers, bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('picture uploads', () => {
  let token: string;
  before(async () => (token = (await srv.registrar()).token));

  // Each row gives the test name, the content, the client's file name, the expected HTTP status
  // and the refusal text, null meaning accepted. Contents are functions so that a picture is built
  // when its test runs, not while the table is declared.
  const casos: [string, () => Promise<Buffer> | Buffer, string, number, RegExp | null][] = [
    ['a JPEG', () => foto('jpeg'), 'foto.jpg', 200, null],
    ['a PNG', () => foto('png'), 'captura.png', 200, null],
    [
      'a JPEG with bytes after its end (a motion photo)',
      async () => Buffer.concat([await foto('jpeg'), Buffer.alloc(4000, 0xda)]),
      'movimiento.jpg',
      200,
      null,
    ],
    ['a path in the file name', () => foto('jpeg'), '../../../etc/passwd.jpg', 200, null],
    ['a text file named .jpg', () => Buffer.from('no soy una foto\n'), 'foto.jpg', 200, /no es una foto/],
    [
      'an SVG',
      () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'),
      'dibujo.jpg',
      200,
      /no es una foto/,
    ],
    ['an oversized file', () => Buffer.alloc(MAXIMO_BYTES + 1, 7), 'grande.jpg', 413, /demasiado grande/],
    [
      'a small file that decodes to a huge picture',
      () => pngDeCabecera(20_000, 20_000),
      'bomba.png',
      413,
      /demasiados píxeles/,
    ],
  ];
  for (const [nombre, contenido, archivo, http, refusal] of casos) {
    test(nombre, async () => {
      const r = await subir('1', archivo, await contenido(), token);
      assert.equal(r.http, http);
      const s = sobre(r);
      // HTTP 200 does not mean accepted: a file that is no picture is refused with 200 and status
      // 1 in the envelope, while the two size limits answer 413.
      if (refusal) {
        assert.equal(s.status, 1);
        assert.match(String(s.mensaje), refusal);
        return;
      }
      assert.equal(s.status, 0, String(s.mensaje));
      const url = String(s.data);
      // Our name, whatever the client called it.
      assert.match(url, new RegExp(`^${srv.origen}/fotos/[0-9a-f]{32}\\.jpg$`));
      // The URL is fetched without a session. A PNG must come back as JPEG as well, which shows
      // that the upload was encoded again and not stored as received.
      const { cabeceras, bytes } = await descargar(url);
      assert.equal(cabeceras.get('content-type'), 'image/jpeg');
      assert.equal(cabeceras.get('x-content-type-options'), 'nosniff');
      const meta = await sharp(bytes).metadata();
      assert.equal(meta.format, 'jpeg');
      assert.equal(meta.exif, undefined, 'no metadata survives');
      // Searches the raw bytes as well, since the marker could survive somewhere the metadata
      // reader does not report as EXIF.
      assert.ok(!bytes.includes('secreto-del-autor'));
    });
  }

  test('refuses without a session, with another field name, and for an unknown code', async () => {
    const jpeg = await foto('jpeg');
    assert.equal(sobre(await subir('1', 'foto.jpg', jpeg)).mensaje, SIN_SESION);
    assert.equal(sobre(await subir('1', 'foto.jpg', jpeg, 'no-es-un-token')).status, 1);
    // The session is valid here, so the refusal comes from the field name alone.
    assert.equal(
      sobre(await subir('1', 'foto.jpg', jpeg, token, 'otro')).mensaje,
      'No recibimos ninguna foto.',
    );
    assert.equal(sobre(await subir('7', 'foto.jpg', jpeg, token)).mensaje, 'Operación desconocida.');
    // Posts directly because subir builds a multipart body; this one has the right code and
    // session but is JSON.
    const json = await srv.post('//MobileUpload?operacion=1', [], {
      token,
      tipo: 'application/json',
      cuerpo: '{}',
    });
    assert.equal(sobre(json).status, 1);
  });

  test("0 replaces the profile picture, and the old one is gone; 1 adds to the customer's gallery", async () => {
    const yo = await srv.registrar();
    const primera = String(sobre(await subir('0', 'a.jpg', await foto('jpeg', 200, 200), yo.token)).data);
    // Twice as wide as the profile limit checked below, so the stored copy has to be scaled down.
    const segunda = String(sobre(await subir('0', 'b.jpg', await foto('jpeg', 1000, 500), yo.token)).data);
    const autologin = await srv.sobre('/MobileUsuarios', [['operacion', '2'], ...dispositivo()], {
      token: yo.token,
    });
    // The profile record must point to the second upload, and the first URL must stop answering:
    // replacing removes the file as well as the reference.
    assert.equal(primero(autologin.data).imagen, segunda);
    assert.equal((await descargar(primera)).http, 404);
    assert.ok(((await sharp((await descargar(segunda)).bytes).metadata()).width ?? 0) <= 512);

    const galeria = String(sobre(await subir('1', 'c.png', await foto('png'), yo.token)).data);
    const imagenes = await srv.sobre('//MobileImagenes', { operacion: 0 }, { token: yo.token });
    // Exactly one entry: the two profile pictures uploaded before with code 0 must not appear in
    // the gallery.
    assert.deepEqual(
      lista(imagenes.data).map((i) => i.url),
      [galeria],
    );
    // The shared customer may already have pictures from the table cases, so the check is that
    // this URL is absent, not that the list is empty.
    const ajena = await srv.sobre('//MobileImagenes', { operacion: 0 }, { token });
    assert.ok(!lista(ajena.data).some((i) => i.url === galeria));
  });

  test('1 on //MobileImagenes removes a picture of the gallery, its file too, and only the owner may', async () => {
    const yo = await srv.registrar();
    const url = String(sobre(await subir('1', 'd.png', await foto('png'), yo.token)).data);
    const galeria = async (t: string) =>
      lista((await srv.sobre('//MobileImagenes', { operacion: 0 }, { token: t })).data);
    const [imagen] = await galeria(yo.token);
    const id = String(imagen!.id);

    // The other customer tries first, while the picture still exists. After the owner's removal a
    // refusal would prove nothing about ownership.
    const ajeno = await srv.sobre('//MobileImagenes', { operacion: 1, id }, { token });
    assert.deepEqual([ajeno.status, ajeno.mensaje], [1, 'Esa imagen ya no está en su galería.']);
    assert.equal((await galeria(yo.token)).length, 1);

    const propio = await srv.sobre('//MobileImagenes', { operacion: 1, id }, { token: yo.token });
    assert.deepEqual([propio.status, propio.mensaje], [0, 'Eliminamos la imagen de su galería.']);
    assert.deepEqual(await galeria(yo.token), []);
    assert.equal((await descargar(url)).http, 404);

    // Removing the same id twice is refused, not silently accepted.
    const otraVez = await srv.sobre('//MobileImagenes', { operacion: 1, id }, { token: yo.token });
    assert.equal(otraVez.status, 1);
    const sinSesion = await srv.sobre('//MobileImagenes', { operacion: 1, id });
    assert.equal(sinSesion.mensaje, SIN_SESION);
  });
});
