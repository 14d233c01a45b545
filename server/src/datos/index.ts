import Database from 'better-sqlite3';
import { abrirBase, type Base } from './base.ts';
import { repoAgenda } from './agenda.ts';
import { repoAusencias } from './ausencias.ts';
import { repoCarga } from './carga.ts';
import { repoCatalogo } from './catalogo.ts';
import { catalogoEnMemoria, type CopiaDelCatalogo } from './catalogo-en-memoria.ts';
import { repoChats } from './chats.ts';
import { repoCompartido } from './compartido.ts';
import { repoConsola } from './consola.ts';
import { repoDia } from './dia.ts';
import { repoDireccionesConocidas } from './direcciones-conocidas.ts';
import { repoDispositivos } from './dispositivos.ts';
import { repoEsperas } from './esperas.ts';
import { migrarPostgres } from './esquema-postgres.ts';
import { repoFotos } from './fotos.ts';
import { repoGestion } from './gestion.ts';
import { repoImagenes } from './imagenes.ts';
import { repoIntentos } from './intentos.ts';
import { repoLimitesDeUso } from './limites-de-uso.ts';
import { MIGRACIONES } from './migraciones.ts';
import { motorPostgres } from './motor/postgres.ts';
import { motorSqlite } from './motor/sqlite.ts';
import type { Consultor, Motor } from './motor/tipos.ts';
import { ocupacionEnMemoria } from './ocupacion-en-memoria.ts';
import { repoOpiniones } from './opiniones.ts';
import { repoPagos } from './pagos.ts';
import { repoPersonal } from './personal.ts';
import { repoRecordatorios } from './recordatorios.ts';
import { repoRecuperaciones } from './recuperaciones.ts';
import { repoSandbox } from './sandbox.ts';
import { repoSesiones } from './sesiones.ts';
import { repoTarjetas } from './tarjetas.ts';
import { repoTokensWeb } from './tokens-web.ts';
import { repoTurnos } from './turnos.ts';
import { repoUsuarios } from './usuarios.ts';

/** Every repository, each built over one `Consultor`: the engine, or one open transaction. */
function repos(c: Consultor, copia?: CopiaDelCatalogo) {
  const agenda = repoAgenda(c);
  const catalogo = repoCatalogo(c);
  const ausencias = repoAusencias(c);
  return {
    agenda,
    ausencias,
    carga: repoCarga(c),
    catalogo,
    chats: repoChats(c),
    consola: repoConsola(c),
    /** The console's day: history of changes, deposits owed back, customers, notes, walk-ins. */
    dia: repoDia(c),
    /** Where each account signed in from lately: the sign-in throttle's other half. */
    direccionesConocidas: repoDireccionesConocidas(c),
    dispositivos: repoDispositivos(c),
    esperas: repoEsperas(c),
    fotos: repoFotos(c),
    /** The shop console's writes to the catalogue, hours, time off and rules. */
    gestion: repoGestion(c),
    imagenes: repoImagenes(c),
    /** Each specialist's busy intervals by day, from memory while nobody has changed them. */
    ocupacion: ocupacionEnMemoria(c, agenda, copia !== undefined),
    intentos: repoIntentos(c),
    /** PostgreSQL only (its own tables): the console's one-time lines, the periodic scans' turns. */
    compartido: repoCompartido(c),
    /** PostgreSQL only (its own table): the usage limits' budgets shared by every process. */
    limitesDeUso: repoLimitesDeUso(c),
    opiniones: repoOpiniones(c),
    pagos: repoPagos(c),
    personal: repoPersonal(c),
    recordatorios: repoRecordatorios(c),
    recuperaciones: repoRecuperaciones(c),
    sandbox: repoSandbox(c),
    sesiones: repoSesiones(c),
    tarjetas: repoTarjetas(c),
    tokensWeb: repoTokensWeb(c),
    turnos: repoTurnos(c),
    usuarios: repoUsuarios(c),
    /** What the free-slot path reads of the catalogue, from memory while nobody has changed it. */
    enMemoria: catalogoEnMemoria(c, catalogo, agenda, ausencias, copia),
  };
}

/** Every query of the server, grouped by what it is about; the only code that knows SQL. */
export interface Datos extends ReturnType<typeof repos> {
  /** What these repositories run their queries on: the engine, or the transaction this `Datos` is bound to. */
  consultor: Consultor;
  /** SQLite's connection that writes (tests size and inspect it); null on PostgreSQL. */
  sqlite: Base | null;
  /** Whether this `Datos` is bound to a transaction (what it reads may yet be rolled back). */
  enTransaccion: boolean;
  /**
   * Runs `fn` in one write transaction, with a `Datos` bound to it: every query made through that one is
   * part of the transaction (a throw rolls them all back). Called on a bound `Datos`, it joins its
   * transaction.
   */
  escribiendo<T>(fn: (datos: Datos) => Promise<T>): Promise<T>;
  /** Calls `fn` with each `texto` told on `canal` (`consultor.avisar`) by any process; gives how to stop. */
  escuchar(canal: string, fn: (texto: string) => void): Promise<() => Promise<void>>;
  cerrar(): Promise<void>;
}

function enTransaccion(tx: Consultor, sqlite: Base | null, copia: CopiaDelCatalogo): Datos {
  const datos: Datos = {
    ...repos(tx, copia),
    consultor: tx,
    sqlite,
    enTransaccion: true,
    escribiendo: (fn) => fn(datos),
    escuchar: () => Promise.reject(new Error('Una transacción no escucha avisos')),
    cerrar: () => Promise.reject(new Error('Una transacción no cierra la base de datos')),
  };
  return datos;
}

function sobreMotor(motor: Motor, sqlite: Base | null): Datos {
  const r = repos(motor);
  return {
    ...r,
    consultor: motor,
    sqlite,
    enTransaccion: false,
    escribiendo: (fn) => motor.escribiendo((tx) => fn(enTransaccion(tx, sqlite, r.enMemoria.copia))),
    escuchar: (canal, fn) => motor.escuchar(canal, fn),
    cerrar: () => motor.cerrar(),
  };
}

/** The embedded engine: the SQLite file (created and migrated when needed). */
export function abrirDatos(archivo: string): Datos {
  const escritura = abrirBase(archivo);
  const lectura = new Database(archivo, { readonly: true });
  lectura.pragma('busy_timeout = 5000');
  return sobreMotor(motorSqlite(escritura, lectura), escritura);
}

/** The shared engine: a PostgreSQL database (migrated once however many processes start together). */
export async function abrirDatosPostgres(url: string): Promise<Datos> {
  const datos = datosPostgres(url);
  try {
    await migrarPostgres(datos.motor, MIGRACIONES);
  } catch (e) {
    await datos.cerrar();
    throw e;
  }
  return datos;
}

/** A PostgreSQL database whose schema is already this server's (a second connection, a tool). */
export function datosPostgres(url: string): Datos & { motor: Motor } {
  const motor = motorPostgres({ url });
  return { ...sobreMotor(motor, null), motor };
}
