// A throwaway PostgreSQL cluster on a loopback port, for the tests and the local cluster: Debian's
// `postgresql` package (installed when missing and we may), run as the `postgres` user when we are root
// (initdb refuses root), in a temporary folder that goes with it. It stops when `detener` is called, and
// by itself when the process that started it ends, however it ends.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { asegurarPaquetes } from './debian.mjs';
import { sinRelojFalso } from './entorno.ts';
import { alTerminarEsteProceso } from './guardia.ts';
import { puertoLibre } from './puertos.ts';

export interface PostgresDesechable {
  /** `postgres://usuario:clave@127.0.0.1:puerto/base`, for `DATABASE_URL`. */
  url: string;
  puerto: number;
  /** The folder of its data, its log (`postgres.log`) and its socket. */
  dir: string;
  detener(): void;
}

export interface OpcionesPostgres {
  /**
   * Without fsync or synchronous commit: the tests' data need not survive a crash of the machine, and
   * they run several times faster. A cluster that stands for a real one keeps both.
   */
  rapido?: boolean;
}

/** The folder of the newest PostgreSQL that Debian's packages installed, or null. */
export function binariosDePostgres(): string | null {
  const raiz = '/usr/lib/postgresql';
  if (!fs.existsSync(raiz)) return null;
  const versiones = fs
    .readdirSync(raiz)
    .filter((v) => fs.existsSync(path.join(raiz, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  const nueva = versiones[0];
  return nueva === undefined ? null : path.join(raiz, nueva, 'bin');
}

/** The uid and gid of `postgres`, when we are root and must run the cluster as that user. */
function usuarioPostgres(): { uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null;
  const leer = (flag: string) => spawnSync('id', [flag, 'postgres'], { encoding: 'utf8' });
  const uid = leer('-u');
  const gid = leer('-g');
  if (uid.status !== 0 || gid.status !== 0) {
    throw new Error('Running as root, but there is no "postgres" user to run PostgreSQL as.');
  }
  return { uid: Number(uid.stdout.trim()), gid: Number(gid.stdout.trim()) };
}

export async function iniciarPostgres({
  rapido = false,
}: OpcionesPostgres = {}): Promise<PostgresDesechable> {
  asegurarPaquetes([['postgresql', () => binariosDePostgres() !== null]], 'PostgreSQL tests and the cluster');
  const bin = binariosDePostgres() as string;
  const como = usuarioPostgres();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-pg-'));
  const datos = path.join(dir, 'datos');
  const clave = crypto.randomBytes(18).toString('base64url');
  const archivoClave = path.join(dir, 'clave');
  fs.writeFileSync(archivoClave, `${clave}\n`, { mode: 0o600 });
  if (como) {
    fs.chownSync(dir, como.uid, como.gid);
    fs.chownSync(archivoClave, como.uid, como.gid);
  }
  const correr = (programa: string, args: string[], opciones: SpawnSyncOptions = {}) => {
    const r = spawnSync(path.join(bin, programa), args, {
      encoding: 'utf8',
      ...(como ?? {}),
      cwd: dir,
      ...opciones,
      env: { ...sinRelojFalso(process.env), LC_ALL: 'C', PGPASSWORD: clave, ...opciones.env },
    });
    if (r.status !== 0) {
      const log = path.join(dir, 'postgres.log');
      const visto = fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : '';
      throw new Error(`${programa} failed (exit ${r.status ?? r.signal}): ${r.stderr}${r.stdout}${visto}`);
    }
  };

  correr('initdb', [
    '-D',
    datos,
    '-U',
    'corvel',
    `--pwfile=${archivoClave}`,
    '--auth=scram-sha-256',
    '-E',
    'UTF8',
    '--locale=C',
    '--no-sync',
  ]);
  fs.rmSync(archivoClave);
  const ajustes = [
    `-c listen_addresses=127.0.0.1`,
    `-k ${dir}`,
    '-c max_connections=300',
    ...(rapido ? ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off'] : []),
  ];
  // A port taken between the check and the start is tried again with another.
  let puerto = 0;
  for (let intento = 0; ; intento++) {
    puerto = await puertoLibre();
    try {
      correr('pg_ctl', [
        '-D',
        datos,
        '-l',
        path.join(dir, 'postgres.log'),
        '-w',
        '-o',
        [...ajustes, `-p ${puerto}`].join(' '),
        'start',
      ]);
      break;
    } catch (e) {
      if (intento >= 2) throw e;
    }
  }
  correr('createdb', ['-h', '127.0.0.1', '-p', String(puerto), '-U', 'corvel', 'corvel']);

  // Once this process is gone (even by kill -9), the cluster stops and its folder goes.
  const parar = `${path.join(bin, 'pg_ctl')} -D '${datos}' -m immediate stop`;
  const dejarDeVigilar = alTerminarEsteProceso(
    `${como ? `runuser -u postgres -- ${parar}` : parar} >/dev/null 2>&1; rm -rf '${dir}'`,
  );

  let detenido = false;
  return {
    url: `postgres://corvel:${clave}@127.0.0.1:${puerto}/corvel`,
    puerto,
    dir,
    detener() {
      if (detenido) return;
      detenido = true;
      try {
        correr('pg_ctl', ['-D', datos, '-m', 'fast', '-w', 'stop']);
      } finally {
        dejarDeVigilar();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
