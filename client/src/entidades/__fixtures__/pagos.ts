/*
 * Demo deposit terms and a checkout preference, as plain objects built afresh on each call.
 */
import type { JsonObject } from '../../utilidades/json';

export function cobrarSeniaMap(): JsonObject {
  return { cobrarsenia: true, importesenia: 2000, nombrebtn: 'PAGAR SEÑA Y RESERVAR' };
}

export function preferenciaLiteMap(): JsonObject {
  return { id: 88, linkpago: 'https://corvel.example/sandbox/checkout?pref=88' };
}
