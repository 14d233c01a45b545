/**
 * The web build's shared chunk (modules used by two or more lazily loaded screens) is not loaded with the
 * first screen (scripts/defer-common-chunk.js names it in a meta tag). Every lazily loaded bundle needs
 * it, so the loader of lazy bundles that the bundler's runtime installs is wrapped to load it first; the
 * page also fetches it once idle, so that the first screen change rarely waits for it.
 */
const META = 'corvel-bundle-comun';
const IDLE_MS = 1500;

type CargarBundle = (path: string) => Promise<void>;

function cargarScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`No se pudo cargar ${url}`));
    document.head.appendChild(script);
  });
}

let esperar: () => Promise<void> = () => Promise.resolve();

/**
 * Resolves once the shared chunk is loaded. A lazy import whose module lives in the shared chunk names no
 * bundle of its own, so the runtime's loader is never asked for it: such imports wait here first.
 */
export function esperarBundleComun(): Promise<void> {
  return esperar();
}

export function diferirBundleComun(g: Record<string, unknown> = globalThis as Record<string, unknown>): void {
  const url = document.querySelector<HTMLMetaElement>(`meta[name="${META}"]`)?.content;
  if (!url) return;
  let carga: Promise<void> | null = null;
  const cargarComun = (): Promise<void> => {
    carga ??= cargarScript(url).catch((e: unknown) => {
      carga = null;
      throw e;
    });
    return carga;
  };
  esperar = cargarComun;
  const clave = `${typeof g.__METRO_GLOBAL_PREFIX__ === 'string' ? g.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const envolver = (original: unknown): unknown =>
    typeof original === 'function'
      ? (path: string) => cargarComun().then(() => (original as CargarBundle)(path))
      : original;
  // The runtime may install its loader only when its module first runs: wrapped whenever that happens.
  let cargador = envolver(g[clave]);
  Object.defineProperty(g, clave, {
    configurable: true,
    enumerable: true,
    get: () => cargador,
    set: (v: unknown) => {
      cargador = envolver(v);
    },
  });
  const inactivo = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback;
  setTimeout(
    () =>
      inactivo
        ? inactivo(() => void cargarComun().catch(() => undefined))
        : void cargarComun().catch(() => undefined),
    IDLE_MS,
  );
}
