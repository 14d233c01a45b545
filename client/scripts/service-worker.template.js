// The web app's service worker: serves the app shell when the network is down. The build writes it as
// dist/sw.js with the build's files and a version made from their contents (service-worker.js), so a
// new build is a new worker with a cache of its own. The protocol (POST), the push stream, pictures and
// the server's own pages are never touched: they always go to the network.
const SHELL = { version: 'desarrollo', archivos: [] };

const PREFIJO = 'corvel-shell-';
const CACHE = PREFIJO + SHELL.version;
const PAGINA = '/index.html';
const ARCHIVOS = new Set(SHELL.archivos);
// Files whose names carry their content hash never change: the cache answers first.
const INMUTABLE = /^\/(_expo\/static\/|assets\/.*\.[0-9a-f]{16,}\.)/;
// Pages of the server, not of the app: without a network they fail as they would without this worker.
const DEL_SERVIDOR = /^\/(console|sandbox|recuperar-clave|push|fotos)(\/|$)/;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.archivos.map((a) => new Request(a, { cache: 'no-cache' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((claves) =>
        Promise.all(claves.filter((c) => c.startsWith(PREFIJO) && c !== CACHE).map((c) => caches.delete(c))),
      )
      .then(() => self.clients.claim()),
  );
});

/** The network's answer; the shell's copy under `clave` only when the network cannot be reached. */
function redPrimero(request, clave) {
  return fetch(request).catch((fallo) =>
    caches
      .open(CACHE)
      .then((cache) => cache.match(clave, { ignoreVary: true }))
      .then((copia) => copia || Promise.reject(fallo)),
  );
}

function cachePrimero(request, clave) {
  return caches
    .open(CACHE)
    .then((cache) => cache.match(clave, { ignoreVary: true }))
    .then((copia) => copia || fetch(request));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (!DEL_SERVIDOR.test(url.pathname)) event.respondWith(redPrimero(request, PAGINA));
    return;
  }
  if (!ARCHIVOS.has(url.pathname)) return;
  event.respondWith(
    INMUTABLE.test(url.pathname) ? cachePrimero(request, url.pathname) : redPrimero(request, url.pathname),
  );
});
