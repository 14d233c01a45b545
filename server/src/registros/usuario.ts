import type { Escrito } from 'corvel-protocolo';
import type { UsuarioFila } from '../datos/usuarios.ts';
import { urlFoto } from './fotos.ts';

/** EstadoEy of every account we hand out: accounts that are not active do not exist here. */
export const CUENTA_ACTIVA = { id: 1, nombre: 'Activo', color: 'green' } as const;

/** UsuarioEy of the signed-in customer: only their own reply carries their token and device token. */
export function usuarioEy(
  u: UsuarioFila,
  origen: string,
  jwttoken: string,
  gcmtoken: string,
): Escrito<'UsuarioEy'> {
  return {
    id: u.id,
    nombre: u.nombre,
    correo: u.correo,
    correovalidado: u.correovalidado === 1,
    telefono: u.telefono,
    estado: CUENTA_ACTIVA,
    gcmtoken,
    imagen: urlFoto(origen, u.foto),
    fa: u.creado,
    mc: '',
    jwttoken,
    listaEspecialidades: [],
    listaHorarios: [],
    listaHorariosAlmuerzos: [],
    recordatorios: u.recordatorios === 1,
  };
}
