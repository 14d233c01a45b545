import type { Holders } from '../providers/registry';
import type { Href } from './enrutador';

/**
 * A choice that a screen shows, named by id in its address under `PARAMETRO`: the booking's shop and
 * service, or the conversation's shop.
 */
export type Eleccion = 'local' | 'especialidad' | 'localDelChat';

export const PARAMETRO: Readonly<Record<Eleccion, string>> = {
  local: 'local',
  especialidad: 'especialidad',
  localDelChat: 'local',
};

/** What the address of each screen with choices names, so that a reload can rebuild it. */
export const ELECCIONES: Readonly<Record<string, readonly Eleccion[]>> = {
  '/Local': ['local'],
  '/Especialidades': ['local'],
  '/OpinionPage': ['local'],
  '/Preguntas': ['local', 'especialidad'],
  '/Especialistas': ['local', 'especialidad'],
  '/ChatMensajesXlocal': ['localDelChat'],
};

function idDe(holders: Holders, eleccion: Eleccion): number | undefined {
  switch (eleccion) {
    case 'local':
      return holders.LocalesProvider.selected?.id;
    case 'especialidad':
      return holders.EspecialidadesProvider.selected?.id;
    case 'localDelChat':
      return holders.ChatsProvider.localActual?.id;
  }
}

/** The address of `ruta` with the choices it shows named by id, so that a reload can rebuild it. */
export function direccionCon(ruta: string, holders: Holders): Href {
  const params: Record<string, string> = {};
  for (const eleccion of ELECCIONES[ruta] ?? []) {
    const id = idDe(holders, eleccion);
    if (id !== undefined) params[PARAMETRO[eleccion]] = String(id);
  }
  return Object.keys(params).length > 0 ? { pathname: ruta, params } : ruta;
}
