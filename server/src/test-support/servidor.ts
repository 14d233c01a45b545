import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { JWTVerifyGetKey } from 'jose';
import { buildApp, type Opciones } from '../app.ts';
import { loadConfig, type Config } from '../config.ts';
import { comprobarContrato } from './contrato.ts';
import { abrirDatos, datosPostgres, type Datos } from '../datos/index.ts';
import { baseDePrueba } from './postgres-de-prueba.ts';
import {
  dispositivo,
  pedir,
  primero,
  sobre,
  type OpcionesPeticion,
  type Pares,
  type Respuesta,
  type Sobre,
} from './cliente.ts';

export interface RelojDePrueba {
  (): number;
  avanzar(ms: number): void;
  fijar(ms: number): void;
}

export function relojDePrueba(inicio: number): RelojDePrueba {
  let ahora = inicio;
  const reloj = (() => ahora) as RelojDePrueba;
  reloj.avanzar = (ms) => void (ahora += ms);
  reloj.fijar = (ms) => void (ahora = ms);
  return reloj;
}

/** The real clock, which a test can still move forward. */
export function relojReal(): RelojDePrueba {
  let desfase = 0;
  const reloj = (() => Date.now() + desfase) as RelojDePrueba;
  reloj.avanzar = (ms) => void (desfase += ms);
  reloj.fijar = (ms) => void (desfase = ms - Date.now());
  return reloj;
}

/** Tuesday 4 June 2030, 09:00 in Buenos Aires: a working day, before any shop opens. */
export const MARTES_9HS = Date.UTC(2030, 5, 4, 12, 0);

/** The session secret of the tests' servers on PostgreSQL, where one is required. */
export const SECRETO_DE_PRUEBA = 'secreto-de-las-pruebas-en-postgresql-0123456789';

/** The demo customer's password in tests (DEMO_PASSWORD). */
export const CLAVE_DEMO = 'clave-de-prueba';

export interface ServidorDePrueba {
  origen: string;
  dir: string;
  config: Config;
  reloj: RelojDePrueba;
  app: FastifyInstance;
  /** A form POST with the client's framing. */
  post(ruta: string, pares: Pares, op?: OpcionesPeticion): Promise<Respuesta>;
  /** The same, read as an envelope. */
  sobre(ruta: string, pares: Pares, op?: OpcionesPeticion): Promise<Sobre>;
  /** Signs in and gives the session token. */
  ingresar(correo: string, clave?: string, gcmtoken?: string): Promise<string>;
  /** Registers a new customer (signed in, with that push token) and gives their session token and id. */
  registrar(nombre?: string, gcmtoken?: string): Promise<{ token: string; id: number }>;
  /** A second connection to the database, for what a reply does not show. */
  datos(): Datos;
  /** The settings another server process needs to share this one's database (and its sessions). */
  entornoDeLaBase(): Record<string, string>;
  cerrar(): Promise<void>;
}

export interface OpcionesServidor {
  entorno?: Record<string, string>;
  reloj?: RelojDePrueba;
  clavesGoogle?: JWTVerifyGetKey;
  /** Receives the request log lines (QUIET is then off). */
  log?: (linea: string) => void;
  servicioPush?: Opciones['servicioPush'];
  pingMs?: number;
  finDeFlujoMs?: number;
  conCanal?: Opciones['conCanal'];
  conBase?: Opciones['conBase'];
}

/**
 * Starts the whole server in this process on a free loopback port, with a fresh database in a temp
 * directory (seeded with the demo data at a cheap password cost) and a small web build.
 */
export async function iniciarServidor(o: OpcionesServidor = {}): Promise<ServidorDePrueba> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-server-'));
  const web = path.join(dir, 'web');
  fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Corvel</title><div id="root"></div>');
  fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'entry-0123456789abcdef.js'), 'void 0;');
  fs.writeFileSync(path.join(web, 'favicon.ico'), 'icono');
  const pg = await baseDePrueba();
  const config = loadConfig({
    HOST: '127.0.0.1',
    PORT: '0',
    DB_PATH: path.join(dir, 'corvel.sqlite'),
    WEB_ROOT: web,
    QUIET: o.log ? '0' : '1',
    SCRYPT_N: '1024',
    DEMO_PASSWORD: CLAVE_DEMO,
    // Every test's customers come from this one loopback address; the limit's own tests set it small.
    SIGNUPS_PER_ADDRESS: '1000',
    ...(pg ? { DATABASE_URL: pg.url, SESSION_SECRET: SECRETO_DE_PRUEBA } : {}),
    ...o.entorno,
  });
  const reloj = o.reloj ?? relojDePrueba(MARTES_9HS);
  const app = await buildApp(config, {
    reloj,
    clavesGoogle: o.clavesGoogle,
    log: o.log,
    servicioPush: o.servicioPush,
    pingMs: o.pingMs,
    finDeFlujoMs: o.finDeFlujoMs,
    conCanal: o.conCanal,
    conBase: o.conBase,
  });
  await app.listen({ host: config.host, port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const origen = `http://127.0.0.1:${port}`;
  const abiertas: Datos[] = [];
  let registrados = 0;

  const post = async (ruta: string, pares: Pares, op?: OpcionesPeticion) => {
    const r = await pedir(origen, ruta, pares, op);
    comprobarContrato(ruta, pares, r);
    return r;
  };
  const sobreDe = async (ruta: string, pares: Pares, op?: OpcionesPeticion) =>
    sobre(await post(ruta, pares, op));
  return {
    origen,
    dir,
    config,
    reloj,
    app,
    post,
    sobre: sobreDe,
    async ingresar(correo, clave = CLAVE_DEMO, gcmtoken = '') {
      const s = await sobreDe('/MobileUsuarios', [
        ['operacion', '0'],
        ['c', correo],
        ['p', clave],
        ['gcmtoken', gcmtoken],
      ]);
      const u = Array.isArray(s.data) ? s.data[0] : undefined;
      if (s.status !== 0 || typeof u !== 'object' || u === null || Array.isArray(u) || !('jwttoken' in u)) {
        throw new Error(`could not sign in as ${correo}: ${JSON.stringify(s.mensaje)}`);
      }
      return String(u.jwttoken);
    },
    async registrar(nombre = 'Cliente de prueba', gcmtoken = '') {
      const s = await sobreDe('/MobileUsuarios', [
        ['operacion', '1'],
        ['tipologin', '2'],
        ['c', `cliente${++registrados}@ejemplo.com.ar`],
        ['n', nombre],
        ['t', ''],
        ['p', 'secreta1'],
        ...dispositivo(gcmtoken),
      ]);
      if (s.status !== 0) throw new Error(`could not register ${nombre}: ${JSON.stringify(s.mensaje)}`);
      const u = primero(s.data);
      return { token: String(u.jwttoken), id: Number(String(u.id)) };
    },
    datos() {
      const d = config.databaseUrl ? datosPostgres(config.databaseUrl) : abrirDatos(config.dbPath);
      abiertas.push(d);
      return d;
    },
    entornoDeLaBase: (): Record<string, string> =>
      config.databaseUrl
        ? { DB_PATH: config.dbPath, DATABASE_URL: config.databaseUrl, SESSION_SECRET: SECRETO_DE_PRUEBA }
        : { DB_PATH: config.dbPath },
    async cerrar() {
      for (const d of abiertas) await d.cerrar();
      await app.close();
      await pg?.borrar();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
