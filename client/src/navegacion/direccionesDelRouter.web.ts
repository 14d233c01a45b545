import { aLegible, aRuta } from './direccionesLegibles';

/** The part of a navigation state this needs: routes that may carry the path they were read from. */
interface Estado {
  readonly routes: readonly { path?: string; state?: Estado }[];
}

/** The two functions of the router's linking configuration that read and write the address bar. */
export interface EnlaceDelRouter {
  getStateFromPath(path: string, options?: unknown): Estado | undefined;
  getPathFromState(state: Estado, options?: unknown): string;
}

/** Rewrites the paths that the router keeps on parsed routes (and writes back as they are) as readable. */
function conPathsLegibles(estado: Estado): void {
  for (const ruta of estado.routes) {
    if (typeof ruta.path === 'string') ruta.path = aLegible(ruta.path);
    if (ruta.state) conPathsLegibles(ruta.state);
  }
}

/**
 * The router's linking with readable addresses: it reads readable and route addresses alike (so old ones
 * still open) and writes readable ones. The code's own navigations go through it too, unchanged.
 */
export function conDireccionesLegibles<T extends EnlaceDelRouter>(enlace: T): T {
  const leer = enlace.getStateFromPath;
  const escribir = enlace.getPathFromState;
  return {
    ...enlace,
    getStateFromPath(path: string, options?: unknown) {
      const estado = leer.call(enlace, aRuta(path) ?? path, options);
      if (estado) conPathsLegibles(estado);
      return estado;
    },
    getPathFromState(state: Estado, options?: unknown) {
      return aLegible(escribir.call(enlace, state, options));
    },
  };
}

interface ModuloDeEnlace {
  getLinkingConfig: (...args: never[]) => EnlaceDelRouter;
}

let instalado = false;

/**
 * Makes the router build its linking with readable addresses. Relies on the router's store calling
 * `getLinkingConfig` through its module's exports when the root first renders: call before that.
 * `direccionesDelRouter.web.test.ts` fails if the router stops doing so.
 */
export function instalarDireccionesLegibles(): void {
  if (instalado) return;
  instalado = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const modulo = require('expo-router/build/getLinkingConfig') as ModuloDeEnlace;
  const original = modulo.getLinkingConfig;
  modulo.getLinkingConfig = (...args) => conDireccionesLegibles(original(...args));
}
