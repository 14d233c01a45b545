import { hashClave } from '../cuentas/claves.ts';
import { correoValido } from '../cuentas/validacion.ts';
import type { Datos } from '../datos/index.ts';
import type { Rol } from '../datos/personal.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import { CLAVE_MINIMA_PERSONAL } from './especialistas.ts';
import { EntradaInvalida, Lector, type Campos } from './lector.ts';

/** The roles a manager gives from "Personal"; a specialist's own account is made from their page. */
const ROLES: readonly Rol[] = ['recepcion', 'encargado'];

/** A staff account of the shop: name, e-mail, a first password the manager hands over, and the role. */
export async function crearCuentaDelPersonal(
  datos: Datos,
  scryptN: number,
  localId: number,
  campos: Campos,
  ahora: number,
): Promise<string> {
  const l = new Lector(campos);
  const nombre = l.texto('nombre', { requerido: 'Escriba el nombre.', max: 80, etiqueta: 'El nombre' });
  const correo = correoValido(l.crudo('correo'));
  if (correo === null) l.error('correo', 'Escriba una dirección de correo válida.');
  else if (await datos.personal.porCorreo(correo))
    l.error('correo', 'Esa dirección ya tiene una cuenta de la consola.');
  const clave = l.campos.get('clave') ?? '';
  if ([...clave].length < CLAVE_MINIMA_PERSONAL || [...clave].length > 128) {
    l.error('clave', `La contraseña debe tener de ${CLAVE_MINIMA_PERSONAL} a 128 caracteres.`);
  }
  const rol = l.crudo('rol') as Rol;
  if (!ROLES.includes(rol)) l.error('rol', 'Elija el rol.');
  l.fin(() => null);
  const hash = await hashClave(clave, scryptN);
  return datos.escribiendo(async (datos) => {
    if (await datos.personal.porCorreo(correo!))
      throw new EntradaInvalida({ correo: 'Esa dirección ya tiene una cuenta de la consola.' });
    await datos.personal.crear({ local_id: localId, correo: correo!, nombre, clave: hash, rol }, ahora);
    return `${nombre} ya puede ingresar a la consola con ${correo!}.`;
  });
}

/**
 * A manager who also works as one of the shop's specialists: their account becomes that specialist's own
 * too (their board stays the whole shop's). `especialistaId` 0 undoes it.
 */
export function tambienEspecialista(
  datos: Datos,
  localId: number,
  personalId: number,
  especialistaId: number,
): Promise<string> {
  return datos.escribiendo(async (datos) => {
    const c = (await datos.personal.delLocal(localId)).find((x) => x.id === personalId);
    if (!c || c.rol !== 'encargado')
      throw new Rechazo('Solo un encargado del local puede ser también especialista.');
    const especialistas = await datos.catalogo.todosLosEspecialistas(localId);
    const actual = especialistas.find((s) => s.personal_id === personalId);
    if (especialistaId === 0) {
      if (actual) await datos.gestion.cuentaDeEspecialista(actual.id, localId, null);
      return `${c.nombre} ya no figura como especialista.`;
    }
    const s = especialistas.find((x) => x.id === especialistaId);
    if (!s) throw new Rechazo('No encontramos ese especialista.');
    if (s.personal_id !== null && s.personal_id !== personalId)
      throw new Rechazo(`${s.nombre} ya tiene su propia cuenta de la consola.`);
    if (actual && actual.id !== s.id) await datos.gestion.cuentaDeEspecialista(actual.id, localId, null);
    await datos.gestion.cuentaDeEspecialista(s.id, localId, personalId);
    return `${c.nombre} es también ${s.nombre}, especialista del local.`;
  });
}

/** Removes a staff account of the shop (its sessions end with it); nobody removes their own. */
export function quitarCuentaDelPersonal(
  datos: Datos,
  localId: number,
  id: number,
  propia: number,
): Promise<string> {
  return datos.escribiendo(async (datos) => {
    const c = (await datos.personal.delLocal(localId)).find((x) => x.id === id);
    if (!c) throw new Rechazo('No encontramos esa cuenta.');
    if (c.id === propia) throw new Rechazo('No puede quitar su propia cuenta.');
    await datos.gestion.borrarCuenta(c.id);
    return `${c.nombre} ya no puede ingresar a la consola.`;
  });
}
