/*
 * Inserts a catalogue row by row through one Consultor, which works on SQLite or PostgreSQL. Rows
 * refer to each other by id, so callers write zones before their barrios, barrios before shops,
 * and shops before services and specialists. A seeding run first takes its turn, then asks whether
 * there is anything to do, and only then writes, all in one transaction.
 */
import { ejecutar, insertarConId, numero } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';
import type { LocalFila } from './catalogo.ts';
import { inserciones } from './inserciones.ts';
import { bit, conBits, type OpcionesDeServicio } from './opciones-de-servicio.ts';

/** A shop as the demo data writes it: the row's own fields, its place and its order in the list. */
export type LocalNuevo = Pick<
  LocalFila,
  | 'nombre'
  | 'direccion'
  | 'telefono'
  | 'correo'
  | 'descripcion'
  | 'lat'
  | 'lng'
  | 'tz'
  | 'anticipacion'
  | 'cancelacion'
  | 'maxdias'
> & { barrioId: number; zonaId: number | null; orden: number };

export interface EspecialidadNueva extends OpcionesDeServicio {
  localId: number;
  grupoId: number | null;
  nombre: string;
  /**
   * A boolean here but a number in the table; the insert converts it.
   */
  esgrupo: boolean;
  precio: number;
  duracion: number;
  mc: string;
  orden: number;
}

export interface EspecialistaNuevo {
  localId: number;
  nombre: string;
  mc: string;
  foto: string | null;
  perfil: number;
  creado: number;
  orden: number;
}

/** Writes the catalogue: used by the demo data and by the benchmark. */
export function repoCarga(c: Consultor) {
  // Opening hours, questions, working spans and breaks reuse these shared inserts instead of
  // having their SQL here.
  const insertar = inserciones(c);
  return {
    /**
     * Inside the seeding transaction: waits for any other process seeding the same database (PostgreSQL;
     * SQLite's single writer already does), so that the one that comes second finds the data there.
     */
    async turnoDeSiembra(): Promise<void> {
      // PostgreSQL holds this lock until the transaction ends, so vacio must be asked after it and
      // in the same transaction; otherwise two processes could both find the database empty.
      if (c.nombre === 'postgres') await c.fila('SELECT pg_advisory_xact_lock(7211049)');
    },
    // Only shops count: a database with three zones and no shop is still empty.
    vacio: async () => (await numero(c, 'SELECT count(*) AS n FROM locales')) === 0,
    zona: (nombre: string) => insertarConId(c, 'INSERT INTO zonas (nombre) VALUES (:nombre)', { nombre }),
    barrio: (nombre: string, zonaId: number | null) =>
      insertarConId(c, 'INSERT INTO barrios (nombre, zona_id) VALUES (:nombre, :zonaId)', { nombre, zonaId }),
    // The zone is stored as given, not derived from the barrio's. Columns not listed, such as
    // turnosporcliente, keep their table defaults.
    local: (l: LocalNuevo) =>
      insertarConId(
        c,
        `INSERT INTO locales (nombre, direccion, telefono, correo, descripcion, barrio_id, zona_id, lat, lng, tz,
                              anticipacion, cancelacion, maxdias, orden)
         VALUES (:nombre, :direccion, :telefono, :correo, :descripcion, :barrioId, :zonaId, :lat, :lng, :tz,
                 :anticipacion, :cancelacion, :maxdias, :orden)`,
        l,
      ),
    horarioLocal: insertar.apertura,
    grupo: (nombre: string) => insertarConId(c, 'INSERT INTO grupos (nombre) VALUES (:nombre)', { nombre }),
    // The esgrupo bit comes after the spread so that it replaces the value carried over from `e`.
    especialidad: (e: EspecialidadNueva) =>
      insertarConId(
        c,
        `INSERT INTO especialidades (local_id, grupo_id, nombre, esgrupo, precio, duracion, mc, autoselect, wp,
                                     wpnumero, mwp, pregunta, cobrarsenia, importesenia, nombrebtn, orden)
         VALUES (:localId, :grupoId, :nombre, :esgrupo, :precio, :duracion, :mc, :autoselect, :wp, :wpnumero,
                 :mwp, :pregunta, :cobrarsenia, :importesenia, :nombrebtn, :orden)`,
        { ...conBits(e), esgrupo: bit(e.esgrupo) },
      ),
    pregunta: insertar.pregunta,
    especialista: (e: EspecialistaNuevo) =>
      insertarConId(
        c,
        `INSERT INTO especialistas (local_id, nombre, mc, foto, perfil, creado, orden)
         VALUES (:localId, :nombre, :mc, :foto, :perfil, :creado, :orden)`,
        { ...e },
      ),
    // Without this row the agenda's joins never find the specialist for the service, whatever
    // their hours. The pair's own price and length are not set here.
    ofrece: (especialistaId: number, especialidadId: number) =>
      ejecutar(
        c,
        `INSERT INTO especialistas_especialidades (especialista_id, especialidad_id)
         VALUES (:especialistaId, :especialidadId)`,
        { especialistaId, especialidadId },
      ),
    horario: insertar.trabajo,
    descanso: insertar.descanso,
  };
}
