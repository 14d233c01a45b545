// npm run bench:web: how heavy and how quick the web client's start is.
// Builds the web client when stale, starts the server on a free loopback port with a throw-away database,
// then measures in headless Chromium: the JavaScript the start screen loads (gzip -9), the time until Home
// can be used (median of cold loads), the requests and bytes of one booking from Home, and Lighthouse's
// mobile scores of Home and of the free-slot screen. Writes the figures as JSON to a temp dir.
/* global window, document, requestAnimationFrame */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

import { chromiumArgs, chromiumPath } from '../e2e/support/chromium.ts';
import { buildWeb, webBuildIsStale } from './start.mjs';
import { startServer as startServerProcess } from './lib/servidor.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const requireFromE2e = createRequire(path.join(root, 'e2e', 'package.json'));

const HOME_BUTTON = 'RESERVAR TURNO';
const HOME_WAIT_MS = 30_000;
const COLD_LOADS = 5;
/** Settle time after Home (or the load event) in which late requests still count as the start's. */
const SETTLE_MS = 2_000;
/** Non-script responses at least this big are listed one by one. */
const BIG_ASSET_BYTES = 20 * 1024;
const KB = 1024;
const TARGETS = {
  jsGzipBytes: 250 * KB,
  performance: 0.98,
  largestContentfulPaintMs: 1_200,
  horariosPerformance: 0.95,
  accessibility: 1,
};
/** The demo customer of the seeded database. */
const DEMO = { correo: 'demo@corvel.com.ar', clave: 'corvel2025' };
const VIEWPORT = { width: 412, height: 860 };

const cleanups = [];
async function cleanUp() {
  while (cleanups.length)
    await cleanups
      .pop()()
      .catch(() => {});
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void cleanUp().then(() => process.exit(130)));
}

const runsAsRoot = process.getuid?.() === 0;
// Keeps Chromium off the network except for our own server.
const chromiumFlags = ['--headless', ...chromiumArgs, ...(runsAsRoot ? ['--no-sandbox'] : [])];

/** Stops a child process: SIGTERM, then SIGKILL if it lingers. */
function stopChild(child, graceMs = 5_000) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** The server exactly as `npm start` runs it, on a free port with a fresh database; it ends when we do. */
async function startServer() {
  // The bench measures the real hashing cost of sign-in, not the tests' low one.
  const server = await startServerProcess({ env: { SCRYPT_N: '' } });
  cleanups.push(() => server.stop());
  return server.origin;
}

/**
 * Runs in every page: once the Home button is visible and enabled, records the milliseconds since the
 * tab's first navigation began (kept in sessionStorage, so a full reload on the way still counts from it).
 */
function watchForHome(label) {
  if (window.top !== window) return;
  let start;
  try {
    start = Number(sessionStorage.getItem('benchNavStart') ?? NaN);
    if (Number.isNaN(start)) {
      start = performance.timeOrigin;
      sessionStorage.setItem('benchNavStart', String(start));
    }
  } catch {
    return; // about:blank has no storage
  }
  const enabled = (el) => {
    for (let n = el; n; n = n.parentElement) {
      if (n.getAttribute('aria-disabled') === 'true' || n.hasAttribute('disabled')) return false;
    }
    return true;
  };
  const shown = () => {
    for (const el of document.querySelectorAll('[role="button"], button')) {
      if (!(el.textContent ?? '').includes(label)) continue;
      const box = el.getBoundingClientRect();
      if (
        box.width > 0 &&
        box.height > 0 &&
        el.checkVisibility({ visibilityProperty: true }) &&
        enabled(el)
      ) {
        return true;
      }
    }
    return false;
  };
  const tick = () => {
    if (shown()) window.benchHomeMs = performance.timeOrigin + performance.now() - start;
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(watchForHome, HOME_BUTTON);
  return { context, page: await context.newPage() };
}

/** Milliseconds from navigation to Home, or null when Home does not come within the wait. */
async function waitForHome(page, timeout) {
  try {
    const handle = await page.waitForFunction(() => window.benchHomeMs, null, { timeout, polling: 100 });
    return await handle.jsonValue();
  } catch (err) {
    if (err?.name === 'TimeoutError') return null;
    throw err;
  }
}

/** Milliseconds from navigation to the load event of the page now shown. */
async function loadEventMs(page) {
  await page.waitForLoadState('load');
  return page.evaluate(() => {
    const start = Number(sessionStorage.getItem('benchNavStart') ?? performance.timeOrigin);
    const nav = performance.getEntriesByType('navigation')[0];
    return performance.timeOrigin + (nav?.loadEventEnd ?? performance.now()) - start;
  });
}

const gzipSize = (buf) => zlib.gzipSync(buf, { level: 9 }).length;

/** One cold load of "/": every response until Home (or the start screen) and a short settle after it. */
async function collectStartResponses(browser, origin) {
  const { context, page } = await newPage(browser);
  const seen = [];
  let homeKnown = false;
  page.on('response', (res) => {
    const req = res.request();
    const type = req.resourceType();
    const contentType = res.headers()['content-type'] ?? '';
    // The push channel never ends, and API replies are not assets.
    const wanted =
      req.method() === 'GET' && !contentType.startsWith('text/event-stream') && type !== 'document';
    seen.push({
      url: res.url(),
      type,
      contentType,
      status: res.status(),
      afterHome: homeKnown,
      body: wanted ? res.body().catch(() => null) : Promise.resolve(null),
    });
  });
  await page.goto(origin + '/', { waitUntil: 'commit' });
  const homeMs = await waitForHome(page, HOME_WAIT_MS);
  if (homeMs === null) await page.waitForLoadState('load');
  homeKnown = true;
  const finalPath = new URL(page.url()).pathname;
  await page.waitForTimeout(SETTLE_MS);

  const scripts = [];
  const lateScripts = [];
  const assets = [];
  for (const r of seen) {
    const body = await r.body;
    if (!body) continue;
    const entry = { url: r.url.replace(origin, ''), bytes: body.length, gzipBytes: gzipSize(body) };
    if (r.type === 'script') (r.afterHome ? lateScripts : scripts).push(entry);
    else if (body.length >= BIG_ASSET_BYTES || /wasm/.test(r.contentType) || r.url.endsWith('.wasm')) {
      assets.push({ ...entry, type: r.type, contentType: r.contentType, afterStart: r.afterHome });
    }
  }
  const allStatic = await Promise.all(seen.map((r) => r.body));
  await context.close();
  return {
    reachedHome: homeMs !== null,
    finalPath,
    scripts,
    lateScripts,
    assets,
    totalBytesFetched: allStatic.reduce((n, b) => n + (b?.length ?? 0), 0),
  };
}

async function coldLoadTimes(browser, origin, reachedHome) {
  const times = [];
  for (let i = 0; i < COLD_LOADS; i++) {
    const { context, page } = await newPage(browser);
    await page.goto(origin + '/', { waitUntil: 'commit' });
    const ms = reachedHome ? await waitForHome(page, HOME_WAIT_MS) : await loadEventMs(page);
    await context.close();
    if (ms === null) throw new Error(`"${HOME_BUTTON}" no apareció en la carga ${i + 1}.`);
    times.push(Math.round(ms));
  }
  const sorted = [...times].sort((a, b) => a - b);
  return { runsMs: times, medianMs: sorted[Math.floor(sorted.length / 2)] };
}

/** Chromium with a DevTools port for Lighthouse; resolves with the port. */
async function launchChromiumForLighthouse() {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-bench-chromium-'));
  const child = spawn(
    chromiumPath(),
    [...chromiumFlags, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  cleanups.push(async () => {
    await stopChild(child);
    fs.rmSync(profile, { recursive: true, force: true });
  });
  return new Promise((resolve, reject) => {
    let err = '';
    const timer = setTimeout(
      () => reject(new Error(`Chromium no abrió su puerto de depuración:\n${err}`)),
      30_000,
    );
    child.stderr.on('data', (chunk) => {
      err += chunk.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) {
        clearTimeout(timer);
        child.stderr.resume();
        resolve(Number(m[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium terminó con ${code}:\n${err}`));
    });
  });
}

async function lighthouseScores(origin, outDir) {
  const { default: lighthouse } = await import(pathToFileURL(requireFromE2e.resolve('lighthouse')).href);
  const port = await launchChromiumForLighthouse();
  // The default configuration is the mobile one: a phone's screen, CPU and network.
  const result = await lighthouse(origin + '/', {
    port,
    output: ['json', 'html'],
    logLevel: 'error',
    chromeFlags: chromiumFlags,
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  if (!result) throw new Error('Lighthouse no devolvió resultados.');
  const { lhr, report } = result;
  fs.writeFileSync(path.join(outDir, 'lighthouse.json'), report[0]);
  fs.writeFileSync(path.join(outDir, 'lighthouse.html'), report[1]);
  const metric = (id) => lhr.audits[id]?.numericValue ?? null;
  const failing = (category) =>
    lhr.categories[category].auditRefs
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
      .map((ref) => ({ id: ref.id, title: lhr.audits[ref.id].title, score: lhr.audits[ref.id].score }));
  return {
    performance: lhr.categories.performance.score,
    accessibility: lhr.categories.accessibility.score,
    bestPractices: lhr.categories['best-practices'].score,
    finalPath: new URL(lhr.finalDisplayedUrl).pathname,
    metricsMs: {
      firstContentfulPaint: metric('first-contentful-paint'),
      largestContentfulPaint: metric('largest-contentful-paint'),
      speedIndex: metric('speed-index'),
      totalBlockingTime: metric('total-blocking-time'),
      timeToInteractive: metric('interactive'),
    },
    cumulativeLayoutShift: metric('cumulative-layout-shift'),
    failingAudits: {
      performance: failing('performance'),
      accessibility: failing('accessibility'),
      bestPractices: failing('best-practices'),
    },
    runWarnings: lhr.runWarnings,
  };
}

/** The failing audits of a Lighthouse category, with the nodes at fault. */
function fallidas(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
    .map((ref) => ({
      id: ref.id,
      nodes: (lhr.audits[ref.id].details?.items ?? []).map((i) => i.node?.explanation ?? i.node?.snippet),
    }));
}

/**
 * Lighthouse on the free-slot screen, reached from Home as a customer would (signed out: the slots need
 * no account): its performance over the time from the tap on the specialist until the slots are shown
 * (no address opens the screen, so it has no page load of its own), then its accessibility in place.
 */
async function lighthouseDeHorarios(origin) {
  const { startFlow } = await import(pathToFileURL(requireFromE2e.resolve('lighthouse')).href);
  const { default: puppeteer } = await import(pathToFileURL(requireFromE2e.resolve('puppeteer-core')).href);
  const port = await launchChromiumForLighthouse();
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, {
      config: { extends: 'lighthouse:default' },
      flags: { onlyCategories: ['performance', 'accessibility'] },
    });
    await flow.navigate(origin + '/', { name: 'Home' });
    // The first shown button whose name or text begins with `nombre`, once there is one.
    const boton = async (nombre) => {
      const handle = await page.waitForFunction(
        (n) =>
          [...document.querySelectorAll('[role="button"], button')].find(
            (b) =>
              (b.getAttribute('aria-label') ?? b.textContent ?? '').trim().startsWith(n) &&
              b.checkVisibility() &&
              b.closest('[aria-hidden="true"]') === null,
          ),
        { timeout: HOME_WAIT_MS },
        nombre,
      );
      return handle.asElement();
    };
    const pulsar = async (nombre) => {
      const b = await boton(nombre);
      // Rows slide in: let them come to rest first.
      await new Promise((r) => setTimeout(r, 800));
      await b.click();
    };
    await pulsar('RESERVAR TURNO');
    await pulsar('Corvel Palermo');
    await pulsar('RESERVAR TURNO');
    await pulsar('Corte clásico');
    const especialista = await boton('Martín Gómez');
    await new Promise((r) => setTimeout(r, 800));
    await flow.startTimespan({ name: 'Horarios' });
    await especialista.click();
    // Screens below stay in the page: the shown heading.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="heading"], h1')].some(
          (h) => h.textContent === 'Horarios' && h.checkVisibility(),
        ),
      { timeout: HOME_WAIT_MS },
    );
    // The day strip and the first day's answer (free slots or none).
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    await flow.endTimespan();
    // Today may be a day off: the first day of the strip that offers slots.
    const libres = () =>
      page.evaluate(() => document.querySelectorAll('[aria-label$=" DISPONIBLE"]').length > 0);
    for (let i = 1; i < 15 && !(await libres()); i++) {
      await page.evaluate((n) => {
        const dias = [...document.querySelectorAll('[role="button"]')].filter((b) =>
          /^[A-ZÁÉÍÓÚ]+\.? \d+$/.test(b.getAttribute('aria-label') ?? ''),
        );
        dias[n]?.click();
      }, i);
      await new Promise((r) => setTimeout(r, 700));
    }
    // The rows fade in: audit them at rest.
    await new Promise((r) => setTimeout(r, 2000));
    await flow.snapshot({ name: 'Horarios' });
    const { steps } = await flow.createFlowResult();
    const timespan = steps.find((s) => s.lhr.gatherMode === 'timespan').lhr;
    const snapshot = steps[steps.length - 1].lhr;
    return {
      performance: timespan.categories.performance.score,
      totalBlockingTimeMs: timespan.audits['total-blocking-time']?.numericValue ?? null,
      cumulativeLayoutShift: timespan.audits['cumulative-layout-shift']?.numericValue ?? null,
      failingPerformance: fallidas(timespan, 'performance'),
      score: snapshot.categories.accessibility.score,
      failing: fallidas(snapshot, 'accessibility'),
    };
  } finally {
    await browser.disconnect();
  }
}

/**
 * One booking from Home, signed in, as a customer taps it: the shop, the service, the specialist, the
 * first day with a free slot, its first slot, the confirmation. Counts every request the page sends and
 * the bytes that travel (bodies as sent, compressed; headers left out).
 */
async function pedidosPorReserva(browser, origin) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(origin + '/');
    await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
    await page.getByLabel('Ingrese su correo').fill(DEMO.correo);
    await page.getByLabel('Ingrese su contraseña').fill(DEMO.clave);
    await page.getByRole('button', { name: 'INGRESAR', exact: true }).click();
    await page.getByRole('button', { name: 'RESERVAR TURNO' }).waitFor({ timeout: HOME_WAIT_MS });
    await page.waitForTimeout(SETTLE_MS);

    const pedidos = [];
    page.on('requestfinished', (req) => {
      if (new URL(req.url()).pathname === '/push/stream') return;
      pedidos.push(
        req.sizes().then((t) => ({
          url: req.url(),
          metodo: req.method(),
          bytes: t.requestBodySize + t.responseBodySize,
        })),
      );
    });
    const fila = (nombre) => page.getByRole('button', { name: new RegExp(`^${nombre}`) }).first();
    await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
    await fila('Corvel Palermo').click();
    await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
    await fila('Corte clásico').click();
    await fila('Martín Gómez').click();
    await page.getByRole('heading', { name: 'Horarios' }).waitFor();
    const dias = page.getByRole('button', { name: /^[A-ZÁÉÍÓÚ]+\.? \d+$/ });
    const libre = page.getByRole('button', { name: / DISPONIBLE$/ }).first();
    for (let i = 1; i < 15; i++) {
      await dias.nth(i).click();
      if (
        await libre.waitFor({ timeout: 1_500 }).then(
          () => true,
          () => false,
        )
      )
        break;
    }
    await libre.click();
    await page.getByRole('button', { name: 'CONFIRMAR TURNO' }).click();
    // The booked screen, at its address (or the route's, in a build before readable addresses).
    await page.waitForURL(/\/reserva\/turno-reservado|\/TurnoCreadoPage/, { timeout: HOME_WAIT_MS });
    await page.waitForTimeout(SETTLE_MS);
    const hechos = await Promise.all(pedidos);
    const protocolo = hechos.filter((p) => p.metodo === 'POST');
    return {
      requests: hechos.length,
      bytes: sum(hechos, 'bytes'),
      protocolRequests: protocolo.length,
      protocolBytes: sum(protocolo, 'bytes'),
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const sum = (list, key) => list.reduce((n, e) => n + e[key], 0);
const score = (s) => (s === null || s === undefined ? '—' : s.toFixed(2));
const verdict = (ok) => (ok ? 'cumple' : 'NO cumple');
const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`);

function printReport(r) {
  const where = r.start.reachedHome
    ? `Home (${r.start.finalPath})`
    : `la pantalla de inicio (${r.start.finalPath}): "${HOME_BUTTON}" no apareció en ${HOME_WAIT_MS / 1000} s`;
  console.log(`\nMedido en ${where}.`);
  if (!r.start.reachedHome) {
    console.log('  El JavaScript cuenta hasta el evento load; el tiempo es hasta el evento load.');
  }
  const rows = [
    ['Medida', 'Valor', 'Objetivo', ''],
    [
      'JavaScript del inicio (gzip -9)',
      kb(r.javascript.gzipBytes),
      `≤ ${kb(TARGETS.jsGzipBytes)}`,
      verdict(r.javascript.gzipBytes <= TARGETS.jsGzipBytes),
    ],
    ['JavaScript del inicio (sin comprimir)', kb(r.javascript.bytes), '', ''],
    [
      r.start.reachedHome
        ? `Home utilizable (mediana de ${COLD_LOADS})`
        : `Evento load (mediana de ${COLD_LOADS})`,
      `${r.timeToHome.medianMs} ms`,
      '',
      r.timeToHome.runsMs.join(' / ') + ' ms',
    ],
    [
      'Lighthouse móvil: rendimiento',
      score(r.lighthouse.performance),
      `≥ ${TARGETS.performance.toFixed(2)}`,
      verdict(r.lighthouse.performance >= TARGETS.performance),
    ],
    [
      'Lighthouse móvil: accesibilidad',
      score(r.lighthouse.accessibility),
      TARGETS.accessibility.toFixed(2),
      verdict(r.lighthouse.accessibility >= TARGETS.accessibility),
    ],
    ['Lighthouse móvil: buenas prácticas', score(r.lighthouse.bestPractices), '', ''],
    [
      'Lighthouse móvil: LCP de Home',
      ms(r.lighthouse.metricsMs.largestContentfulPaint),
      `≤ ${TARGETS.largestContentfulPaintMs} ms`,
      verdict(r.lighthouse.metricsMs.largestContentfulPaint <= TARGETS.largestContentfulPaintMs),
    ],
    [
      'Lighthouse: rendimiento de Horarios (al abrirla)',
      score(r.lighthouse.horarios.performance),
      `≥ ${TARGETS.horariosPerformance.toFixed(2)}`,
      verdict(r.lighthouse.horarios.performance >= TARGETS.horariosPerformance),
    ],
    [
      'Lighthouse: accesibilidad de Horarios',
      score(r.lighthouse.horarios.score),
      TARGETS.accessibility.toFixed(2),
      verdict(r.lighthouse.horarios.score >= TARGETS.accessibility),
    ],
    [
      'Una reserva desde Home: pedidos',
      String(r.booking.requests),
      '',
      `${r.booking.protocolRequests} del protocolo`,
    ],
    [
      'Una reserva desde Home: bytes',
      kb(r.booking.bytes),
      '',
      `${kb(r.booking.protocolBytes)} del protocolo`,
    ],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  for (const [i, row] of rows.entries()) {
    console.log('  ' + row.map((cell, c) => cell.padEnd(widths[c])).join('  '));
    if (i === 0) console.log('  ' + widths.map((w) => '-'.repeat(w)).join('  '));
  }

  console.log('\nJavaScript que carga el inicio (gzip -9 / sin comprimir):');
  for (const s of r.javascript.files)
    console.log(`  ${kb(s.gzipBytes).padStart(10)}  ${kb(s.bytes).padStart(10)}  ${s.url}`);
  if (r.javascript.lateFiles.length) {
    console.log(`Scripts pedidos en los ${SETTLE_MS / 1000} s siguientes (no cuentan):`);
    for (const s of r.javascript.lateFiles) console.log(`  ${kb(s.gzipBytes).padStart(10)}  ${s.url}`);
  }
  console.log(`\nWASM y otros recursos de ${kb(BIG_ASSET_BYTES)} o más (gzip -9 / sin comprimir):`);
  if (!r.assets.length) console.log('  ninguno');
  for (const a of r.assets) {
    const late = a.afterStart ? '  (después del inicio)' : '';
    console.log(
      `  ${kb(a.gzipBytes).padStart(10)}  ${kb(a.bytes).padStart(10)}  ${a.url}  [${a.contentType}]${late}`,
    );
  }
  const lh = r.lighthouse;
  const m = lh.metricsMs;
  console.log(
    `\nLighthouse (${lh.finalPath}): FCP ${ms(m.firstContentfulPaint)}, LCP ${ms(m.largestContentfulPaint)}, ` +
      `TBT ${ms(m.totalBlockingTime)}, SI ${ms(m.speedIndex)}, CLS ${lh.cumulativeLayoutShift?.toFixed(3) ?? '—'}`,
  );
  for (const [category, audits] of Object.entries(lh.failingAudits)) {
    if (audits.length) console.log(`  ${category}: ${audits.map((a) => a.id).join(', ')}`);
  }
  for (const w of lh.runWarnings) console.log(`  aviso: ${w}`);
  const h = lh.horarios;
  console.log(
    `Lighthouse (Horarios, al abrirla): TBT ${ms(h.totalBlockingTimeMs)}, CLS ${h.cumulativeLayoutShift?.toFixed(3) ?? '—'}`,
  );
  for (const [category, audits] of [
    ['performance', h.failingPerformance],
    ['accessibility', h.failing],
  ]) {
    if (audits.length) console.log(`  ${category}: ${audits.map((a) => a.id).join(', ')}`);
  }
}

async function main() {
  // WEB_ROOT (read by the server) measures another build as it is, e.g. one made with other settings.
  if (process.env.WEB_ROOT) console.log(`Se mide la compilación de WEB_ROOT=${process.env.WEB_ROOT}`);
  else if (webBuildIsStale()) buildWeb();
  const origin = await startServer();
  console.log(`Servidor de medición en ${origin}/`);

  const { chromium } = requireFromE2e('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumFlags,
    chromiumSandbox: !runsAsRoot,
  });
  cleanups.push(() => browser.close());

  const start = await collectStartResponses(browser, origin);
  const timeToHome = await coldLoadTimes(browser, origin, start.reachedHome);
  const booking = await pedidosPorReserva(browser, origin);
  await browser.close();

  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-bench-web-'));
  const lighthouse = await lighthouseScores(origin, outDir);
  lighthouse.horarios = await lighthouseDeHorarios(origin);

  const files = [...start.scripts].sort((a, b) => b.gzipBytes - a.gzipBytes);
  const results = {
    measuredAt: new Date().toISOString(),
    measuredScreen: start.reachedHome ? 'home' : 'start-screen',
    start: { reachedHome: start.reachedHome, finalPath: start.finalPath },
    javascript: {
      gzipBytes: sum(files, 'gzipBytes'),
      bytes: sum(files, 'bytes'),
      files,
      lateFiles: start.lateScripts,
    },
    assets: [...start.assets].sort((a, b) => b.bytes - a.bytes),
    totalBytesFetched: start.totalBytesFetched,
    timeToHome,
    booking,
    lighthouse,
    targets: TARGETS,
  };
  printReport(results);
  const file = path.join(outDir, 'bench-web.json');
  fs.writeFileSync(file, JSON.stringify(results, null, 2) + '\n');
  console.log(`\nResultados: ${file}`);
  console.log(`Informe de Lighthouse: ${path.join(outDir, 'lighthouse.html')}`);
}

try {
  await main();
} catch (err) {
  console.error(err);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
