import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '../support/fixtures.ts';
import { sinLineasDeRedCortada } from '../support/redCortada.ts';
import { startServer } from '../support/server.ts';
import { abrirMisTurnos } from '../support/reserva.ts';
import { ingresar } from '../support/sesion.ts';

const TITULO = 'Corvel barbería y peluquería';
/**
 * Resolved from this module's place, not from the working directory. The client must have been
 * built beforehand, since the tests read and copy this folder.
 */
const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'client', 'dist');
/**
 * An ES module has no require of its own, so one is made here to load the build script. The cast
 * only describes the function to the compiler; nothing checks it at run time.
 */
const { writeServiceWorker } = createRequire(import.meta.url)('../../client/scripts/service-worker.js') as {
  writeServiceWorker: (outDir: string) => { version: string };
};

/** The version the build's worker carries. */
function versionDe(web: string): string {
  // The match depends on the exact text of the worker, with the version first and in lowercase
  // hexadecimal. If that text changes, exec returns null and the index throws, because the
  // exclamation marks do nothing at run time.
  return /const SHELL = \{"version":"([0-9a-f]+)"/.exec(
    fs.readFileSync(path.join(web, 'sw.js'), 'utf8'),
  )![1]!;
}

/** Width and height of a PNG, from its header. */
function ladoPng(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so
  // the width starts at byte 16 and the height at byte 20. The result has the form of the
  // manifest's sizes, such as 192x192.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the web app offers a manifest with our icons and colours', async ({ page, server }) => {
  await page.goto(server.origin + '/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(server.origin + href)).json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
  };
  expect(manifest).toMatchObject({
    name: TITULO,
    short_name: 'Corvel',
    start_url: '/',
    display: 'standalone',
    theme_color: '#025277',
    background_color: '#00020f',
  });
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icono of manifest.icons) {
    const res = await page.request.get(server.origin + icono.src);
    expect(res.headers()['content-type']).toBe(icono.type);
    expect(ladoPng(await res.body())).toBe(icono.sizes);
  }
});

test('without a network the stored shell starts and changes screens; a new build replaces it; the protocol never comes from it', async ({
  page,
  context,
  reloj,
  consoleErrors,
}) => {
  // A build of its own, so that the test can make a new one.
  const web = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-web-'));
  fs.cpSync(dist, web, { recursive: true });
  const server = await startServer({ reloj: reloj.ahora(), env: { WEB_ROOT: web } });
  try {
    const delTrabajador: string[] = [];
    page.on('response', (r) => {
      const ruta = new URL(r.url()).pathname;
      const protocolo = r.request().method() === 'POST' || ruta === '/push/stream';
      if (protocolo && r.fromServiceWorker()) delTrabajador.push(`${r.request().method()} ${ruta}`);
    });
    await page.goto(server.origin + '/');
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    const cachesDelShell = () => page.evaluate(() => caches.keys());
    expect(await cachesDelShell()).toEqual([`corvel-shell-${versionDe(web)}`]);

    // A new build: online, the next start is the new page, and the new worker drops the old shell.
    const html = path.join(web, 'index.html');
    fs.writeFileSync(
      html,
      fs.readFileSync(html, 'utf8').replace('</head>', '<meta name="prueba" content="nueva" /></head>'),
    );
    const nueva = writeServiceWorker(web).version;
    await page.reload();
    await expect(page.locator('meta[name="prueba"]')).toHaveCount(1);
    await expect.poll(cachesDelShell, { timeout: 30_000 }).toEqual([`corvel-shell-${nueva}`]);

    await ingresar(page, server.origin);
    await context.setOffline(true);
    await page.goto(server.origin + '/MisTurnos');
    await expect(page.locator('meta[name="prueba"]')).toHaveCount(1);
    // The address's screen (the appointments tab), then others.
    await expect(page.getByRole('tab', { name: /^Mis turnos/ })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await expect(page.getByRole('button', { name: 'RESERVAR TURNO' })).toBeVisible();
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(page.getByText('Sin conexión: el perfil se mostrará cuando vuelva la red.')).toBeVisible();

    await context.setOffline(false);
    expect(delTrabajador).toEqual([]);
  } finally {
    // The app would go on asking a server that is gone.
    await page.close();
    // Closed, the page logs no more: every line it logged is in, those of the cut network among them.
    sinLineasDeRedCortada(consoleErrors);
    await server.stop();
    fs.rmSync(web, { recursive: true, force: true });
  }
});

test('the unread count goes into the tab title, and onto the icon once the app is installed', async ({
  browser,
  server,
}) => {
  for (const modo of ['browser', 'standalone'] as const) {
    const context = await browser.newContext();
    // Chromium gives no way to open a test page as an installed app: its display mode is stood in for,
    // and the Badging API's calls are recorded.
    await context.addInitScript((m) => {
      const original = window.matchMedia.bind(window);
      window.matchMedia = (q: string) =>
        q.includes('display-mode')
          ? ({ matches: m !== 'browser' && q.includes(m) } as MediaQueryList)
          : original(q);
      const w = window as unknown as { insignias: string[] };
      w.insignias = [];
      navigator.setAppBadge = async (n?: number) => void w.insignias.push(`set ${n}`);
      navigator.clearAppBadge = async () => void w.insignias.push('clear');
    }, modo);
    const page = await context.newPage();
    await ingresar(page, server.origin);
    // The demo customer has one reply from Palermo not read yet.
    await expect(page.getByRole('tab', { name: 'Chat, 1' })).toBeVisible();
    const insignias = () => page.evaluate(() => (window as unknown as { insignias: string[] }).insignias);
    if (modo === 'browser') {
      await expect(page).toHaveTitle(`(1) ${TITULO}`);
      // The router writes the title again at each screen.
      await abrirMisTurnos(page);
      await expect(page).toHaveTitle(`(1) ${TITULO}`);
      expect(await insignias()).toEqual([]);
    } else {
      await expect.poll(insignias).toContain('set 1');
      await expect(page).toHaveTitle(TITULO);
    }
    await context.close();
  }
});
