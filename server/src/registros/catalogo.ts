/*
 * Turns catalogue rows into the records sent to clients, querying nothing itself: callers hand
 * over the rows, the shop's zone and the current instant. A shop is assembled from the inside out:
 * services first, then specialists carrying those services as user accounts, then the shop, which
 * takes both lists ready made. Weekly spans are stored as a weekday and minutes, and leave here as
 * instants of their next occurrence counted from the shop's own today. The same instant should
 * therefore feed the whole of one reply, or its dates could disagree around midnight.
 */
import { aperturaDelLocal, type Cierre } from '../catalogo/apertura.ts';
import type { Escrito } from 'corvel-protocolo';
import type {
  EspecialidadFila,
  EspecialistaFila,
  FranjaFila,
  LocalFila,
  PreguntaFila,
} from '../datos/catalogo.ts';
import { partesLocales, type FechaLocal } from '../tiempo/zona.ts';
import { urlFoto } from './fotos.ts';
import { duracionStr, horarioEy, hoyStr, instanteDeFranja, localHorarioEy } from './horarios.ts';
import { CUENTA_ACTIVA } from './usuario.ts';

/** EspecialidadEy: a bookable service, or a group heading (`esgrupo`) of the service list. */
export function especialidadEy(
  e: EspecialidadFila,
  diasAbiertos: readonly number[],
): Escrito<'EspecialidadEy'> {
  // The row stores flags as 0 or 1, so each is compared with 1 to give the client a real boolean.
  const esgrupo = e.esgrupo === 1;
  // Day ids are the service id times ten plus the day: service 42 on day 3 gives 423. They stay
  // distinct only while a day is a single digit. `grupo` is left out, not sent as null, unless
  // both its id and name exist.
  return {
    id: e.id,
    nombre: e.nombre,
    precio: e.precio,
    duracion: e.duracion,
    duracionstr: duracionStr(e.duracion),
    color: e.color,
    mc: e.mc,
    ml: e.ml,
    esgrupo,
    f: 0,
    favorite: false,
    autoselect: e.autoselect === 1,
    wp: e.wp === 1,
    wpnumero: e.wpnumero,
    mwp: e.mwp,
    pregunta: e.pregunta === 1,
    ...(e.grupo_id !== null && e.grupo !== null ? { grupo: { id: e.grupo_id, nombre: e.grupo } } : {}),
    // The days it can be booked: those the shop opens.
    listaHorarios: esgrupo ? [] : diasAbiertos.map((dia) => ({ id: e.id * 10 + dia, dia })),
  };
}

export type EspecialidadJson = Escrito<'EspecialidadEy'>;

/** What the records of one specialist are made from. */
export interface AgendaSemanal {
  especialista: EspecialistaFila;
  /**
   * Weekly working spans: a weekday and minutes since midnight, not dates.
   */
  horarios: FranjaFila[];
  /**
   * Weekly breaks, in the same form; an empty list means no `breakdesde` or `breakhasta` is sent.
   */
  descansos: FranjaFila[];
}

/** EspecialistaEy; the break shown is today's, in the shop's zone, when there is one. */
export function especialistaEy(
  a: AgendaSemanal,
  tz: string,
  ahora: number,
  origen: string,
): Escrito<'EspecialistaEy'> {
  // Today must be the shop's: at 01:00 UTC on a Tuesday it is still Monday 22:00 in Buenos Aires,
  // and Monday's break is the one to show.
  const hoy = partesLocales(ahora, tz);
  // Takes the first break listed for the day, so with two on one day the row order decides which
  // is shown.
  const descanso = a.descansos.find((d) => d.dia === hoy.diaSemana);
  return {
    id: a.especialista.id,
    nombre: a.especialista.nombre,
    ...(descanso
      ? {
          breakdesde: instanteDeFranja(hoy, descanso.dia, descanso.desde, tz),
          breakhasta: instanteDeFranja(hoy, descanso.dia, descanso.hasta, tz),
        }
      : {}),
    perfil: a.especialista.perfil,
    listaHorarios: a.horarios.map((h) => horarioEy(h, hoy, tz)),
    imagen: urlFoto(origen, a.especialista.foto),
    mc: a.especialista.mc,
    favorite: false,
  };
}

/** The specialist as a user account (shops list their specialists so); never carries contact data. */
function usuarioDeEspecialista(
  a: AgendaSemanal,
  origen: string,
  listas: {
    listaEspecialidades: EspecialidadJson[];
    listaHorarios: Escrito<'EspecialistaHorarioEy'>[];
    listaHorariosAlmuerzos: Escrito<'EspecialistaHorarioEy'>[];
  },
): Escrito<'UsuarioEy'> {
  // Contact and token fields are sent as empty strings, so the record keeps the shape of a
  // customer's account. The lists are spread last and arrive complete from the caller.
  return {
    id: a.especialista.id,
    nombre: a.especialista.nombre,
    correo: '',
    correovalidado: false,
    telefono: '',
    estado: CUENTA_ACTIVA,
    gcmtoken: '',
    imagen: urlFoto(origen, a.especialista.foto),
    fa: a.especialista.creado,
    mc: a.especialista.mc,
    jwttoken: '',
    ...listas,
  };
}

/**
 * Calls usuarioDeEspecialista twice: once for the bare copy placed inside each schedule entry,
 * once for the full account. `hoy` must be the date in `tz`, since the spans are dated from it.
 */
export function especialistaComoUsuario(
  a: AgendaSemanal,
  especialidades: EspecialidadJson[],
  hoy: FechaLocal,
  tz: string,
  origen: string,
): Escrito<'UsuarioEy'> {
  // Each schedule entry names its specialist again; that copy carries no lists, which ends the nesting.
  const corto = usuarioDeEspecialista(a, origen, {
    listaEspecialidades: [],
    listaHorarios: [],
    listaHorariosAlmuerzos: [],
  });
  // Working spans and breaks share this shape. Their entries point at the same `corto` object, so
  // changing it through one entry would change the others.
  const entrada = (f: FranjaFila): Escrito<'EspecialistaHorarioEy'> => {
    const { id, dia, desde, hasta } = horarioEy(f, hoy, tz);
    return { id, dia, usuario: corto, desde, hasta };
  };
  return usuarioDeEspecialista(a, origen, {
    listaEspecialidades: especialidades,
    listaHorarios: a.horarios.map(entrada),
    listaHorariosAlmuerzos: a.descansos.map(entrada),
  });
}

export function localEy(
  l: LocalFila,
  franjas: FranjaFila[],
  especialidades: EspecialidadJson[],
  especialistas: Escrito<'UsuarioEy'>[],
  ahora: number,
  cierres: readonly Cierre[] = [],
): Escrito<'LocalEy'> {
  const hoy = partesLocales(ahora, l.tz);
  // Closures weigh on `abierto` and `apertura`; the `hoy` line and `listaHorarios` are built from
  // the weekly spans alone.
  const apertura = aperturaDelLocal(franjas, cierres, ahora, l.tz);
  return {
    id: l.id,
    maxdiasanticipacionturno: l.maxdias,
    nombre: l.nombre,
    direccion: l.direccion,
    imagenmapa: l.imagenmapa,
    anticipacion: l.anticipacion,
    telefono: l.telefono,
    barrio: { id: l.barrio_id, nombre: l.barrio },
    ...(l.zona_id !== null && l.zona !== null ? { zona: { id: l.zona_id, nombre: l.zona } } : {}),
    lat: l.lat,
    lng: l.lng,
    hoy: hoyStr(franjas.filter((f) => f.dia === hoy.diaSemana)),
    abierto: apertura.abierto,
    apertura: apertura.texto,
    correo: l.correo,
    descripcion: l.descripcion,
    desde: 0,
    hasta: 0,
    piso: 0,
    favorite: false,
    listaHorarios: franjas.map((f) => localHorarioEy(f, hoy, l.tz)),
    listaEspecialistas: especialistas,
    listaEspecialidades: especialidades,
  };
}

/**
 * Fields are picked by name, so a column added to the row does not reach clients by itself.
 */
export function preguntaEy(p: PreguntaFila): Escrito<'PreguntaEy'> {
  return { id: p.id, pregunta: p.pregunta, respuesta: p.respuesta };
}
