import { abrirBase, type Base } from './base.ts';
import { repoAgenda } from './agenda.ts';
import { repoAusencias } from './ausencias.ts';
import { repoCarga } from './carga.ts';
import { repoCatalogo } from './catalogo.ts';
import { catalogoEnMemoria, type CatalogoEnMemoria } from './catalogo-en-memoria.ts';
import { repoChats } from './chats.ts';
import { repoConsola } from './consola.ts';
import { repoDia } from './dia.ts';
import { repoDireccionesConocidas } from './direcciones-conocidas.ts';
import { repoDispositivos } from './dispositivos.ts';
import { repoEsperas } from './esperas.ts';
import { repoFotos } from './fotos.ts';
import { repoGestion } from './gestion.ts';
import { repoImagenes } from './imagenes.ts';
import { repoIntentos } from './intentos.ts';
import { ocupacionEnMemoria, type OcupacionEnMemoria } from './ocupacion-en-memoria.ts';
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
import { vigilancia } from './vigilancia.ts';

/** Every query of the server, grouped by what it is about; the only code that knows SQL. */
export interface Datos {
  db: Base;
  agenda: ReturnType<typeof repoAgenda>;
  ausencias: ReturnType<typeof repoAusencias>;
  carga: ReturnType<typeof repoCarga>;
  catalogo: ReturnType<typeof repoCatalogo>;
  /** What the free-slot path reads of the catalogue, from memory while nobody has changed it. */
  enMemoria: CatalogoEnMemoria;
  chats: ReturnType<typeof repoChats>;
  consola: ReturnType<typeof repoConsola>;
  /** The console's day: history of changes, deposits owed back, customers, notes, walk-ins. */
  dia: ReturnType<typeof repoDia>;
  /** Where each account signed in from lately: the sign-in throttle's other half. */
  direccionesConocidas: ReturnType<typeof repoDireccionesConocidas>;
  dispositivos: ReturnType<typeof repoDispositivos>;
  esperas: ReturnType<typeof repoEsperas>;
  fotos: ReturnType<typeof repoFotos>;
  /** The shop console's writes to the catalogue, hours, time off and rules. */
  gestion: ReturnType<typeof repoGestion>;
  imagenes: ReturnType<typeof repoImagenes>;
  /** Each specialist's busy intervals by day, from memory while nobody has changed them. */
  ocupacion: OcupacionEnMemoria;
  intentos: ReturnType<typeof repoIntentos>;
  opiniones: ReturnType<typeof repoOpiniones>;
  pagos: ReturnType<typeof repoPagos>;
  personal: ReturnType<typeof repoPersonal>;
  recordatorios: ReturnType<typeof repoRecordatorios>;
  recuperaciones: ReturnType<typeof repoRecuperaciones>;
  sandbox: ReturnType<typeof repoSandbox>;
  sesiones: ReturnType<typeof repoSesiones>;
  tarjetas: ReturnType<typeof repoTarjetas>;
  tokensWeb: ReturnType<typeof repoTokensWeb>;
  turnos: ReturnType<typeof repoTurnos>;
  usuarios: ReturnType<typeof repoUsuarios>;
  /** Runs `fn` in one write transaction taken at its start (BEGIN IMMEDIATE). */
  escribiendo<T>(fn: () => T): T;
  /**
   * Runs `fn`, which only reads, with the copies in memory checked once at its start instead of at each
   * read (a slot query reads the catalogue five times).
   */
  leyendo<T>(fn: () => T): T;
  cerrar(): void;
}

export function abrirDatos(archivo: string): Datos {
  const db = abrirBase(archivo);
  const agenda = repoAgenda(db);
  const catalogo = repoCatalogo(db);
  const ausencias = repoAusencias(db);
  const versiones = vigilancia(db);
  return {
    db,
    agenda,
    ausencias,
    carga: repoCarga(db),
    catalogo,
    enMemoria: catalogoEnMemoria(versiones, catalogo, agenda, ausencias),
    chats: repoChats(db),
    consola: repoConsola(db),
    dia: repoDia(db),
    direccionesConocidas: repoDireccionesConocidas(db),
    dispositivos: repoDispositivos(db),
    esperas: repoEsperas(db),
    fotos: repoFotos(db),
    gestion: repoGestion(db),
    imagenes: repoImagenes(db),
    ocupacion: ocupacionEnMemoria(db, agenda, versiones),
    intentos: repoIntentos(db),
    opiniones: repoOpiniones(db),
    pagos: repoPagos(db),
    personal: repoPersonal(db),
    recordatorios: repoRecordatorios(db),
    recuperaciones: repoRecuperaciones(db),
    sandbox: repoSandbox(db),
    sesiones: repoSesiones(db),
    tarjetas: repoTarjetas(db),
    tokensWeb: repoTokensWeb(db),
    turnos: repoTurnos(db),
    usuarios: repoUsuarios(db),
    escribiendo: (fn) => {
      versiones.soltar();
      return db.transaction(fn).immediate();
    },
    leyendo: (fn) => versiones.leyendo(fn),
    cerrar: () => db.close(),
  };
}
