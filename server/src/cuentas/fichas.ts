import { soloDigitos } from '../datos/dia.ts';
import type { Datos } from '../datos/index.ts';

/**
 * The front desk record a new app account takes over: the one written down with the same e-mail, else the
 * only one with the same phone. Null when none.
 */
export function fichaParaCuenta(datos: Datos, correo: string, telefono: string): Promise<number | null> {
  return datos.dia.fichaParaReclamar(correo, soloDigitos(telefono));
}

/**
 * Makes the account with `crear` in one transaction with taking over the record `ficha`: its appointments,
 * conversations, queue places, notes and loyalty cards become the account's, and the record goes.
 */
export function crearReclamando(
  datos: Datos,
  ficha: number | null,
  crear: (en: Datos) => Promise<number>,
): Promise<number> {
  return datos.escribiendo(async (datos) => {
    if (ficha !== null) await datos.dia.liberarCorreo(ficha);
    const id = await crear(datos);
    if (ficha !== null) await datos.dia.reclamar(ficha, id);
    return id;
  });
}

/**
 * At any way in: a front desk record written down since with the account's phone becomes the account's,
 * so that what the shop booked for that phone shows in the app.
 */
export async function reclamarPorTelefono(datos: Datos, usuarioId: number, telefono: string): Promise<void> {
  const ficha = await datos.dia.fichaParaReclamar('', soloDigitos(telefono));
  if (ficha === null || ficha === usuarioId) return;
  await datos.escribiendo((datos) => datos.dia.reclamar(ficha, usuarioId));
}
