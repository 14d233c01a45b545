import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import type { Base } from './datos/base.ts';
import { MENSAJE_NO_DISPONIBLE } from './protocolo/sobre.ts';
import { sobre } from './test-support/cliente.ts';
import { NADIE, servidorParaNadie } from './test-support/como-nadie.ts';
import { iniciarServidor, type ServidorDePrueba } from './test-support/servidor.ts';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Root writes through any file mode: the read-only case runs as nobody there. */
const esRoot = process.getuid?.() === 0;

/**
 * mkdtempSync makes a folder that its owner alone may enter. Mode 0755 lets the child running as
 * nobody reach the files in it, though not write there.
 */
function carpeta(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-arranque-'));
  fs.chmodSync(dir, 0o755);
  return dir;
}

describe('start-up faults end in one line naming the database and the cause, with exit code 1', () => {
  const dirs: string[] = [];
  const servidor = esRoot ? servidorParaNadie() : { dir: serverDir, limpiar: () => undefined };
  after(() => {
    dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true }));
    servidor.limpiar();
  });

  const casos: [string, (dir: string) => string, RegExp][] = [
    [
      'a read-only database file',
      (dir) => {
        const db = path.join(dir, 'corvel.sqlite');
        fs.writeFileSync(db, '');
        fs.chmodSync(db, 0o444);
        return db;
      },
      /no se puede escribir en el archivo o en su carpeta/,
    ],
    [
      'a folder that cannot be created',
      (dir) => {
        fs.writeFileSync(path.join(dir, 'archivo'), '');
        return path.join(dir, 'archivo', 'datos', 'corvel.sqlite');
      },
      /su carpeta falta y no se puede crear/,
    ],
    ['a folder in place of the file', (dir) => dir, /el nombre no es el de un archivo|solo lectura/],
  ];
  for (const [nombre, preparar, causa] of casos) {
    test(nombre, () => {
      const dir = carpeta();
      dirs.push(dir);
      const db = preparar(dir);
      const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(servidor.dir, 'src', 'index.ts')], {
        cwd: servidor.dir,
        env: { ...process.env, PORT: '0', DB_PATH: db, QUIET: '1', SESSION_SECRET: 'x'.repeat(40) },
        encoding: 'utf8',
        timeout: 30_000,
        ...(esRoot ? NADIE : {}),
      });
      assert.equal(r.status, 1, r.stderr);
      const lineas = r.stderr.split('\n').filter((l) => l.trim() !== '');
      assert.equal(lineas.length, 1, r.stderr);
      assert.ok(lineas[0]!.startsWith(`Corvel no arrancó: la base de datos ${db}: `), lineas[0]);
      assert.match(lineas[0]!, causa);
    });
  }

  test('a full disk while seeding', async () => {
    const dir = carpeta();
    dirs.push(dir);
    const db = path.join(dir, 'corvel.sqlite');
    const config = loadConfig({ DB_PATH: db, QUIET: '1', SCRYPT_N: '1024', SESSION_SECRET: 'x'.repeat(40) });
    // The database may not grow past the pages its schema takes: the seed finds the disk full.
    const lleno = (base: Base) =>
      void base.pragma(`max_page_count = ${base.pragma('page_count', { simple: true })}`);
    await assert.rejects(buildApp(config, { conBase: lleno }), {
      message: `Corvel no arrancó: la base de datos ${db}: el disco está lleno.`,
    });
  });
});

describe('a disk that fills up while running', () => {
  let srv: ServidorDePrueba;
  let base: Base | undefined;
  before(async () => (srv = await iniciarServidor({ conBase: (b) => (base = b) })));
  after(() => srv.cerrar());

  test('writes answer 503 "temporarily unavailable" in the envelope; reads keep being served', async () => {
    const { token } = await srv.registrar();
    // The customer registers before the cap is set, so a session already exists when writes begin
    // to fail.
    base!.pragma(`max_page_count = ${base!.pragma('page_count', { simple: true })}`);
    const ruido = Buffer.alloc(300 * 300 * 3);
    // Gives 270,000 bytes between 0 and 250, starting 0, 138, 25, so the picture is not one flat
    // colour.
    for (let i = 0; i < ruido.length; i++) ruido[i] = (i * 7919) % 251;
    const foto = await sharp(ruido, { raw: { width: 300, height: 300, channels: 3 } })
      .png()
      .toBuffer();
    const borde = 'borde0123';
    // The multipart body is framed by hand: a blank line ends the part's headers, and the closing
    // boundary carries two extra dashes.
    const cuerpo = Buffer.concat([
      Buffer.from(
        `--${borde}\r\ncontent-type: image/png\r\ncontent-disposition: form-data; name="file"; filename="f.png"\r\n\r\n`,
      ),
      foto,
      Buffer.from(`\r\n--${borde}--\r\n`),
    ]);
    const subida = await srv.post('//MobileUpload?operacion=1', [], {
      token,
      tipo: `multipart/form-data; boundary=${borde}`,
      cuerpo,
    });
    assert.equal(subida.http, 503);
    assert.deepEqual(sobre(subida), { status: 1, data: null, mensaje: MENSAJE_NO_DISPONIBLE });
    // Both reads come after the failed upload, to show that it did not stop the server from
    // answering.
    assert.equal((await srv.sobre('//MobileLocales', { operacion: 0 })).status, 0);
    const slots = await srv.sobre('//MobileTurnos', {
      operacion: 4,
      idlocal: 1,
      ea: 0,
      ed: 2,
      fs: srv.reloj(),
    });
    assert.equal(slots.status, 0);
  });
});
