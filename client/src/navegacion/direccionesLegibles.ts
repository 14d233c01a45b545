/**
 * The browser's addresses as a person reads them (`/locales/3/servicios`), mapped both ways onto the
 * routes the code names (`/Especialidades?local=3`). The routes stay the app's own names; only the
 * address bar shows these.
 */
interface Legible {
  readonly ruta: string;
  /** Segments of the readable path; `:name` stands for the route's numeric parameter `name`. */
  readonly legible: string;
  /** Parameters the route must carry with these values; the readable path implies them. */
  readonly fijos?: Readonly<Record<string, string>>;
  /** Written, never read back: an earlier entry with the same address is what a reload opens. */
  readonly soloEscritura?: boolean;
}

/** Most specific first: the first entry that fits an address is the one used. */
export const DIRECCIONES_LEGIBLES: readonly Legible[] = [
  { ruta: '/SplashPage', legible: '/' },
  { ruta: '/NavigationBottomConvex', legible: '/mis-turnos', fijos: { pestania: 'MisTurnos' } },
  { ruta: '/NavigationBottomConvex', legible: '/mensajes', fijos: { pestania: 'Chat' } },
  { ruta: '/NavigationBottomConvex', legible: '/perfil', fijos: { pestania: 'Perfil' } },
  { ruta: '/NavigationBottomConvex', legible: '/inicio' },
  // The tabs' own routes, which a reload opens as the tab.
  { ruta: '/MisTurnos', legible: '/mis-turnos', soloEscritura: true },
  { ruta: '/ChatLocales', legible: '/mensajes', soloEscritura: true },
  { ruta: '/Locales', legible: '/locales' },
  { ruta: '/Local', legible: '/locales/:local' },
  { ruta: '/Especialidades', legible: '/locales/:local/servicios' },
  { ruta: '/OpinionPage', legible: '/locales/:local/opinion' },
  { ruta: '/Especialistas', legible: '/locales/:local/servicios/:especialidad/especialistas' },
  { ruta: '/Preguntas', legible: '/locales/:local/servicios/:especialidad/preguntas' },
  { ruta: '/EspecialistasCualquiera', legible: '/reserva/especialistas-por-horario' },
  { ruta: '/Horarios', legible: '/reserva/horarios' },
  { ruta: '/ConfirmarTurno', legible: '/reserva/confirmar' },
  { ruta: '/TurnoCreadoPage', legible: '/reserva/turno-reservado' },
  { ruta: '/PagoProcesarPage', legible: '/reserva/pago' },
  { ruta: '/ChatMensajesXlocal', legible: '/mensajes/:local' },
  { ruta: '/LoginLista', legible: '/ingresar' },
  { ruta: '/Login', legible: '/ingresar/correo' },
  { ruta: '/RegistrationPage', legible: '/crear-cuenta' },
  { ruta: '/ForgotPasswordPage', legible: '/olvide-mi-clave' },
  { ruta: '/PerfilEdit', legible: '/perfil/datos' },
  { ruta: '/CambiarClavePage', legible: '/perfil/clave' },
  { ruta: '/Imagenes', legible: '/galeria' },
  { ruta: '/ImagenDet', legible: '/galeria/:indice' },
  { ruta: '/TarjetasPage', legible: '/tarjetas' },
  { ruta: '/TarjetaDetPage', legible: '/tarjetas/stickers' },
  { ruta: '/Terminos', legible: '/terminos' },
  { ruta: '/Politicas', legible: '/privacidad' },
  { ruta: '/RequestPermissionPage', legible: '/permiso-de-avisos' },
];

/** A parameter whose value is itself an address of the app (the sign-in's way back). */
const PARAMETRO_DIRECCION = 'volver';
const NUMERO = /^\d{1,12}$/;
const BASE = 'http://corvel.invalid';

interface Partes {
  readonly pathname: string;
  readonly params: URLSearchParams;
  readonly hash: string;
}

function partes(direccion: string): Partes | null {
  if (!direccion.startsWith('/') || direccion.startsWith('//')) return null;
  try {
    const url = new URL(direccion, BASE);
    return { pathname: url.pathname, params: url.searchParams, hash: url.hash };
  } catch {
    return null;
  }
}

function unir(pathname: string, params: URLSearchParams, hash: string): string {
  const query = params.toString();
  return pathname + (query ? '?' + query : '') + hash;
}

const segmentos = (legible: string) => legible.split('/').filter(Boolean);

/** The parameters of `params` other than `quitar`, with the way-back address translated by `traducir`. */
function resto(
  params: URLSearchParams,
  quitar: ReadonlySet<string>,
  traducir: (d: string) => string,
): URLSearchParams {
  const salida = new URLSearchParams();
  for (const [clave, valor] of params) {
    if (quitar.has(clave)) continue;
    salida.append(clave, clave === PARAMETRO_DIRECCION ? traducir(valor) : valor);
  }
  return salida;
}

/**
 * The readable address of a route's address (path, query, hash); an address with no readable form, or
 * already readable, comes back as it is.
 */
export function aLegible(direccion: string): string {
  const p = partes(direccion);
  if (!p) return direccion;
  for (const entrada of DIRECCIONES_LEGIBLES) {
    if (entrada.ruta !== p.pathname) continue;
    const fijos = Object.entries(entrada.fijos ?? {});
    if (fijos.some(([k, v]) => p.params.get(k) !== v)) continue;
    const usados = new Set(fijos.map(([k]) => k));
    let falta = false;
    const piezas = segmentos(entrada.legible).map((s) => {
      if (!s.startsWith(':')) return s;
      const valor = p.params.get(s.slice(1)) ?? '';
      if (!NUMERO.test(valor)) falta = true;
      usados.add(s.slice(1));
      return valor;
    });
    if (falta) continue;
    return unir('/' + piezas.join('/'), resto(p.params, usados, aLegible), p.hash);
  }
  return direccion;
}

/** The route's address for a readable one; null when `direccion` is no readable address. */
export function aRuta(direccion: string): string | null {
  const p = partes(direccion);
  if (!p) return null;
  const buscados = segmentos(p.pathname);
  for (const entrada of DIRECCIONES_LEGIBLES) {
    const modelo = segmentos(entrada.legible);
    if (modelo.length !== buscados.length) continue;
    const capturados: Record<string, string> = {};
    const encaja = modelo.every((s, i) => {
      const b = buscados[i]!;
      if (!s.startsWith(':')) return s === b;
      capturados[s.slice(1)] = b;
      return NUMERO.test(b);
    });
    if (!encaja) continue;
    const params = new URLSearchParams({ ...entrada.fijos, ...capturados });
    const propios = new Set(Object.keys({ ...entrada.fijos, ...capturados }));
    for (const [clave, valor] of resto(p.params, propios, (d) => aRuta(d) ?? d)) params.append(clave, valor);
    return unir(entrada.ruta, params, p.hash);
  }
  return null;
}
