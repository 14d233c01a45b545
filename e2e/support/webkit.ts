import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { type Conductor, VIEWPORT } from './conductor.ts';
import { ZONA } from './reloj.ts';

/** Debian's WebKitGTK browser and its WebDriver, and what runs them without a screen at a set instant. */
export const WEBKIT = {
  driver: '/usr/bin/WebKitWebDriver',
  navegador: '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  xvfb: '/usr/bin/xvfb-run',
  faketime: '/usr/lib/x86_64-linux-gnu/faketime/libfaketime.so.1',
};

const ESPERA_MS = 15_000;

function puertoLibre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** "2027-03-10 09:00:00" in the shops' zone, as libfaketime reads an absolute start. */
function enZona(ms: number): string {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: ZONA,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(ms)
      .map((x) => [x.type, x.value]),
  );
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/**
 * One WebKitGTK session driven over WebDriver, in a virtual screen of its own, its processes on a clock
 * that starts at `reloj` in the shops' zone (the page cannot be given a clock over WebDriver).
 */
export class SesionWebKit implements Conductor {
  private constructor(
    private readonly proceso: ChildProcess,
    private readonly base: string,
    private readonly id: string,
  ) {}

  static async abrir(reloj: number): Promise<SesionWebKit> {
    const puerto = await puertoLibre();
    const proceso = spawn(
      WEBKIT.xvfb,
      ['-a', 'env', `LD_PRELOAD=${WEBKIT.faketime}`, WEBKIT.driver, `--port=${puerto}`, '--host=127.0.0.1'],
      {
        env: { ...process.env, TZ: ZONA, FAKETIME: `@${enZona(reloj)}`, FAKETIME_DONT_FAKE_MONOTONIC: '1' },
        stdio: 'ignore',
        detached: true,
      },
    );
    const base = `http://127.0.0.1:${puerto}`;
    const hasta = Date.now() + ESPERA_MS;
    for (;;) {
      try {
        const r = await fetch(`${base}/status`);
        if (r.ok) break;
      } catch {
        // Not listening yet.
      }
      if (Date.now() > hasta) {
        SesionWebKit.terminar(proceso);
        throw new Error('WebKitWebDriver did not start');
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    const capacidades = {
      alwaysMatch: { 'webkitgtk:browserOptions': { binary: WEBKIT.navegador, args: ['--automation'] } },
    };
    const r = await fetch(`${base}/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ capabilities: capacidades }),
    });
    const { value } = (await r.json()) as { value: { sessionId?: string; message?: string } };
    if (!value.sessionId) {
      SesionWebKit.terminar(proceso);
      throw new Error(`no WebKit session: ${value.message ?? r.status}`);
    }
    const sesion = new SesionWebKit(proceso, base, value.sessionId);
    // A phone's size, as the Chromium tests have it (the browser's window is at least 447 wide).
    await sesion.pedir('POST', '/window/rect', VIEWPORT);
    return sesion;
  }

  private static terminar(proceso: ChildProcess): void {
    try {
      if (proceso.pid) process.kill(-proceso.pid, 'SIGTERM');
    } catch {
      // Gone already.
    }
  }

  private async pedir(metodo: string, ruta: string, cuerpo?: Json): Promise<Json> {
    const r = await fetch(`${this.base}/session/${this.id}${ruta}`, {
      method: metodo,
      headers: { 'content-type': 'application/json' },
      body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    });
    const { value } = (await r.json()) as { value: Json };
    if (!r.ok) {
      const v = value as { error?: string; message?: string };
      throw new Error(`WebDriver ${metodo} ${ruta}: ${v.error ?? r.status} ${v.message ?? ''}`);
    }
    return value;
  }

  ir(url: string): Promise<Json> {
    return this.pedir('POST', '/url', { url });
  }

  url(): Promise<string> {
    return this.pedir('GET', '/url') as Promise<string>;
  }

  ejecutar<T>(script: string, ...args: Json[]): Promise<T> {
    return this.pedir('POST', '/execute/sync', { script, args }) as Promise<T>;
  }

  async captura(): Promise<Buffer> {
    return Buffer.from((await this.pedir('GET', '/screenshot')) as string, 'base64');
  }

  /** The first displayed element at `xpath`, once there is one. */
  async esperar(xpath: string, ms = ESPERA_MS): Promise<string> {
    const hasta = Date.now() + ms;
    for (;;) {
      const hallados = (await this.pedir('POST', '/elements', { using: 'xpath', value: xpath })) as {
        [k: string]: string;
      }[];
      for (const h of hallados) {
        const id = Object.values(h)[0]!;
        if ((await this.pedir('GET', `/element/${id}/displayed`)) === true) return id;
      }
      if (Date.now() > hasta) throw new Error(`nothing shown at ${xpath} in ${ms} ms (${await this.url()})`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /**
   * A real click, as a finger or a mouse gives it: what the page does within it counts as the user's.
   * Retried while something covers the element (a screen giving way to the next) or it is redrawn.
   */
  async clic(xpath: string): Promise<void> {
    const hasta = Date.now() + ESPERA_MS;
    for (;;) {
      try {
        await this.pedir('POST', `/element/${await this.esperar(xpath)}/click`, {});
        return;
      } catch (e) {
        const pasajero = /element click intercepted|element not interactable|stale element reference/.test(
          String(e),
        );
        if (!pasajero || Date.now() > hasta) throw e;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  }

  async escribir(xpath: string, texto: string): Promise<void> {
    await this.pedir('POST', `/element/${await this.esperar(xpath)}/value`, { text: texto });
  }

  ventanas(): Promise<string[]> {
    return this.pedir('GET', '/window/handles') as Promise<string[]>;
  }

  /** The windows open once there are `n` of them (or as many as there are when the wait ends). */
  async esperarVentanas(n: number, ms = ESPERA_MS): Promise<string[]> {
    const hasta = Date.now() + ms;
    for (;;) {
      const abiertas = await this.ventanas();
      if (abiertas.length >= n || Date.now() > hasta) return abiertas;
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  ventanaActual(): Promise<string> {
    return this.pedir('GET', '/window') as Promise<string>;
  }

  async cambiarA(ventana: string): Promise<void> {
    await this.pedir('POST', '/window', { handle: ventana });
  }

  async cerrar(): Promise<void> {
    try {
      await this.pedir('DELETE', '');
    } finally {
      SesionWebKit.terminar(this.proceso);
    }
  }
}
