/**
 * Keeps the browser's back and forward buttons inside the app. The router keeps the browser history in
 * step with its stack and changes the screen on every traversal it sees; here a traversal made by the
 * person is first offered to `tomar` (the app's back action: the topmost dialog or loader) and, when it
 * is taken, undone before the router sees it, so the screen stays. An entry of our own just below the
 * app's first one (the guard) takes the back of a single screen, so the page is never left.
 *
 * Dialogs get no entries of their own: one closed by the app would have to take its entry back with an
 * asynchronous traversal, racing the navigation that usually follows (a loader closed, then a new screen).
 *
 * Relies on the router listening to `popstate` on `window` in the bubbling phase, going through
 * `history.go` for its own traversals and never going below its first entry (historialAtras.web.test.ts).
 */

const MARCA = '__corvelAtras';
/**
 * A traversal started by code that has not arrived after this long never will (no such entry). Generous:
 * on a loaded machine one arrived after more than a second, was taken for the person's and closed the
 * dialog they then meant to close themselves.
 */
const ESPERA_AJENA_MS = 5000;
const GUARDA = 0;

interface Marca {
  readonly corrida: string;
  readonly n: number;
}

export function mantenerAtrasEnLaApp(tomar: () => boolean): () => void {
  const h = window.history;
  const original = {
    pushState: History.prototype.pushState,
    replaceState: History.prototype.replaceState,
    go: History.prototype.go,
  };
  // Entries keep their state across a reload; only this page load's numbers count.
  const corrida = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

  const posicionDe = (estado: unknown): number | undefined => {
    const marca = esObjetoPlano(estado) ? estado[MARCA] : undefined;
    if (!esObjetoPlano(marca)) return undefined;
    return marca.corrida === corrida && typeof marca.n === 'number' ? marca.n : undefined;
  };
  const marcar = (estado: unknown, n: number): unknown => {
    const marca: Marca = { corrida, n };
    if (estado === null || estado === undefined) return { [MARCA]: marca };
    // Anything else than a plain object would not survive the copy; its entry stays unnumbered.
    return esObjetoPlano(estado) ? { ...estado, [MARCA]: marca } : estado;
  };

  let actual = GUARDA + 1;
  // Where our own undoing traversal lands; the next traversal to arrive is that one.
  let esperada: number | undefined;
  const ajenas: object[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const contarAjena = () => {
    const ajena = {};
    ajenas.push(ajena);
    const timer = setTimeout(() => {
      timers.delete(timer);
      const i = ajenas.indexOf(ajena);
      if (i >= 0) ajenas.splice(i, 1);
    }, ESPERA_AJENA_MS);
    timers.add(timer);
  };

  // Every entry the page writes is numbered, so that a traversal tells which way and how far it went;
  // traversals started by code (the router's) are counted, so that only the person's are offered.
  h.pushState = (estado: unknown, titulo: string, url?: string | URL | null) => {
    actual = (posicionDe(h.state) ?? actual) + 1;
    original.pushState.call(h, marcar(estado, actual), titulo, url);
  };
  h.replaceState = (estado: unknown, titulo: string, url?: string | URL | null) => {
    original.replaceState.call(h, marcar(estado, posicionDe(h.state) ?? actual), titulo, url);
  };
  h.go = (delta?: number) => {
    if (delta) contarAjena();
    original.go.call(h, delta);
  };
  h.back = () => h.go(-1);
  h.forward = () => h.go(1);

  const alLlegar = (evento: PopStateEvent) => {
    const desde = actual;
    const llegada = posicionDe(h.state);
    if (llegada !== undefined) actual = llegada;
    const propia = esperada;
    esperada = undefined;
    if (propia !== undefined && llegada === propia) {
      evento.stopImmediatePropagation();
      return;
    }
    const ajena = ajenas.shift() !== undefined;
    // An entry of an earlier page load, below the guard: only a jump through the browser's list
    // reaches it, and the router handles that like any address.
    if (llegada === undefined) return;
    const enGuarda = llegada === GUARDA;
    const tomada = !ajena && llegada !== desde && tomar();
    if (!tomada && !enGuarda) return;
    evento.stopImmediatePropagation();
    esperada = enGuarda && desde <= GUARDA ? GUARDA + 1 : desde;
    original.go.call(h, esperada - llegada);
  };

  // Below the current entry, which keeps its state (the router's) and its address.
  const estado: unknown = h.state;
  original.replaceState.call(h, marcar(null, GUARDA), '', window.location.href);
  original.pushState.call(h, marcar(estado, actual), '', window.location.href);
  // Capture: asked before the router's listener on the same target, which it can then keep out.
  window.addEventListener('popstate', alLlegar, true);

  return () => {
    window.removeEventListener('popstate', alLlegar, true);
    for (const nombre of ['pushState', 'replaceState', 'go', 'back', 'forward'] as const) {
      Reflect.deleteProperty(h, nombre);
    }
    for (const timer of timers) clearTimeout(timer);
  };
}

function esObjetoPlano(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && Object.getPrototypeOf(valor) === Object.prototype;
}
