/** @jest-environment ./jest/node-env.js */
// The router's own route table and linking, built from a small app directory: these cases fail when an
// upgrade changes how the router builds its linking or what its parsed routes keep.
import { getRoutes } from 'expo-router/build/getRoutes';

import { type EnlaceDelRouter, instalarDireccionesLegibles } from './direccionesDelRouter.web';

const ARCHIVOS = [
  './_layout.tsx',
  './index.tsx',
  './SplashPage.tsx',
  './NavigationBottomConvex.tsx',
  './Local.tsx',
];

function contexto() {
  const ctx = Object.assign(() => ({ default: () => null }), {
    keys: () => ARCHIVOS,
    resolve: (k: string) => k,
    id: 'app',
  });
  return ctx as unknown as Parameters<typeof getRoutes>[0];
}

interface Ruta {
  name: string;
  params?: Record<string, string>;
  path?: string;
  state?: { routes: Ruta[] };
}

function enfocada(estado: { routes: Ruta[] } | undefined): Ruta | undefined {
  let ruta = estado?.routes.at(-1);
  while (ruta?.state) ruta = ruta.state.routes.at(-1);
  return ruta;
}

type Enlace = EnlaceDelRouter & { config: unknown };

/** The router reads a path against its linking's own configuration. */
const leer = (e: Enlace, direccion: string) => e.getStateFromPath(direccion, e.config) as { routes: Ruta[] };

function enlace(): Enlace {
  instalarDireccionesLegibles();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getLinkingConfig } = require('expo-router/build/getLinkingConfig') as {
    getLinkingConfig: (...args: unknown[]) => Enlace;
  };
  const rutas = getRoutes(contexto(), { platform: 'web', skipGenerated: true, ignoreEntryPoints: true });
  return getLinkingConfig(rutas, contexto(), () => ({ segments: [] }), { metaOnly: true, redirects: [] });
}

describe("the router's linking with readable addresses", () => {
  it.each([
    ['/locales/4', 'Local', { local: '4' }],
    ['/inicio', 'NavigationBottomConvex', {}],
    ['/mis-turnos', 'NavigationBottomConvex', { pestania: 'MisTurnos' }],
    // Old addresses still open their screen.
    ['/Local?local=4', 'Local', { local: '4' }],
  ])('reads %s as the route %s', (direccion, nombre, params) => {
    const e = enlace();
    const ruta = enfocada(leer(e, direccion));
    expect(ruta?.name).toBe(nombre);
    expect(ruta?.params ?? {}).toEqual(params);
  });

  it('keeps the readable address on the parsed route and writes it back', () => {
    const e = enlace();
    const estado = leer(e, '/Local?local=4');
    // The router writes a parsed route's own path to the address bar when it still fits the route.
    expect(enfocada(estado)?.path).toBe('/locales/4');
    expect(e.getPathFromState(estado, e.config)).toBe('/locales/4');
    expect(enfocada(leer(e, '/locales/4'))?.path).toBe('/locales/4');
  });
});
