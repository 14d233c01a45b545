import type { JsonObject } from '../../utilidades/json';

// Demo values of a Buenos Aires barbershop, as the backend sends them. Each call gives a fresh object.
// Instants are written out in milliseconds; the comments give them in local time (UTC-3).

/** 2024-11-02 18:45:12, when Lucía opened her account. */
export const ALTA_LUCIA_MS = 1730583912000;

export function estadoMap(): JsonObject {
  return { id: 2, nombre: 'Confirmado', color: 'verde' };
}

/** The signed-in customer, with a session token and no specialist data. */
export function usuarioMap(): JsonObject {
  return {
    id: 31,
    nombre: 'Lucía Fernández',
    correo: 'lucia.fernandez@example.com',
    correovalidado: true,
    telefono: '+54 9 11 5555-0142',
    estado: { id: 1, nombre: 'Activo', color: 'verde' },
    gcmtoken: 'fcm-demo-3f9a7c2e51',
    imagen: 'https://corvel.example/fotos/31.jpg',
    fa: ALTA_LUCIA_MS,
    mc: 'Cliente desde 2024',
    jwttoken: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIzMSJ9.demo-firma',
    listaEspecialidades: [],
    listaHorarios: [],
    listaHorariosAlmuerzos: [],
    recordatorios: true,
  };
}

/** A barber's account as it appears inside his own schedule entries: no token, no schedule. */
export function cuentaEspecialistaMap(): JsonObject {
  return {
    id: 7,
    nombre: 'Martín Gómez',
    correo: 'martin.gomez@corvel.example',
    correovalidado: true,
    telefono: '+54 9 11 5555-0107',
    estado: { id: 1, nombre: 'Activo', color: 'verde' },
    gcmtoken: '',
    imagen: 'https://corvel.example/fotos/martin.jpg',
    fa: 1738958400000,
    mc: 'Barbero',
    jwttoken: '',
    listaEspecialidades: [],
    listaHorarios: [],
    listaHorariosAlmuerzos: [],
  };
}

export function usuarioLiteMap(): JsonObject {
  return { id: 31, nombre: 'Lucía Fernández' };
}
