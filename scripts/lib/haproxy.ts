// A load balancer in front of several server processes on loopback ports, for the local cluster and its
// tests: Debian's `haproxy` (installed when missing and we may), in the foreground as our child, with a
// configuration of its own in a temporary folder. It stops with `detener`, and by itself when the process
// that started it ends.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { asegurarPaquetes } from './debian.mjs';
import { alTerminarEsteProceso } from './guardia.ts';
import { escuchando, puertoLibre } from './puertos.ts';

const HAPROXY = '/usr/sbin/haproxy';

export interface Destino {
  nombre: string;
  puerto: number;
}

export interface OpcionesHaproxy {
  destinos: Destino[];
  /** The route each process answers 200 on while it can serve, touching no customer's data. */
  salud: string;
  /** The balancer's own port; a free one when absent. */
  puerto?: number;
}

export interface Balanceador {
  url: string;
  puerto: number;
  detener(): Promise<void>;
}

/**
 * The configuration: the fewest open connections first (a browser's push stream stays open for hours, so
 * counting requests would pile the streams onto one process), a process out of the rotation after two
 * failed health checks a second apart, a request whose connection was refused sent to another process (it
 * never reached the first), the client's address passed on, and streams kept open for an hour of silence.
 */
export function configuracion({ destinos, salud }: OpcionesHaproxy, puerto: number): string {
  return `global
  maxconn 4096

defaults
  mode http
  option forwardfor
  option redispatch
  retries 2
  timeout connect 2s
  timeout http-request 10s
  timeout http-keep-alive 10s
  timeout client 1h
  timeout server 1h

frontend entrada
  bind 127.0.0.1:${puerto}
  default_backend servidores

backend servidores
  balance leastconn
  option httpchk GET ${salud}
  http-check expect status 200
  default-server inter 1s fall 2 rise 2
${destinos.map((d) => `  server ${d.nombre} 127.0.0.1:${d.puerto} check`).join('\n')}
`;
}

export async function iniciarHaproxy(opciones: OpcionesHaproxy): Promise<Balanceador> {
  asegurarPaquetes([['haproxy', () => fs.existsSync(HAPROXY)]], 'The cluster');
  const puerto = opciones.puerto ?? (await puertoLibre());
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-haproxy-'));
  const archivo = path.join(dir, 'haproxy.cfg');
  fs.writeFileSync(archivo, configuracion(opciones, puerto));
  const revision = spawnSync(HAPROXY, ['-c', '-q', '-f', archivo], { encoding: 'utf8' });
  if (revision.status !== 0) throw new Error(`haproxy refused its configuration: ${revision.stderr}`);

  const hijo = spawn(HAPROXY, ['-db', '-f', archivo], { stdio: ['ignore', 'ignore', 'pipe'] });
  let errores = '';
  hijo.stderr.on('data', (d: Buffer) => (errores += String(d)));
  const dejarDeVigilar = alTerminarEsteProceso(`kill ${hijo.pid} 2>/dev/null; rm -rf '${dir}'`);
  const terminado = new Promise<void>((resolve) => hijo.once('exit', () => resolve()));

  for (let i = 0; !(await escuchando(puerto)); i++) {
    if (hijo.exitCode !== null || i > 100) {
      hijo.kill();
      throw new Error(`haproxy did not start: ${errores}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    url: `http://127.0.0.1:${puerto}`,
    puerto,
    async detener() {
      if (hijo.exitCode === null) hijo.kill();
      await terminado;
      dejarDeVigilar();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
