import type { Consultor } from './motor/tipos.ts';

export interface LocalFila {
  id: number;
  nombre: string;
  direccion: string;
  telefono: string;
  correo: string;
  descripcion: string;
  imagenmapa: string;
  barrio_id: number;
  barrio: string;
  zona_id: number | null;
  zona: string | null;
  lat: number;
  lng: number;
  tz: string;
  /** Minutes of notice a booking needs. */
  anticipacion: number;
  /** Minutes before the start after which the customer can no longer cancel. */
  cancelacion: number;
  maxdias: number;
  /** The most coming appointments one customer may hold here; null: the server's setting. */
  turnosporcliente: number | null;
  /** After this many no-shows here a customer pays `seniaausencias_importe` at booking; null: never. */
  seniaausencias: number | null;
  seniaausencias_importe: number;
}

/** A span of minutes since local midnight, for one weekday (1 = lunes … 7 = domingo). */
export interface FranjaFila {
  id: number;
  /**
   * The shop's id or the specialist's, depending on which query produced the row; the alias lets
   * both share this type.
   */
  dueno: number;
  dia: number;
  desde: number;
  hasta: number;
}

export interface EspecialidadFila {
  id: number;
  local_id: number;
  grupo_id: number | null;
  grupo: string | null;
  nombre: string;
  esgrupo: number;
  precio: number;
  duracion: number;
  color: string;
  mc: string;
  ml: string;
  autoselect: number;
  wp: number;
  wpnumero: string;
  mwp: string;
  pregunta: number;
  cobrarsenia: number;
  importesenia: number;
  nombrebtn: string;
  /** Minutes the specialist needs after it before the next appointment. */
  margen: number;
  /** When it stopped being offered; null while it is. */
  retirado: number | null;
}

export interface EspecialistaFila {
  id: number;
  local_id: number;
  nombre: string;
  mc: string;
  foto: string | null;
  perfil: number;
  creado: number;
  activo: number;
  personal_id: number | null;
}

/** A specialist who offers a service, with their own price and length of it where they differ. */
export interface OferenteFila extends EspecialistaFila {
  precio_propio: number | null;
  duracion_propia: number | null;
}

export interface PreguntaFila {
  id: number;
  pregunta: string;
  respuesta: string;
}

const LOCAL = `
  SELECT l.id, l.nombre, l.direccion, l.telefono, l.correo, l.descripcion, l.imagenmapa, l.barrio_id,
         b.nombre AS barrio, l.zona_id, z.nombre AS zona, l.lat, l.lng, l.tz, l.anticipacion, l.cancelacion,
         l.maxdias, l.turnosporcliente, l.seniaausencias, l.seniaausencias_importe
  FROM locales l JOIN barrios b ON b.id = l.barrio_id LEFT JOIN zonas z ON z.id = l.zona_id`;

const ESPECIALIDAD = `
  SELECT e.id, e.local_id, e.grupo_id, g.nombre AS grupo, e.nombre, e.esgrupo, e.precio, e.duracion, e.color,
         e.mc, e.ml, e.autoselect, e.wp, e.wpnumero, e.mwp, e.pregunta, e.cobrarsenia, e.importesenia,
         e.nombrebtn, e.margen, e.retirado
  FROM especialidades e LEFT JOIN grupos g ON g.id = e.grupo_id`;

const ESPECIALISTA =
  'SELECT s.id, s.local_id, s.nombre, s.mc, s.foto, s.perfil, s.creado, s.activo, s.personal_id FROM especialistas s';

export function repoCatalogo(c: Consultor) {
  return {
    locales: () => c.filas<LocalFila>(`${LOCAL} ORDER BY l.orden, l.id`),
    local: (id: number) => c.fila<LocalFila>(`${LOCAL} WHERE l.id = :id`, { id }),
    horariosLocal: (localId: number) =>
      c.filas<FranjaFila>(
        `SELECT id, local_id AS dueno, dia, desde, hasta FROM locales_horarios WHERE local_id = :localId
         ORDER BY dia, desde`,
        { localId },
      ),
    /** The shop's offered services and group headings, in its order. */
    especialidades: (localId: number) =>
      c.filas<EspecialidadFila>(
        `${ESPECIALIDAD} WHERE e.local_id = :localId AND e.retirado IS NULL ORDER BY e.orden, e.id`,
        { localId },
      ),
    /** The same with the retired ones, for the console. */
    todasLasEspecialidades: (localId: number) =>
      c.filas<EspecialidadFila>(`${ESPECIALIDAD} WHERE e.local_id = :localId ORDER BY e.orden, e.id`, {
        localId,
      }),
    especialidad: (id: number) => c.fila<EspecialidadFila>(`${ESPECIALIDAD} WHERE e.id = :id`, { id }),
    /** The shop's active specialists. */
    especialistasDeLocal: (localId: number) =>
      c.filas<EspecialistaFila>(
        `${ESPECIALISTA} WHERE s.local_id = :localId AND s.activo = 1 ORDER BY s.orden, s.id`,
        { localId },
      ),
    /** Every specialist of the shop, inactive ones too, for the console. */
    todosLosEspecialistas: (localId: number) =>
      c.filas<EspecialistaFila>(`${ESPECIALISTA} WHERE s.local_id = :localId ORDER BY s.orden, s.id`, {
        localId,
      }),
    /** Who does the service (active or not), with their own price and length. */
    oferentes: (especialidadId: number) =>
      c.filas<{ especialista_id: number; precio: number | null; duracion: number | null }>(
        `SELECT especialista_id, precio, duracion FROM especialistas_especialidades
         WHERE especialidad_id = :especialidadId`,
        { especialidadId },
      ),
    /** The shop's active specialists who offer the service, in the shop's order. */
    especialistasDeEspecialidad: (localId: number, especialidadId: number) =>
      c.filas<OferenteFila>(
        `${ESPECIALISTA.replace(' FROM', ', x.precio AS precio_propio, x.duracion AS duracion_propia FROM')}
         JOIN especialistas_especialidades x ON x.especialista_id = s.id
         WHERE s.local_id = :localId AND x.especialidad_id = :especialidadId AND s.activo = 1
         ORDER BY s.orden, s.id`,
        { localId, especialidadId },
      ),
    especialista: (id: number) => c.fila<EspecialistaFila>(`${ESPECIALISTA} WHERE s.id = :id`, { id }),
    idsEspecialidades: async (especialistaId: number) =>
      (
        await c.filas<{ id: number }>(
          `SELECT x.especialidad_id AS id FROM especialistas_especialidades x
           JOIN especialidades e ON e.id = x.especialidad_id WHERE x.especialista_id = :especialistaId
           ORDER BY e.orden, e.id`,
          { especialistaId },
        )
      ).map((f) => f.id),
    horariosEspecialista: (especialistaId: number) =>
      c.filas<FranjaFila>(
        `SELECT id, especialista_id AS dueno, dia, desde, hasta FROM especialistas_horarios
         WHERE especialista_id = :especialistaId ORDER BY dia, desde`,
        { especialistaId },
      ),
    descansosEspecialista: (especialistaId: number) =>
      c.filas<FranjaFila>(
        `SELECT id, especialista_id AS dueno, dia, desde, hasta FROM especialistas_descansos
         WHERE especialista_id = :especialistaId ORDER BY dia, desde`,
        { especialistaId },
      ),
    preguntas: (especialidadId: number) =>
      c.filas<PreguntaFila>(
        'SELECT id, pregunta, respuesta FROM preguntas WHERE especialidad_id = :especialidadId ORDER BY orden, id',
        { especialidadId },
      ),
  };
}
