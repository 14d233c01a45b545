import { soloDigitos } from '../datos/dia.ts';
import type { Datos } from '../datos/index.ts';

/**
 * The front desk record a new app account takes over: the one written down with the same e-mail. Null
 * when none. A phone proves nothing (anyone may type anyone's), so a record of the same phone only is
 * joined by staff from the customer's card, once they have asked the customer (`unirFicha`).
 */
export function fichaParaCuenta(datos: Datos, correo: string): number | null {
  return datos.dia.fichaParaReclamar(correo);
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
 * Staff join a front desk record of their shop to the app account of the same phone that the customer
 * said is theirs: the record's appointments, conversations, queue places, notes and cards become the
 * account's, and the record goes. False when the account is no such account.
 */
export function unirFicha(datos: Datos, fichaId: number, cuentaId: number): boolean {
  return datos.escribiendo(() => {
    const ficha = datos.dia.cliente(fichaId);
    if (!ficha || ficha.ficha_local === null) return false;
    const candidata = datos.dia
      .cuentasConElTelefono(soloDigitos(ficha.telefono))
      .some((c) => c.id === cuentaId);
    if (!candidata) return false;
    datos.dia.reclamar(fichaId, cuentaId);
    return true;
  });
}
