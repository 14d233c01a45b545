/*
 * Writes what a shop's console edits: services and their group headings, specialists, weekly
 * hours, booking rules and moved appointments. Headings and services share the table
 * `especialidades`, told apart by `esgrupo` and kept in one list per shop by `orden`; saving a
 * service first secures its heading, then a place in that list, then its questions and offers.
 * Several methods read a maximum before writing, or delete rows before inserting their
 * replacements, so a caller outside a transaction could leave a list half changed or give two rows
 * the same place.
 */
import { cambio, ejecutar, idsDeLista, insertarConId } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';
import { inserciones } from './inserciones.ts';
import { conBits, type OpcionesDeServicio } from './opciones-de-servicio.ts';

/** A service as the console writes it. */
export interface ServicioGuardado extends OpcionesDeServicio {
  nombre: string;
  mc: string;
  precio: number;
  duracion: number;
  margen: number;
  color: string;
}

/**
 * One specialist's offer of a service. `precio` and `duracion` are stored on the pair as given,
 * null included.
 */
export interface Oferente {
  especialistaId: number;
  precio: number | null;
  duracion: number | null;
}

/**
 * The photo and the linked account are absent because they have their own writes, so saving these
 * fields leaves both untouched.
 */
export interface EspecialistaGuardado {
  nombre: string;
  mc: string;
  activo: boolean;
}

/**
 * `reglas` overwrites the four columns together, so a caller changing one rule must pass the
 * current values of the others.
 */
export interface ReglasGuardadas {
  anticipacion: number;
  cancelacion: number;
  maxdias: number;
  turnosporcliente: number | null;
}

/** A coming appointment as the check of a new schedule reads it. */
export interface TurnoAgendado {
  id: number;
  especialista_id: number;
  especialidad_id: number;
  inicio: number;
  fin: number;
  margen: number;
}

/** The shop console's writes to the catalogue, hours, time off and rules: always in `datos.escribiendo`. */
export function repoGestion(c: Consultor) {
  const insertar = inserciones(c);
  // `max` over no rows still returns one row holding NULL, so null means an empty list, which
  // callers must tell apart from a highest place of 0.
  const maximo = async (sql: string, p: Record<string, number>) =>
    (await c.fila<{ orden: number | null }>(sql, p))?.orden ?? null;

  /** The shop's heading of the group named `nombre`, made at the end of its list when missing. */
  async function grupoDelLocal(localId: number, nombre: string): Promise<number> {
    // Groups are looked up by name alone and have no shop, so two shops using the same name share
    // the `grupos` row. What belongs to a shop is the heading, a row of `especialidades` with
    // `esgrupo = 1`.
    let grupoId = (await c.fila<{ id: number }>('SELECT id FROM grupos WHERE nombre = :nombre', { nombre }))
      ?.id;
    if (grupoId === undefined) {
      grupoId = await insertarConId(c, 'INSERT INTO grupos (nombre) VALUES (:nombre)', { nombre });
    }
    const encabezado = await c.fila(
      'SELECT orden FROM especialidades WHERE local_id = :localId AND grupo_id = :grupoId AND esgrupo = 1',
      { localId, grupoId },
    );
    if (!encabezado) {
      const ultimo = await maximo(
        'SELECT max(orden) AS orden FROM especialidades WHERE local_id = :localId',
        {
          localId,
        },
      );
      // The heading goes after the shop's last row of either kind: a highest `orden` of 7 gives 8,
      // and an empty list gives -1 + 1 = 0.
      await c.ejecutar(
        `INSERT INTO especialidades (local_id, grupo_id, nombre, esgrupo, precio, duracion, orden)
         VALUES (:localId, :grupoId, :nombre, 1, 0, 0, :orden)`,
        { localId, grupoId, nombre, orden: (ultimo ?? -1) + 1 },
      );
    }
    return grupoId;
  }

  /** The place right after the group's last row, making room there. */
  async function lugarEnGrupo(localId: number, grupoId: number): Promise<number> {
    // The `!` holds only if the group already has a row in this shop, so `grupoDelLocal` must run
    // first. The heading counts in the maximum, so the first service of an empty group lands right
    // below it.
    const tras = (await maximo(
      'SELECT max(orden) AS orden FROM especialidades WHERE local_id = :localId AND grupo_id = :grupoId',
      { localId, grupoId },
    ))!;
    // With group A at 0 to 2 and B's heading at 3, adding to A finds `tras` = 2, pushes B's
    // heading to 4 and returns 3. Without the shift the new row would share place 3 with that
    // heading.
    await c.ejecutar(
      'UPDATE especialidades SET orden = orden + 1 WHERE local_id = :localId AND orden > :tras',
      {
        localId,
        tras,
      },
    );
    return tras + 1;
  }

  // Both lists are replaced whole, so an empty array leaves the service without questions or
  // specialists. Each question's index is passed on as its position. Rows are matched by service
  // id alone, so callers must pass the id of a service of their own shop.
  async function preguntasYOferentes(id: number, preguntas: [string, string][], oferentes: Oferente[]) {
    await c.ejecutar('DELETE FROM preguntas WHERE especialidad_id = :id', { id });
    for (const [i, [p, r]] of preguntas.entries()) await insertar.pregunta(id, p, r, i);
    await c.ejecutar('DELETE FROM especialistas_especialidades WHERE especialidad_id = :id', { id });
    for (const o of oferentes) {
      await c.ejecutar(
        `INSERT INTO especialistas_especialidades (especialista_id, especialidad_id, precio, duracion)
         VALUES (:especialistaId, :id, :precio, :duracion)`,
        { ...o, id },
      );
    }
  }

  // Only deletes; `apertura` and `jornada` insert the new spans afterwards. Table and column names
  // cannot be bound as parameters, so they go into the SQL text and must stay literals from this
  // code, never input.
  async function reemplazarFranjas(
    tabla: string,
    columna: string,
    dueno: number,
    dia: number,
  ): Promise<void> {
    await c.ejecutar(`DELETE FROM ${tabla} WHERE ${columna} = :dueno AND dia = :dia`, { dueno, dia });
  }

  return {
    async crearServicio(
      localId: number,
      grupo: string,
      s: ServicioGuardado,
      preguntas: [string, string][],
      oferentes: Oferente[],
    ): Promise<number> {
      const grupoId = await grupoDelLocal(localId, grupo);
      const orden = await lugarEnGrupo(localId, grupoId);
      // The row must exist before its questions and offers, which are stored under the id it
      // returns.
      const id = await insertarConId(
        c,
        `INSERT INTO especialidades (local_id, grupo_id, nombre, esgrupo, precio, duracion, margen, color, mc,
                                     autoselect, wp, wpnumero, mwp, pregunta, cobrarsenia, importesenia, nombrebtn,
                                     orden)
         VALUES (:localId, :grupoId, :nombre, 0, :precio, :duracion, :margen, :color, :mc, :autoselect, :wp,
                 :wpnumero, :mwp, :pregunta, :cobrarsenia, :importesenia, :nombrebtn, :orden)`,
        { ...conBits(s), localId, grupoId, orden },
      );
      await preguntasYOferentes(id, preguntas, oferentes);
      return id;
    },
    async actualizarServicio(
      id: number,
      localId: number,
      grupo: string,
      grupoActual: number | null,
      s: ServicioGuardado,
      preguntas: [string, string][],
      oferentes: Oferente[],
    ): Promise<void> {
      await c.ejecutar(
        `UPDATE especialidades SET nombre = :nombre, precio = :precio, duracion = :duracion, margen = :margen,
           color = :color, mc = :mc, autoselect = :autoselect, wp = :wp, wpnumero = :wpnumero, mwp = :mwp,
           pregunta = :pregunta, cobrarsenia = :cobrarsenia, importesenia = :importesenia, nombrebtn = :nombrebtn
         WHERE id = :id AND local_id = :localId AND esgrupo = 0`,
        { ...conBits(s), id, localId },
      );
      const grupoId = await grupoDelLocal(localId, grupo);
      // A service that stays in its group keeps its place. One that changes group goes to the end
      // of the new one, and its old place is left as a gap, which does no harm here because places
      // are only compared. A null `grupoActual` differs from any id, so it also moves the service.
      if (grupoId !== grupoActual) {
        const orden = await lugarEnGrupo(localId, grupoId);
        await c.ejecutar(
          'UPDATE especialidades SET grupo_id = :grupoId, orden = :orden WHERE id = :id AND local_id = :localId',
          { grupoId, orden, id, localId },
        );
      }
      await preguntasYOferentes(id, preguntas, oferentes);
    },
    /** `cuando` null offers it again. */
    retirarServicio: (id: number, localId: number, cuando: number | null) =>
      cambio(
        c,
        'UPDATE especialidades SET retirado = :cuando WHERE id = :id AND local_id = :localId AND esgrupo = 0',
        { cuando, id, localId },
      ),

    async crearEspecialista(localId: number, e: EspecialistaGuardado, ahora: number): Promise<number> {
      const ultimo = await maximo('SELECT max(orden) AS orden FROM especialistas WHERE local_id = :localId', {
        localId,
      });
      return insertarConId(
        c,
        `INSERT INTO especialistas (local_id, nombre, mc, foto, perfil, activo, creado, orden)
         VALUES (:localId, :nombre, :mc, NULL, 2, :activo, :creado, :orden)`,
        { ...e, localId, creado: ahora, orden: (ultimo ?? -1) + 1 },
      );
    },
    actualizarEspecialista: (id: number, localId: number, e: EspecialistaGuardado) =>
      ejecutar(
        c,
        'UPDATE especialistas SET nombre = :nombre, mc = :mc, activo = :activo WHERE id = :id AND local_id = :localId',
        { ...e, id, localId },
      ),
    /** The services the specialist does: others are dropped, new ones added with the service's price. */
    async serviciosDeEspecialista(id: number, servicios: number[]): Promise<void> {
      // An empty list becomes `[]`, and NOT IN over no ids is true for each row, so the specialist
      // loses all their services.
      await c.ejecutar(
        `DELETE FROM especialistas_especialidades
         WHERE especialista_id = :id AND especialidad_id NOT IN (${idsDeLista(c, 'servicios')})`,
        { id, servicios: JSON.stringify(servicios) },
      );
      // A pair that already exists is skipped, so its own price and duration survive the save, and
      // an id repeated in the list does no harm.
      for (const s of servicios) {
        await c.ejecutar(
          `INSERT INTO especialistas_especialidades (especialista_id, especialidad_id) VALUES (:id, :s)
           ON CONFLICT DO NOTHING`,
          { id, s },
        );
      }
    },
    fotoDeEspecialista: (id: number, localId: number, foto: string) =>
      ejecutar(c, 'UPDATE especialistas SET foto = :foto WHERE id = :id AND local_id = :localId', {
        foto,
        id,
        localId,
      }),
    // A null `personalId` unlinks the specialist from their account without deleting it;
    // `borrarCuenta` does that.
    cuentaDeEspecialista: (id: number, localId: number, personalId: number | null) =>
      ejecutar(
        c,
        'UPDATE especialistas SET personal_id = :personalId WHERE id = :id AND local_id = :localId',
        {
          personalId,
          id,
          localId,
        },
      ),
    cuenta: (personalId: number) =>
      c.fila<{ id: number; correo: string }>('SELECT id, correo FROM personal WHERE id = :personalId', {
        personalId,
      }),
    borrarCuenta: (personalId: number) =>
      ejecutar(c, 'DELETE FROM personal WHERE id = :personalId', { personalId }),

    /** Replaces the shop's opening spans of one weekday. */
    async apertura(localId: number, dia: number, franjas: { desde: number; hasta: number }[]): Promise<void> {
      // Other weekdays are untouched, and an empty `franjas` leaves this day with no opening
      // spans.
      await reemplazarFranjas('locales_horarios', 'local_id', localId, dia);
      for (const f of franjas) await insertar.apertura(localId, dia, f.desde, f.hasta);
    },
    /** Replaces a specialist's working spans and breaks of one weekday. */
    async jornada(
      especialistaId: number,
      dia: number,
      trabajo: { desde: number; hasta: number }[],
      descansos: { desde: number; hasta: number }[],
    ): Promise<void> {
      // Both tables are cleared before anything is inserted, so old breaks don't outlive the
      // working spans they belonged to, even when `descansos` is empty.
      await reemplazarFranjas('especialistas_horarios', 'especialista_id', especialistaId, dia);
      await reemplazarFranjas('especialistas_descansos', 'especialista_id', especialistaId, dia);
      for (const f of trabajo) await insertar.trabajo(especialistaId, dia, f.desde, f.hasta);
      for (const f of descansos) await insertar.descanso(especialistaId, dia, f.desde, f.hasta);
    },

    reglas: (localId: number, r: ReglasGuardadas) =>
      ejecutar(
        c,
        `UPDATE locales SET anticipacion = :anticipacion, cancelacion = :cancelacion, maxdias = :maxdias,
           turnosporcliente = :turnosporcliente WHERE id = :id`,
        { ...r, id: localId },
      ),

    /** The shop's coming appointments (not yet started) that hold a slot and nobody chose to keep as they are. */
    proximos: (localId: number, ahora: number) =>
      c.filas<TurnoAgendado>(
        `SELECT id, especialista_id, especialidad_id, inicio, fin, margen FROM turnos
         WHERE local_id = :localId AND inicio > :ahora AND estado_id IN (1, 4, 5) AND mantenido IS NULL
         ORDER BY inicio, id`,
        { localId, ahora },
      ),
    // The stamp takes the appointment out of `proximos`. It lasts until `mover` clears it, after
    // which the new time is checked like any other.
    mantener: (id: number, localId: number, ahora: number) =>
      cambio(c, 'UPDATE turnos SET mantenido = :ahora WHERE id = :id AND local_id = :localId', {
        ahora,
        id,
        localId,
      }),
    /** Moves a live appointment; its reminders go out again for the new time. */
    async mover(id: number, inicio: number, fin: number): Promise<boolean> {
      // The state is checked within the UPDATE itself, so an appointment that has left states 1, 4
      // and 5 since it was read isn't moved and the result is false.
      const movido = await cambio(
        c,
        `UPDATE turnos SET inicio = :inicio, fin = :fin, mantenido = NULL
         WHERE id = :id AND estado_id IN (1, 4, 5)`,
        { id, inicio, fin },
      );
      // Deleting the record of sent reminders is what lets them go out again, so it is done only
      // when the appointment really moved.
      if (movido) await c.ejecutar('DELETE FROM recordatorios_enviados WHERE turno_id = :id', { id });
      return movido;
    },
  };
}
