import { soloDigitos } from '../datos/dia.ts';
import type { Datos } from '../datos/index.ts';

/**
 * The front desk record a new app account takes over: the one written down with the same e-mail. Null
 * when none. A phone proves nothing (anyone may type anyone's), so a record of the same phone only is
 * joined by staff from the customer's card, once they have asked the customer (`unirFicha`).
 */
export function fichaParaCuenta(datos: Datos, correo: string): Promise<number | null> {
  return datos.dia.fichaParaReclamar(correo);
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
 * Staff join a front desk record of their shop to the app account of the same phone that the customer
 * said is theirs: the record's appointments, conversations, queue places, notes and cards become the
 * account's, and the record goes. False when the account is no such account.
 */
export function unirFicha(datos: Datos, fichaId: number, cuentaId: number): Promise<boolean> {
  return datos.escribiendo(async (datos) => {
    // Two desks joining the same record: the second finds it gone.
    await datos.usuarios.bloquear(fichaId);
    const ficha = await datos.dia.cliente(fichaId);
    if (!ficha || ficha.ficha_local === null) return false;
    const candidatas = await datos.dia.cuentasConElTelefono(soloDigitos(ficha.telefono));
    if (!candidatas.some((c) => c.id === cuentaId)) return false;
    await datos.dia.reclamar(fichaId, cuentaId);
    return true;
  });
}
