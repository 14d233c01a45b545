// Starts the server as `npm start` runs it, in a child process with a fresh database on a free loopback
// port; used by the browser tests, the benchmarks and the server's own process tests. The child reports
// its address over an IPC channel and ends when that channel closes, so it never outlives its starter.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const serverDir = path.join(root, 'server');

export interface RunningServer {
  origin: string;
  dbPath: string;
  /** Everything it printed so far. */
  output(): string;
  /**
   * Ends it (SIGTERM; SIGKILL after 20 s) and removes its database unless it was given one; resolves with
   * its exit code (null when it had to be killed).
   */
  stop(): Promise<number | null>;
  /** Its clock now: the machine's, or the test clock it was started on. */
  ahora(): number;
  /** Its process id (a test may kill it). */
  pid: number;
  /** Resolves with its exit code (null: killed by a signal) once it has ended, however it ended. */
  salida: Promise<number | null>;
  /** Moves its test clock forward by `ms`; resolves once the server has moved it. */
  adelantarReloj(ms: number): Promise<void>;
}

export interface StartOptions {
  env?: Record<string, string>;
  /** A database of the caller's; a fresh one in a temporary folder otherwise. */
  dbPath?: string;
  timeoutMs?: number;
  /** The script to run in place of the server's entry (it must report its address the same way). */
  entry?: string;
  /** Runs the server on a test clock that starts at this instant (epoch ms) instead of the machine's. */
  reloj?: number;
  /** Node's own options for the child (a CPU profile, say), before the entry. */
  nodeArgs?: readonly string[];
}

export async function startServer({
  env = {},
  dbPath,
  timeoutMs = 60_000,
  entry = path.join(serverDir, 'src', 'index.ts'),
  reloj,
  nodeArgs = [],
}: StartOptions = {}): Promise<RunningServer> {
  const arranque = Date.now();
  const dir = dbPath ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-server-'));
  const db = dbPath ?? path.join(dir!, 'corvel.sqlite');
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', entry], {
    cwd: serverDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DB_PATH: db,
      QUIET: '1',
      // A low hashing cost keeps seeding the demo accounts quick; stored hashes record their own cost.
      SCRYPT_N: '1024',
      ...(reloj === undefined ? {} : { TEST_CLOCK: String(Math.round(reloj)) }),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let out = '';
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const cleanUp = () => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  };

  // How far its clock is from ours, as it last reported; and who waits for it to report a move.
  let desfase = 0;
  const esperandoReloj: (() => void)[] = [];
  child.on('message', (m: { reloj?: unknown }) => {
    if (typeof m?.reloj !== 'number') return;
    desfase = m.reloj - Date.now();
    esperandoReloj.shift()?.();
  });
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server did not start in ${timeoutMs} ms:\n${out}`));
    }, timeoutMs);
    child.on('message', (m: { escuchando?: unknown }) => {
      if (typeof m?.escuchando !== 'string') return;
      clearTimeout(timer);
      resolve(m.escuchando);
    });
    void exited.then((code) => {
      clearTimeout(timer);
      cleanUp();
      reject(new Error(`the server exited with ${code}:\n${out}`));
    });
  });
  const server: RunningServer = {
    origin,
    dbPath: db,
    output: () => out,
    ahora: () => Date.now() + desfase,
    salida: exited,
    pid: child.pid!,
    adelantarReloj: (ms) =>
      new Promise<void>((resolve, reject) => {
        if (reloj === undefined && env.TEST_CLOCK === undefined) {
          reject(new Error('the server runs on the machine clock: start it with `reloj`'));
          return;
        }
        esperandoReloj.push(resolve);
        child.send({ adelantarRelojMs: ms });
      }),
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      // One that does not end by itself is killed (and answers null): a stop never hangs its caller.
      const plazo = setTimeout(() => child.kill('SIGKILL'), 20_000);
      const code = await exited;
      clearTimeout(plazo);
      cleanUp();
      return code;
    },
  };
  // Its clock started once it had loaded; put it where the test's clock is now.
  if (reloj !== undefined) await server.adelantarReloj(reloj + (Date.now() - arranque) - server.ahora());
  return server;
}
