import { hashClave } from '../cuentas/claves.ts';
import { correoValido } from '../cuentas/validacion.ts';
import type { EspecialistaFila } from '../datos/catalogo.ts';
import type { EspecialistaGuardado } from '../datos/gestion.ts';
import type { Datos } from '../datos/index.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import { EntradaInvalida, Lector, type Campos } from './lector.ts';

/** Console passwords are longer than customers': they reach every customer of the shop. */
export const CLAVE_MINIMA_PERSONAL = 10;

export interface EspecialistaEntrada {
  especialista: EspecialistaGuardado;
  servicios: number[];
}

/** A specialist's form: name, description, active or not, and which of the shop's services they do. */
export function leerEspecialista(campos: Campos, servicios: readonly { id: number }[]): EspecialistaEntrada {
  const l = new Lector(campos);
  const { nombre, mc } = l.nombreYDescripcion('Escriba el nombre del especialista.', 120);
  const activo = l.marca('activo');
  const elegidos = servicios.filter((s) => l.marca(`servicio_${s.id}`)).map((s) => s.id);
  return l.fin(() => ({ especialista: { nombre, mc, activo }, servicios: elegidos }));
}

export async function especialistaDelLocal(
  datos: Datos,
  localId: number,
  id: number,
): Promise<EspecialistaFila> {
  const s = await datos.catalogo.especialista(id);
  if (!s || s.local_id !== localId) throw new Rechazo('No encontramos ese especialista.');
  return s;
}

/** The services a specialist may be given: the shop's, but not group headings. */
export const serviciosDelLocal = async (datos: Datos, localId: number) =>
  (await datos.catalogo.todasLasEspecialidades(localId)).filter((e) => e.esgrupo === 0);

export async function camposDeEspecialista(datos: Datos, s: EspecialistaFila): Promise<Map<string, string>> {
  const c = new Map<string, string>([
    ['nombre', s.nombre],
    ['descripcion', s.mc],
    ['activo', s.activo === 1 ? '1' : ''],
  ]);
  for (const id of await datos.catalogo.idsEspecialidades(s.id)) c.set(`servicio_${id}`, '1');
  return c;
}

/** Creates (`id` null) or changes a specialist from the form, all or nothing; gives the id. */
export function guardarEspecialista(
  datos: Datos,
  localId: number,
  id: number | null,
  campos: Campos,
  ahora: number,
): Promise<number> {
  return datos.escribiendo(async (datos) => {
    const actual = id === null ? null : await especialistaDelLocal(datos, localId, id);
    const entrada = leerEspecialista(campos, await serviciosDelLocal(datos, localId));
    const suyo =
      actual === null
        ? await datos.gestion.crearEspecialista(localId, entrada.especialista, ahora)
        : (await datos.gestion.actualizarEspecialista(actual.id, localId, entrada.especialista), actual.id);
    await datos.gestion.serviciosDeEspecialista(suyo, entrada.servicios);
    return suyo;
  });
}

/**
 * Gives the specialist a console account of the shop's front desk: the address and a first password the
 * manager hands them. Refused beside the field when the address is taken or the password too short.
 */
export async function crearCuenta(
  datos: Datos,
  scryptN: number,
  localId: number,
  id: number,
  campos: Campos,
  ahora: number,
): Promise<string> {
  const s = await especialistaDelLocal(datos, localId, id);
  const l = new Lector(campos);
  const correo = correoValido(l.crudo('correo'));
  if (correo === null) l.error('correo', 'Escriba una dirección de correo válida.');
  else if (await datos.personal.porCorreo(correo))
    l.error('correo', 'Esa dirección ya tiene una cuenta de la consola.');
  const clave = l.campos.get('clave') ?? '';
  if ([...clave].length < CLAVE_MINIMA_PERSONAL || [...clave].length > 128) {
    l.error('clave', `La contraseña debe tener de ${CLAVE_MINIMA_PERSONAL} a 128 caracteres.`);
  }
  if (s.personal_id !== null) l.error('correo', 'Este especialista ya tiene una cuenta de la consola.');
  l.fin(() => null);
  const hash = await hashClave(clave, scryptN);
  return datos.escribiendo(async (datos) => {
    const ahoraS = await especialistaDelLocal(datos, localId, id);
    if (ahoraS.personal_id !== null || (await datos.personal.porCorreo(correo!))) {
      throw new EntradaInvalida({ correo: 'Esa dirección ya tiene una cuenta de la consola.' });
    }
    const personalId = await datos.personal.crear(
      { local_id: localId, correo: correo!, nombre: s.nombre, clave: hash, rol: 'especialista' },
      ahora,
    );
    await datos.gestion.cuentaDeEspecialista(id, localId, personalId);
    return `${s.nombre} ya puede ingresar a la consola con ${correo!}.`;
  });
}

/** Removes the specialist's console account: its sessions end with it. */
export function quitarCuenta(datos: Datos, localId: number, id: number): Promise<string> {
  return datos.escribiendo(async (datos) => {
    const s = await especialistaDelLocal(datos, localId, id);
    if (s.personal_id === null) throw new Rechazo('Este especialista no tiene cuenta de la consola.');
    await datos.gestion.borrarCuenta(s.personal_id);
    return `${s.nombre} ya no puede ingresar a la consola.`;
  });
}
