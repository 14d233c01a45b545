import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { type Conductor, VIEWPORT } from './conductor.ts';
import { sinRelojFalso } from '../../scripts/lib/entorno.ts';
import { ZONA } from './reloj.ts';

/** Debian's Firefox ESR. */
export const FIREFOX = '/usr/bin/firefox-esr';

export const hayFirefox = () => fs.existsSync(FIREFOX);

const ESPERA_MS = 15_000;

/**
 * Gives the page's `Date` the test's clock, `desfase` ms ahead of the machine's, before any script of
 * the page runs. (Over WebDriver BiDi the page has no clock of its own to set, and Firefox does not start
 * under libfaketime.) A string, not a function: the page gets it as written, without the helpers that
 * the test's own compiler would add.
 */
const conReloj = (desfase: number) => `(() => {
  const Real = Date;
  const ahora = () => Real.now() + ${desfase};
  class DelTest extends Real {
    constructor(...args) {
      if (args.length === 0) super(ahora());
      else super(...args);
    }
    static now() {
      return ahora();
    }
  }
  globalThis.Date = DelTest;
})();`;

/** True once no entrance animation runs: an element is then where a click finds it. */
const EN_REPOSO = () => document.getAnimations().every((a) => a.playState !== 'running');

/**
 * The machine's real clock, which Firefox runs on: under libfaketime (the whole suite run at another date)
 * this process's clock is not it.
 */
function ahoraReal(): number {
  if (!/faketime/.test(process.env.LD_PRELOAD ?? '')) return Date.now();
  const r = spawnSync('date', ['+%s%3N'], { env: sinRelojFalso(process.env), encoding: 'utf8' });
  return Number(r.stdout.trim());
}

/** One Firefox ESR driven by puppeteer over WebDriver BiDi, headless, in the shops' zone. */
export class SesionFirefox implements Conductor {
  private constructor(
    private readonly navegador: Browser,
    readonly page: Page,
    /** What the page logged as errors (console errors and uncaught exceptions), one line each. */
    readonly errores: string[],
  ) {}

  static async abrir(reloj: number): Promise<SesionFirefox> {
    const navegador = await puppeteer.launch({
      browser: 'firefox',
      executablePath: FIREFOX,
      headless: true,
      protocol: 'webDriverBiDi',
      env: { ...sinRelojFalso(process.env), TZ: ZONA },
    });
    const page = await navegador.newPage();
    await page.setViewport(VIEWPORT);
    // The page's clock runs from the real one, which is this process's own unless it runs under libfaketime.
    await page.evaluateOnNewDocument(conReloj(reloj - ahoraReal()));
    const errores: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errores.push(m.text());
    });
    page.on('pageerror', (e) => errores.push(String(e)));
    return new SesionFirefox(navegador, page, errores);
  }

  /** The first displayed element at `xpath`, once there is one (screens under the top one are not). */
  private async hallar(xpath: string, ms = ESPERA_MS): Promise<ElementHandle> {
    const fin = Date.now() + ms;
    for (;;) {
      for (const h of await this.page.$$(`::-p-xpath(${xpath})`)) if (await h.isVisible()) return h;
      if (Date.now() > fin) throw new Error(`nothing shown at ${xpath} in ${ms} ms (${this.page.url()})`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  async ir(url: string): Promise<void> {
    await this.page.goto(url);
  }

  async esperar(xpath: string, ms = ESPERA_MS): Promise<void> {
    await this.hallar(xpath, ms);
  }

  /** A real click at the element's centre, once the entrance animations have put it in its place. */
  async clic(xpath: string): Promise<void> {
    await this.hallar(xpath);
    await this.page.waitForFunction(EN_REPOSO, { timeout: ESPERA_MS });
    await (await this.hallar(xpath)).click();
  }

  async escribir(xpath: string, texto: string): Promise<void> {
    await (await this.hallar(xpath)).type(texto);
  }

  ejecutar<T>(script: string): Promise<T> {
    return this.page.evaluate(`(() => { ${script} })()`) as Promise<T>;
  }

  async captura(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot({ type: 'png' }));
  }

  async cerrar(): Promise<void> {
    await this.navegador.close();
  }
}
