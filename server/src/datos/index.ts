import { abrirBase, type Base } from './base.ts';
import { repoAgenda } from './agenda.ts';
import { repoCarga } from './carga.ts';
import { repoCatalogo } from './catalogo.ts';
import { repoDispositivos } from './dispositivos.ts';
import { repoFotos } from './fotos.ts';
import { repoImagenes } from './imagenes.ts';
import { repoIntentos } from './intentos.ts';
import { repoOpiniones } from './opiniones.ts';
import { repoPersonal } from './personal.ts';
import { repoRecuperaciones } from './recuperaciones.ts';
import { repoSesiones } from './sesiones.ts';
import { repoTurnos } from './turnos.ts';
import { repoUsuarios } from './usuarios.ts';

/** Every query of the server, grouped by what it is about; the only code that knows SQL. */
export interface Datos {
  db: Base;
  agenda: ReturnType<typeof repoAgenda>;
  carga: ReturnType<typeof repoCarga>;
  catalogo: ReturnType<typeof repoCatalogo>;
  dispositivos: ReturnType<typeof repoDispositivos>;
  fotos: ReturnType<typeof repoFotos>;
  imagenes: ReturnType<typeof repoImagenes>;
  intentos: ReturnType<typeof repoIntentos>;
  opiniones: ReturnType<typeof repoOpiniones>;
  personal: ReturnType<typeof repoPersonal>;
  recuperaciones: ReturnType<typeof repoRecuperaciones>;
  sesiones: ReturnType<typeof repoSesiones>;
  turnos: ReturnType<typeof repoTurnos>;
  usuarios: ReturnType<typeof repoUsuarios>;
  /** Runs `fn` in one write transaction taken at its start (BEGIN IMMEDIATE). */
  escribiendo<T>(fn: () => T): T;
  cerrar(): void;
}

export function abrirDatos(archivo: string): Datos {
  const db = abrirBase(archivo);
  return {
    db,
    agenda: repoAgenda(db),
    carga: repoCarga(db),
    catalogo: repoCatalogo(db),
    dispositivos: repoDispositivos(db),
    fotos: repoFotos(db),
    imagenes: repoImagenes(db),
    intentos: repoIntentos(db),
    opiniones: repoOpiniones(db),
    personal: repoPersonal(db),
    recuperaciones: repoRecuperaciones(db),
    sesiones: repoSesiones(db),
    turnos: repoTurnos(db),
    usuarios: repoUsuarios(db),
    escribiendo: (fn) => db.transaction(fn).immediate(),
    cerrar: () => db.close(),
  };
}
