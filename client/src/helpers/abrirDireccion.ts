import type { EspecialidadEy } from '../entidades/EspecialidadEy';
import type { LocalEy } from '../entidades/LocalEy';
import type { Holders } from '../providers/registry';
import {
  type Direccion,
  direccionCon,
  indicePestania,
  leerDireccion,
  type NombrePestania,
  PESTANIAS,
  RECONSTRUCCIONES,
  textoDeDireccion,
} from './direcciones';
import { type Href, router } from './enrutador';
import { PRINCIPAL, reemplazarPilaCon } from './navegacion';

/** Where an address leads: the main screen, on one of its tabs, and the screen shown over it. */
export interface Destino {
  readonly pestania?: NombrePestania;
  readonly encima?: Href;
}

const esperas = new WeakMap<Holders, Direccion>();

/** Remembers the address to open once the start-up or a sign-in is over; null forgets it. */
export function recordarDestinoEnEspera(holders: Holders, direccion: Direccion | null): void {
  if (direccion) esperas.set(holders, direccion);
  else esperas.delete(holders);
}

/** Takes the waiting address, once. */
export function tomarDestinoEnEspera(holders: Holders): Direccion | null {
  const direccion = esperas.get(holders) ?? null;
  esperas.delete(holders);
  return direccion;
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
    recordarDestinoEnEspera(holders, direccion);
    return sobrePrincipal({ pathname: '/Login', params: { volver: textoDeDireccion(direccion) } });
  }
  if (como.en) return destinoDe(holders, { ruta: como.en, params: {} });
  if (ruta === '/Login') {
    // The sign-in that a reload interrupted still returns where it was going.
    const volver = params.volver !== undefined ? leerDireccion(params.volver) : null;
    if (volver && RECONSTRUCCIONES[volver.ruta]?.conSesion) {
      if (holders.AuthProvider.usuario) return destinoDe(holders, volver);
      recordarDestinoEnEspera(holders, volver);
      return sobrePrincipal({ pathname: '/Login', params: { volver: textoDeDireccion(volver) } });
    }
    return sobrePrincipal('/Login');
  }

  const elecciones = como.elecciones;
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
export async function abrirDireccion(holders: Holders, direccion: Direccion | null): Promise<void> {
  const destino = await destinoDe(holders, direccion);
  reemplazarPilaCon(principalEn(destino.pestania));
  if (destino.encima) router.push(destino.encima);
}
