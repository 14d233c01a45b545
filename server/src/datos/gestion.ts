import type { Base } from './base.ts';
import { inserciones } from './inserciones.ts';
import { bit, conBits, type OpcionesDeServicio } from './opciones-de-servicio.ts';

/** A service as the console writes it. */
export interface ServicioGuardado extends OpcionesDeServicio {
  nombre: string;
  mc: string;
  precio: number;
  duracion: number;
  margen: number;
  color: string;
}

export interface Oferente {
  especialistaId: number;
  precio: number | null;
  duracion: number | null;
}

export interface EspecialistaGuardado {
  nombre: string;
  mc: string;
  activo: boolean;
}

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
export function repoGestion(db: Base) {
  const grupoPorNombre = db.prepare<[string], { id: number }>('SELECT id FROM grupos WHERE nombre = ?');
  const nuevoGrupo = db.prepare('INSERT INTO grupos (nombre) VALUES (?)');
  const encabezado = db.prepare<[number, number], { orden: number }>(
    'SELECT orden FROM especialidades WHERE local_id = ? AND grupo_id = ? AND esgrupo = 1',
  );
  const ultimoDelGrupo = db.prepare<[number, number], { orden: number }>(
    'SELECT max(orden) AS orden FROM especialidades WHERE local_id = ? AND grupo_id = ?',
  );
  const ultimo = db.prepare<[number], { orden: number | null }>(
    'SELECT max(orden) AS orden FROM especialidades WHERE local_id = ?',
  );
  const correr = db.prepare('UPDATE especialidades SET orden = orden + 1 WHERE local_id = ? AND orden > ?');
  const nuevoEncabezado = db.prepare(
    `INSERT INTO especialidades (local_id, grupo_id, nombre, esgrupo, precio, duracion, orden)
     VALUES (?, ?, ?, 1, 0, 0, ?)`,
  );
  const insertarServicio = db.prepare(
    `INSERT INTO especialidades (local_id, grupo_id, nombre, esgrupo, precio, duracion, margen, color, mc,
                                 autoselect, wp, wpnumero, mwp, pregunta, cobrarsenia, importesenia, nombrebtn,
                                 orden)
     VALUES (@localId, @grupoId, @nombre, 0, @precio, @duracion, @margen, @color, @mc, @autoselect, @wp,
             @wpnumero, @mwp, @pregunta, @cobrarsenia, @importesenia, @nombrebtn, @orden)`,
  );
  const actualizarServicio = db.prepare(
    `UPDATE especialidades SET nombre = @nombre, precio = @precio, duracion = @duracion, margen = @margen,
       color = @color, mc = @mc, autoselect = @autoselect, wp = @wp, wpnumero = @wpnumero, mwp = @mwp,
       pregunta = @pregunta, cobrarsenia = @cobrarsenia, importesenia = @importesenia, nombrebtn = @nombrebtn
     WHERE id = @id AND local_id = @localId AND esgrupo = 0`,
  );
  const moverServicio = db.prepare(
    'UPDATE especialidades SET grupo_id = ?, orden = ? WHERE id = ? AND local_id = ?',
  );
  const retirar = db.prepare(
    'UPDATE especialidades SET retirado = ? WHERE id = ? AND local_id = ? AND esgrupo = 0',
  );
  const insertar = inserciones(db);
  const borrarPreguntas = db.prepare('DELETE FROM preguntas WHERE especialidad_id = ?');
  const borrarOferentes = db.prepare('DELETE FROM especialistas_especialidades WHERE especialidad_id = ?');
  const insertarOferente = db.prepare(
    `INSERT INTO especialistas_especialidades (especialista_id, especialidad_id, precio, duracion)
     VALUES (?, ?, ?, ?)`,
  );
  const ofreceYa = db.prepare(
    'INSERT OR IGNORE INTO especialistas_especialidades (especialista_id, especialidad_id) VALUES (?, ?)',
  );
  const dejaDeOfrecer = db.prepare(
    `DELETE FROM especialistas_especialidades
     WHERE especialista_id = ? AND especialidad_id NOT IN (SELECT value FROM json_each(?))`,
  );

  const ultimoEspecialista = db.prepare<[number], { orden: number | null }>(
    'SELECT max(orden) AS orden FROM especialistas WHERE local_id = ?',
  );
  const insertarEspecialista = db.prepare(
    `INSERT INTO especialistas (local_id, nombre, mc, foto, perfil, activo, creado, orden)
     VALUES (@localId, @nombre, @mc, NULL, 2, @activo, @creado, @orden)`,
  );
  const actualizarEspecialista = db.prepare(
    'UPDATE especialistas SET nombre = @nombre, mc = @mc, activo = @activo WHERE id = @id AND local_id = @localId',
  );
  const fotoEspecialista = db.prepare('UPDATE especialistas SET foto = ? WHERE id = ? AND local_id = ?');
  const cuentaEspecialista = db.prepare(
    'UPDATE especialistas SET personal_id = ? WHERE id = ? AND local_id = ?',
  );
  const cuentaDe = db.prepare<[number], { id: number; correo: string }>(
    'SELECT id, correo FROM personal WHERE id = ?',
  );
  const borrarPersonal = db.prepare('DELETE FROM personal WHERE id = ?');

  const borrarApertura = db.prepare('DELETE FROM locales_horarios WHERE local_id = ? AND dia = ?');
  const borrarTrabajo = db.prepare(
    'DELETE FROM especialistas_horarios WHERE especialista_id = ? AND dia = ?',
  );
  const borrarDescansos = db.prepare(
    'DELETE FROM especialistas_descansos WHERE especialista_id = ? AND dia = ?',
  );

  const reglas = db.prepare(
    `UPDATE locales SET anticipacion = @anticipacion, cancelacion = @cancelacion, maxdias = @maxdias,
       turnosporcliente = @turnosporcliente WHERE id = @id`,
  );

  const proximos = db.prepare<[number, number], TurnoAgendado>(
    `SELECT id, especialista_id, especialidad_id, inicio, fin, margen FROM turnos
     WHERE local_id = ? AND inicio > ? AND estado_id IN (1, 4, 5) AND mantenido IS NULL ORDER BY inicio, id`,
  );
  const mantener = db.prepare('UPDATE turnos SET mantenido = ? WHERE id = ? AND local_id = ?');
  const mover = db.prepare(
    `UPDATE turnos SET inicio = @inicio, fin = @fin, mantenido = NULL
     WHERE id = @id AND estado_id IN (1, 4, 5)`,
  );
  const olvidarRecordatorios = db.prepare('DELETE FROM recordatorios_enviados WHERE turno_id = ?');

  /** The shop's heading of the group named `nombre`, made at the end of its list when missing. */
  function grupoDelLocal(localId: number, nombre: string): number {
    let grupoId = grupoPorNombre.get(nombre)?.id;
    if (grupoId === undefined) grupoId = Number(nuevoGrupo.run(nombre).lastInsertRowid);
    if (!encabezado.get(localId, grupoId)) {
      nuevoEncabezado.run(localId, grupoId, nombre, (ultimo.get(localId)?.orden ?? -1) + 1);
    }
    return grupoId;
  }

  /** The place right after the group's last row, making room there. */
  function lugarEnGrupo(localId: number, grupoId: number): number {
    const tras = ultimoDelGrupo.get(localId, grupoId)!.orden;
    correr.run(localId, tras);
    return tras + 1;
  }

  function preguntasYOferentes(id: number, preguntas: [string, string][], oferentes: Oferente[]) {
    borrarPreguntas.run(id);
    preguntas.forEach(([p, r], i) => insertar.pregunta.run(id, p, r, i));
    borrarOferentes.run(id);
    for (const o of oferentes) insertarOferente.run(o.especialistaId, id, o.precio, o.duracion);
  }

  return {
    crearServicio(
      localId: number,
      grupo: string,
      s: ServicioGuardado,
      preguntas: [string, string][],
      oferentes: Oferente[],
    ): number {
      const grupoId = grupoDelLocal(localId, grupo);
      const orden = lugarEnGrupo(localId, grupoId);
      const id = Number(insertarServicio.run({ ...conBits(s), localId, grupoId, orden }).lastInsertRowid);
      preguntasYOferentes(id, preguntas, oferentes);
      return id;
    },
    actualizarServicio(
      id: number,
      localId: number,
      grupo: string,
      grupoActual: number | null,
      s: ServicioGuardado,
      preguntas: [string, string][],
      oferentes: Oferente[],
    ): void {
      actualizarServicio.run({ ...conBits(s), id, localId });
      const grupoId = grupoDelLocal(localId, grupo);
      if (grupoId !== grupoActual) moverServicio.run(grupoId, lugarEnGrupo(localId, grupoId), id, localId);
      preguntasYOferentes(id, preguntas, oferentes);
    },
    /** `cuando` null offers it again. */
    retirarServicio: (id: number, localId: number, cuando: number | null) =>
      retirar.run(cuando, id, localId).changes > 0,

    crearEspecialista(localId: number, e: EspecialistaGuardado, ahora: number): number {
      const orden = (ultimoEspecialista.get(localId)?.orden ?? -1) + 1;
      return Number(
        insertarEspecialista.run({ ...e, activo: bit(e.activo), localId, creado: ahora, orden })
          .lastInsertRowid,
      );
    },
    actualizarEspecialista: (id: number, localId: number, e: EspecialistaGuardado) =>
      void actualizarEspecialista.run({ ...e, activo: bit(e.activo), id, localId }),
    /** The services the specialist does: others are dropped, new ones added with the service's price. */
    serviciosDeEspecialista(id: number, servicios: number[]): void {
      dejaDeOfrecer.run(id, JSON.stringify(servicios));
      for (const s of servicios) ofreceYa.run(id, s);
    },
    fotoDeEspecialista: (id: number, localId: number, foto: string) =>
      void fotoEspecialista.run(foto, id, localId),
    cuentaDeEspecialista: (id: number, localId: number, personalId: number | null) =>
      void cuentaEspecialista.run(personalId, id, localId),
    cuenta: (personalId: number) => cuentaDe.get(personalId),
    borrarCuenta: (personalId: number) => void borrarPersonal.run(personalId),

    /** Replaces the shop's opening spans of one weekday. */
    apertura(localId: number, dia: number, franjas: { desde: number; hasta: number }[]): void {
      borrarApertura.run(localId, dia);
      for (const f of franjas) insertar.apertura.run(localId, dia, f.desde, f.hasta);
    },
    /** Replaces a specialist's working spans and breaks of one weekday. */
    jornada(
      especialistaId: number,
      dia: number,
      trabajo: { desde: number; hasta: number }[],
      descansos: { desde: number; hasta: number }[],
    ): void {
      borrarTrabajo.run(especialistaId, dia);
      borrarDescansos.run(especialistaId, dia);
      for (const f of trabajo) insertar.trabajo.run(especialistaId, dia, f.desde, f.hasta);
      for (const f of descansos) insertar.descanso.run(especialistaId, dia, f.desde, f.hasta);
    },

    reglas: (localId: number, r: ReglasGuardadas) => void reglas.run({ ...r, id: localId }),

    /** The shop's coming appointments (not yet started) that hold a slot and nobody chose to keep as they are. */
    proximos: (localId: number, ahora: number) => proximos.all(localId, ahora),
    mantener: (id: number, localId: number, ahora: number) => mantener.run(ahora, id, localId).changes > 0,
    /** Moves a live appointment; its reminders go out again for the new time. */
    mover(id: number, inicio: number, fin: number): boolean {
      const movido = mover.run({ id, inicio, fin }).changes > 0;
      if (movido) olvidarRecordatorios.run(id);
      return movido;
    },
  };
}
