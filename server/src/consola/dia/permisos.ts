import type { PersonalEnSesion } from '../../datos/consola.ts';
import type { Rol } from '../../datos/personal.ts';

/** What a console page or form is about, as the roles grant it. */
export type Permiso =
  'agenda' | 'mostrador' | 'clientes' | 'chats' | 'espera' | 'senias' | 'resumen' | 'ajustes' | 'personal';

const DE_CADA_ROL: Readonly<Record<Rol, readonly Permiso[]>> = {
  encargado: [
    'agenda',
    'mostrador',
    'clientes',
    'chats',
    'espera',
    'senias',
    'resumen',
    'ajustes',
    'personal',
  ],
  recepcion: ['agenda', 'mostrador', 'clientes', 'chats', 'espera'],
  especialista: ['agenda', 'clientes'],
};

export const puede = (p: PersonalEnSesion, permiso: Permiso) => DE_CADA_ROL[p.rol].includes(permiso);

/** A specialist's own account sees only their own board and customers; null: the whole shop. */
export const soloDe = (p: PersonalEnSesion): number | null =>
  p.rol === 'especialista' ? (p.especialista_id ?? -1) : null;

export const NOMBRE_DE_ROL: Readonly<Record<Rol, string>> = {
  encargado: 'Encargado',
  recepcion: 'Recepción',
  especialista: 'Especialista',
};

export const SIN_PERMISO = 'Su cuenta no tiene acceso a esta página. Consulte al encargado del local.';
