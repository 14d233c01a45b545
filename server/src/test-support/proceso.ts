/*
 * Starts a server as a separate child process for tests and hands back its address, output and
 * stop function once its start line appears on stdout. One promise has three possible outcomes:
 * that line, a 30-second limit or an early exit. The first to happen settles it, and later calls
 * to resolve or reject do nothing.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const raizServidor = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Proceso {
  origen: string;
  /** Everything it printed. */
  salida(): string;
  /** Sends SIGTERM and gives the exit code. */
  detener(): Promise<number | null>;
}

/** Runs `npm start`'s own entry (src/index.ts) in a child process and waits for its start line. */
export function iniciarProceso(entorno: Record<string, string>): Promise<Proceso> {
  const hijo = spawn(process.execPath, ['--import', 'tsx', path.join(raizServidor, 'src', 'index.ts')], {
    cwd: raizServidor,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', QUIET: '1', SCRYPT_N: '1024', ...entorno },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let salida = '';
  // Registered right after the spawn, so `detener` still gets the exit code of a child that ended
  // earlier; the code is null when a signal ended it.
  const terminado = new Promise<number | null>((resolve) => hijo.once('exit', (codigo) => resolve(codigo)));
  return new Promise((resolve, reject) => {
    const plazo = setTimeout(() => {
      hijo.kill('SIGKILL');
      reject(new Error(`the server did not start:\n${salida}`));
    }, 30_000);
    const leer = (trozo: Buffer) => {
      salida += trozo.toString();
      // Searches all the output so far, because the line can arrive split between chunks.
      const m = /^Corvel está en marcha: abra (http:\/\/127\.0\.0\.1:\d+)\/$/m.exec(salida);
      if (!m) return;
      clearTimeout(plazo);
      resolve({
        origen: m[1]!,
        salida: () => salida,
        detener: () => {
          if (hijo.exitCode === null) hijo.kill('SIGTERM');
          return terminado;
        },
      });
    };
    hijo.stdout.on('data', leer);
    hijo.stderr.on('data', (t: Buffer) => (salida += t.toString()));
    void terminado.then((codigo) => {
      clearTimeout(plazo);
      reject(new Error(`the server exited with ${codigo}:\n${salida}`));
    });
  });
}
