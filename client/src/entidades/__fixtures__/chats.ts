/*
 * Demo chat data: one message with its two parties, and the unread counter of the same shop.
 */
import type { JsonObject } from '../../utilidades/json';

// A message from the Palermo shop to Lucía, sent 2025-03-10 16:20:05 and changed at 16:27:41 (UTC-3).
export const CHAT_FA_MS = 1741634405000;
/**
 * 456,000 ms after the sending, that is 7 minutes 36 seconds.
 */
export const CHAT_FM_MS = 1741634861000;

export function chatUsuarioMap(): JsonObject {
  return { id: 31, nombre: 'Lucía Fernández', imagen: 'https://corvel.example/fotos/31.jpg' };
}

/**
 * The sender's id and `idlocal` are both 1, the id of the demo shop in the catalogue.
 */
export function chatMap(): JsonObject {
  return {
    id: 5012,
    leido: false,
    dl: false,
    mensaje: '¡Hola Lucía! Te esperamos el viernes a las 10:30.',
    origen: { id: 1, nombre: 'Corvel Palermo', imagen: 'https://corvel.example/logos/palermo.png' },
    destino: chatUsuarioMap(),
    idlocal: 1,
    fa: CHAT_FA_MS,
    fastr: '10/03 16:20',
    fm: CHAT_FM_MS,
    tipo: 0,
  };
}

export function chatContadorMap(): JsonObject {
  return { id: 1, cant: 3, idlocal: 1 };
}
