import type { EspecialidadEy } from '../entidades/EspecialidadEy';
import type { LocalEy } from '../entidades/LocalEy';
import type { Holders } from '../providers/registry';
import { recordarDestinoEnEspera } from './destinoEnEspera';
import { direccionCon, ELECCIONES } from './direcciones';
import { type Href, router } from './enrutador';
import { PRINCIPAL, reemplazarPilaCon } from './navegacion';
import { indicePestania, type NombrePestania, PESTANIAS } from './pestaniaPrincipal';

// The rebuild of a screen from its address, loaded only when there is one to open.

/**
 * How a screen is rebuilt from its address besides the choices it names (`ELECCIONES`): whether it
 * needs a signed-in customer, and what opens instead when it cannot be rebuilt. A route not listed
 * opens the main screen.
 */
interface Reconstruccion {
  readonly conSesion?: boolean;
  /** Opened instead: the screen's choices are gone (a slot, a picture, a card). */
  readonly en?: string;
  /** The main screen's tab that this route stands for. */
  readonly pestania?: NombrePestania;
}

const LIBRE: Reconstruccion = {};
const CON_SESION: Reconstruccion = { conSesion: true };

export const RECONSTRUCCIONES: Readonly<Record<string, Reconstruccion>> = {
  '/MisTurnos': { pestania: 'MisTurnos' },
  '/ChatLocales': { pestania: 'Chat' },
  '/Locales': LIBRE,
  '/Local': LIBRE,
  '/Especialidades': LIBRE,
  '/OpinionPage': LIBRE,
  '/Preguntas': LIBRE,
  '/Especialistas': LIBRE,
  '/EspecialistasCualquiera': { en: '/Locales' },
  '/Horarios': { en: '/Locales' },
  '/ConfirmarTurno': { en: '/Locales' },
  '/ChatMensajesXlocal': CON_SESION,
  '/Login': LIBRE,
  '/LoginLista': LIBRE,
  '/RegistrationPage': LIBRE,
  '/ForgotPasswordPage': LIBRE,
  '/Terminos': LIBRE,
  '/Politicas': LIBRE,
  '/PerfilEdit': CON_SESION,
  '/CambiarClavePage': CON_SESION,
  '/Imagenes': CON_SESION,
  '/ImagenDet': { conSesion: true, en: '/Imagenes' },
  '/TarjetasPage': CON_SESION,
  '/TarjetaDetPage': { conSesion: true, en: '/TarjetasPage' },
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

/** Where an address leads: the main screen, on one of its tabs, and the screen shown over it. */
export interface Destino {
  readonly pestania?: NombrePestania;
  readonly encima?: Href;
}

function entero(texto: string | undefined): number | null {
  return texto !== undefined && /^\d{1,15}$/.test(texto) ? Number(texto) : null;
}

async function localDe(holders: Holders, id: number | null): Promise<LocalEy | null> {
  if (id === null) return null;
  const locales = holders.LocalesProvider;
  const lista = locales.locales.length > 0 ? locales.getLocales() : await locales.getLocalesHTTP();
  return lista.find((l) => l.id === id) ?? null;
}

async function especialidadDe(local: LocalEy, holders: Holders, id: number | null) {
  if (id === null) return null;
  const lista = await holders.EspecialidadesProvider.getEspecialidadesHTTP(local.id);
  return lista.find((e: EspecialidadEy) => e.id === id && !e.esgrupo) ?? null;
}

const sobrePrincipal = (encima: Href): Destino => ({ encima });

/**
 * The screens that rebuild `direccion` from what the app knows, choosing its shop and service in the
 * holders on the way; the nearest screen that can be rebuilt when that one cannot. A screen for a
 * signed-in customer, asked for signed out, leads to the sign-in, which returns to it.
 */
export async function destinoDe(holders: Holders, direccion: Direccion | null): Promise<Destino> {
  if (!direccion) return {};
  const { ruta, params } = direccion;
  if (ruta === PRINCIPAL) {
    const pestania = PESTANIAS[indicePestania(params.pestania)];
    return pestania ? { pestania } : {};
  }
  const como = RECONSTRUCCIONES[ruta];
  if (!como) return {};
  if (como.pestania) return { pestania: como.pestania };
  if (como.conSesion && !holders.AuthProvider.usuario) {
    recordarDestinoEnEspera(holders, textoDeDireccion(direccion));
    return sobrePrincipal({ pathname: '/Login', params: { volver: textoDeDireccion(direccion) } });
  }
  if (como.en) return destinoDe(holders, { ruta: como.en, params: {} });
  if (ruta === '/Login') {
    // The sign-in that a reload interrupted still returns where it was going.
    const volver = params.volver !== undefined ? leerDireccion(params.volver) : null;
    if (volver && RECONSTRUCCIONES[volver.ruta]?.conSesion) {
      if (holders.AuthProvider.usuario) return destinoDe(holders, volver);
      recordarDestinoEnEspera(holders, textoDeDireccion(volver));
      return sobrePrincipal({ pathname: '/Login', params: { volver: textoDeDireccion(volver) } });
    }
    return sobrePrincipal('/Login');
  }

  const elecciones = ELECCIONES[ruta] ?? [];
  if (elecciones.includes('localDelChat')) {
    const local = await localDe(holders, entero(params.local));
    if (!local) return { pestania: 'Chat' };
    holders.ChatsProvider.localActual = local;
    return sobrePrincipal(direccionCon(ruta, holders));
  }
  if (elecciones.includes('local')) {
    const local = await localDe(holders, entero(params.local));
    if (!local) return sobrePrincipal('/Locales');
    holders.LocalesProvider.selected = local;
    if (elecciones.includes('especialidad')) {
      const especialidad = await especialidadDe(local, holders, entero(params.especialidad));
      if (!especialidad) return sobrePrincipal(direccionCon('/Especialidades', holders));
      holders.EspecialidadesProvider.selected = especialidad;
      if (
        ruta === '/Preguntas' &&
        (await holders.PreguntasProvider.fetchPreguntas(especialidad.id)).length === 0
      ) {
        return sobrePrincipal(direccionCon('/Especialistas', holders));
      }
    }
  }
  return sobrePrincipal(direccionCon(ruta, holders));
}

/** The main screen on `pestania`'s tab. */
export function principalEn(pestania: NombrePestania | undefined): Href {
  return pestania ? { pathname: PRINCIPAL, params: { pestania } } : PRINCIPAL;
}

/** Leaves the screens that rebuild `direccion` as the whole stack: the main screen, and one over it. */
export async function abrirDireccion(holders: Holders, direccion: string): Promise<void> {
  const destino = await destinoDe(holders, leerDireccion(direccion));
  reemplazarPilaCon(principalEn(destino.pestania));
  if (destino.encima) router.push(destino.encima);
}
