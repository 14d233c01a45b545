/*
 * Builds the catalogue side of the demo data as plain JSON objects: places, services, specialists
 * and the shop that holds them. Small builders are nested into larger ones, up to the shop, so a
 * change in a leaf shows up in every record that contains it. The time spans share four fixed
 * instants of one Friday, written as epoch milliseconds that give the stated clock times at UTC-3.
 */
import type { JsonObject } from '../../utilidades/json';
import { cuentaEspecialistaMap } from './usuarios';

// Demo catalogue of the Palermo shop. Each call gives a fresh object.

/** 2025-03-14 (a Friday) 09:00 and 20:00: the span of a working day. */
export const APERTURA_MS = 1741953600000;
/**
 * 39,600,000 ms after the opening, which is 11 hours: 09:00 to 20:00.
 */
export const CIERRE_MS = 1741993200000;
/** 2025-03-14 13:00 and 14:00: a lunch break. */
export const ALMUERZO_DESDE_MS = 1741968000000;
/**
 * 3,600,000 ms after the start of the break, one hour.
 */
export const ALMUERZO_HASTA_MS = 1741971600000;

export function barrioMap(): JsonObject {
  return { id: 4, nombre: 'Palermo' };
}

export function zonaMap(): JsonObject {
  return { id: 1, nombre: 'CABA Norte' };
}

export function grupoMap(): JsonObject {
  return { id: 2, nombre: 'Cortes' };
}

export function especilidadDiaMap(): JsonObject {
  return { id: 51, dia: 5 };
}

/**
 * Carries a nested group and two day entries. The second entry is written out with its own id, 52,
 * so that the list holds no duplicate of 51.
 */
export function especialidadMap(): JsonObject {
  return {
    id: 3,
    nombre: 'Corte clásico',
    precio: 8500,
    duracion: 30,
    duracionstr: '30 min',
    color: 'azul',
    mc: 'Incluye lavado',
    ml: '',
    esgrupo: false,
    f: 0,
    favorite: false,
    autoselect: false,
    wp: false,
    wpnumero: '',
    mwp: '',
    pregunta: true,
    grupo: grupoMap(),
    listaHorarios: [especilidadDiaMap(), { id: 52, dia: 6 }],
  };
}

/**
 * Repeats the id and name of the full service by hand; the two have to be changed together to keep
 * naming the same service.
 */
export function especialidadLiteMap(): JsonObject {
  return { id: 3, nombre: 'Corte clásico' };
}

export function horarioMap(): JsonObject {
  return { id: 71, dia: 5, desde: APERTURA_MS, hasta: CIERRE_MS };
}

export function especialistaMap(): JsonObject {
  return {
    id: 7,
    nombre: 'Martín Gómez',
    breakdesde: ALMUERZO_DESDE_MS,
    breakhasta: ALMUERZO_HASTA_MS,
    perfil: 2,
    listaHorarios: [horarioMap()],
    imagen: 'https://corvel.example/fotos/martin.jpg',
    mc: 'Especialista en fade',
    favorite: false,
  };
}

/**
 * Same id, name and photo as `especialistaMap`, so the short and the full form describe one
 * person.
 */
export function especialistaLiteMap(): JsonObject {
  return { id: 7, nombre: 'Martín Gómez', imagen: 'https://corvel.example/fotos/martin.jpg' };
}

/** A working span of Martín's account. */
export function especialistaHorarioMap(): JsonObject {
  // The account here is the bare one, without lists. Using `usuarioEspecialistaMap` instead would
  // recurse without end, since that builder calls this one for its schedule.
  return { id: 902, dia: 5, usuario: cuentaEspecialistaMap(), desde: APERTURA_MS, hasta: CIERRE_MS };
}

/** Martín's account as his shop lists it: services, working hours and a lunch break. */
export function usuarioEspecialistaMap(): JsonObject {
  // The account is spread first so that the three lists win over any of the same name in it. In
  // the lunch entry too, the keys after the spread replace 902 and the working hours with 903 and
  // 13:00 to 14:00.
  return {
    ...cuentaEspecialistaMap(),
    listaEspecialidades: [especialidadMap()],
    listaHorarios: [especialistaHorarioMap()],
    listaHorariosAlmuerzos: [
      { ...especialistaHorarioMap(), id: 903, desde: ALMUERZO_DESDE_MS, hasta: ALMUERZO_HASTA_MS },
    ],
  };
}

export function localHorarioMap(): JsonObject {
  return { id: 11, dia: 5, desde: APERTURA_MS, hasta: CIERRE_MS, horariostr: '09:00 a 20:00' };
}

/** A shop as the shop list receives it; its specialists are user accounts without tokens. */
export function localMap(): JsonObject {
  return {
    id: 1,
    maxdiasanticipacionturno: 14,
    nombre: 'Corvel Palermo',
    direccion: 'Av. Santa Fe 3456, CABA',
    imagenmapa: 'https://corvel.example/mapas/palermo.png',
    anticipacion: 60,
    telefono: '+54 11 4831-0000',
    barrio: barrioMap(),
    zona: zonaMap(),
    lat: -34.5889,
    lng: -58.4102,
    hoy: 'Hoy de 09:00 a 20:00',
    correo: 'palermo@corvel.example',
    descripcion: 'Barbería y peluquería a metros de Plaza Italia.',
    desde: 9,
    hasta: 20,
    piso: 0,
    favorite: false,
    listaHorarios: [localHorarioMap(), { ...localHorarioMap(), id: 12, dia: 6, horariostr: '09:00 a 14:00' }],
    listaEspecialistas: [usuarioEspecialistaMap()],
    listaEspecialidades: [especialidadMap()],
  };
}

export function localLiteMap(): JsonObject {
  // Each value equals the one under the same key in `localMap`.
  return {
    id: 1,
    nombre: 'Corvel Palermo',
    direccion: 'Av. Santa Fe 3456, CABA',
    telefono: '+54 11 4831-0000',
    lat: -34.5889,
    lng: -58.4102,
  };
}

export function imagenMap(): JsonObject {
  return { id: 401, fastr: '10/03/2025', url: 'https://corvel.example/galeria/31/401.jpg' };
}

export function preguntaMap(): JsonObject {
  return {
    id: 21,
    pregunta: '¿Tengo que llegar con el pelo lavado?',
    respuesta: 'No, el lavado está incluido en el corte.',
  };
}
