import type { Base } from './base.ts';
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
export function repoCarga(db: Base) {
  const zona = db.prepare('INSERT INTO zonas (nombre) VALUES (?)');
  const barrio = db.prepare('INSERT INTO barrios (nombre, zona_id) VALUES (?, ?)');
  const local = db.prepare(
    `INSERT INTO locales (nombre, direccion, telefono, correo, descripcion, barrio_id, zona_id, lat, lng, tz,
                          anticipacion, cancelacion, maxdias, orden)
     VALUES (@nombre, @direccion, @telefono, @correo, @descripcion, @barrioId, @zonaId, @lat, @lng, @tz,
             @anticipacion, @cancelacion, @maxdias, @orden)`,
  );
  const grupo = db.prepare('INSERT INTO grupos (nombre) VALUES (?)');
  const especialidad = db.prepare(
    `INSERT INTO especialidades (local_id, grupo_id, nombre, esgrupo, precio, duracion, mc, autoselect, wp,
                                 wpnumero, mwp, pregunta, cobrarsenia, importesenia, nombrebtn, orden)
     VALUES (@localId, @grupoId, @nombre, @esgrupo, @precio, @duracion, @mc, @autoselect, @wp, @wpnumero, @mwp,
             @pregunta, @cobrarsenia, @importesenia, @nombrebtn, @orden)`,
  );
  const especialista = db.prepare(
    `INSERT INTO especialistas (local_id, nombre, mc, foto, perfil, creado, orden)
     VALUES (@localId, @nombre, @mc, @foto, @perfil, @creado, @orden)`,
  );
  const ofrece = db.prepare(
    'INSERT INTO especialistas_especialidades (especialista_id, especialidad_id) VALUES (?, ?)',
  );
  const insertar = inserciones(db);
  const hayLocales = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM locales');
  const id = (r: { lastInsertRowid: number | bigint }) => Number(r.lastInsertRowid);

  return {
    vacio: () => hayLocales.get()!.n === 0,
    zona: (nombre: string) => id(zona.run(nombre)),
    barrio: (nombre: string, zonaId: number | null) => id(barrio.run(nombre, zonaId)),
    local: (l: LocalNuevo) => id(local.run(l)),
    horarioLocal: (localId: number, dia: number, desde: number, hasta: number) =>
      void insertar.apertura.run(localId, dia, desde, hasta),
    grupo: (nombre: string) => id(grupo.run(nombre)),
    especialidad: (e: EspecialidadNueva) => id(especialidad.run({ ...conBits(e), esgrupo: bit(e.esgrupo) })),
    pregunta: (especialidadId: number, texto: string, respuesta: string, orden: number) =>
      void insertar.pregunta.run(especialidadId, texto, respuesta, orden),
    especialista: (e: EspecialistaNuevo) => id(especialista.run(e)),
    ofrece: (especialistaId: number, especialidadId: number) =>
      void ofrece.run(especialistaId, especialidadId),
    horario: (especialistaId: number, dia: number, desde: number, hasta: number) =>
      void insertar.trabajo.run(especialistaId, dia, desde, hasta),
    descanso: (especialistaId: number, dia: number, desde: number, hasta: number) =>
      void insertar.descanso.run(especialistaId, dia, desde, hasta),
  };
}
