import type { Holders } from '../providers/registry';
import type { Href } from './enrutador';

/** The main screen's tabs, by the name their address carries; Inicio carries none. */
export const PESTANIAS = [undefined, 'MisTurnos', 'Chat', 'Perfil'] as const;
export type NombrePestania = Exclude<(typeof PESTANIAS)[number], undefined>;

/** The tab that an address's `pestania` names; Inicio for anything else. */
export function indicePestania(nombre: unknown): number {
  const i = PESTANIAS.indexOf(nombre as NombrePestania);
  return i > 0 ? i : 0;
}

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

/**
 * How each screen is rebuilt from its address after a reload: what its address names, whether it needs
 * a signed-in customer, and what opens instead when it cannot be rebuilt. A route not listed opens the
 * main screen.
 */
export interface Reconstruccion {
  readonly elecciones: readonly Eleccion[];
  readonly conSesion: boolean;
  /** Opened instead: the screen's choices are gone (a slot, a result, a picture, a card). */
  readonly en?: string;
  /** The main screen's tab that this route stands for. */
  readonly pestania?: NombrePestania;
}

const libre = (...elecciones: Eleccion[]): Reconstruccion => ({ elecciones, conSesion: false });
const conSesion = (...elecciones: Eleccion[]): Reconstruccion => ({ elecciones, conSesion: true });
const comoPestania = (pestania: NombrePestania): Reconstruccion => ({ ...libre(), pestania });

export const RECONSTRUCCIONES: Readonly<Record<string, Reconstruccion>> = {
  '/MisTurnos': comoPestania('MisTurnos'),
  '/ChatLocales': comoPestania('Chat'),
  '/Locales': libre(),
  '/Local': libre('local'),
  '/Especialidades': libre('local'),
  '/OpinionPage': libre('local'),
  '/Preguntas': libre('local', 'especialidad'),
  '/Especialistas': libre('local', 'especialidad'),
  '/EspecialistasCualquiera': { ...libre(), en: '/Locales' },
  '/Horarios': { ...libre(), en: '/Locales' },
  '/ConfirmarTurno': { ...libre(), en: '/Locales' },
  '/ChatMensajesXlocal': conSesion('localDelChat'),
  '/Login': libre(),
  '/LoginLista': libre(),
  '/RegistrationPage': libre(),
  '/ForgotPasswordPage': libre(),
  '/Terminos': libre(),
  '/Politicas': libre(),
  '/PerfilEdit': conSesion(),
  '/CambiarClavePage': conSesion(),
  '/Imagenes': conSesion(),
  '/ImagenDet': { ...conSesion(), en: '/Imagenes' },
  '/TarjetasPage': conSesion(),
  '/TarjetaDetPage': { ...conSesion(), en: '/TarjetasPage' },
};

/** An address of the app as the router names it: a route and its text parameters. */
export interface Direccion {
  readonly ruta: string;
  readonly params: Readonly<Record<string, string>>;
}

/** The route and parameters of `texto` (a path with its query, or a whole address); null if unreadable. */
export function leerDireccion(texto: string): Direccion | null {
  let url: URL;
  try {
    // Only the path and the query are read: a host in the text is never followed.
    url = new URL(texto, 'http://corvel.invalid');
  } catch {
    return null;
  }
  const params: Record<string, string> = {};
  for (const [clave, valor] of url.searchParams) params[clave] ??= valor;
  return { ruta: url.pathname, params };
}

/** The address as text, for a parameter of another address. */
export function textoDeDireccion({ ruta, params }: Direccion): string {
  const query = new URLSearchParams(params).toString();
  return query ? `${ruta}?${query}` : ruta;
}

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
  for (const eleccion of RECONSTRUCCIONES[ruta]?.elecciones ?? []) {
    const id = idDe(holders, eleccion);
    if (id !== undefined) params[PARAMETRO[eleccion]] = String(id);
  }
  return Object.keys(params).length > 0 ? { pathname: ruta, params } : ruta;
}
