import { soloDigitos } from '../datos/dia.ts';
import type { Datos } from '../datos/index.ts';

/**
 * The front desk record a new app account takes over: the one written down with the same e-mail, else the
 * only one with the same phone. Null when none.
 */
export function fichaParaCuenta(datos: Datos, correo: string, telefono: string): number | null {
  return datos.dia.fichaParaReclamar(correo, soloDigitos(telefono));
}

/**
 * Makes the account with `crear` in one transaction with taking over the record `ficha`: its appointments,
 * conversations, queue places, notes and loyalty cards become the account's, and the record goes.
 */
export function crearReclamando(datos: Datos, ficha: number | null, crear: () => number): number {
  return datos.escribiendo(() => {
    if (ficha !== null) datos.dia.liberarCorreo(ficha);
    const id = crear();
    if (ficha !== null) datos.dia.reclamar(ficha, id);
    return id;
  });
}

/**
 * At any way in: a front desk record written down since with the account's phone becomes the account's,
 * so that what the shop booked for that phone shows in the app.
 */
export function reclamarPorTelefono(datos: Datos, usuarioId: number, telefono: string): void {
  const ficha = datos.dia.fichaParaReclamar('', soloDigitos(telefono));
  if (ficha === null || ficha === usuarioId) return;
  datos.escribiendo(() => datos.dia.reclamar(ficha, usuarioId));
}
