import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Config {
  host: string;
  port: number;
  dbPath: string;
  /** Address customers reach this server at (links in e-mails, checkout return); derived when unset. */
  publicOrigin: string;
  /** The web build of the client served at "/". */
  webRoot: string;
  /** Quiet request logs (tests). */
  quiet: boolean;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const host = env.HOST || '127.0.0.1';
  const port = Number.parseInt(env.PORT || '8080', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT inválido: ${env.PORT}`);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    host,
    port,
    dbPath: path.resolve(env.DB_PATH || path.join(serverRoot, 'data', 'corvel.sqlite')),
    publicOrigin: (env.PUBLIC_ORIGIN || `http://${shownHost}:${port}`).replace(/\/+$/, ''),
    webRoot: path.resolve(env.WEB_ROOT || path.join(serverRoot, '..', 'client', 'dist')),
    quiet: env.QUIET === '1',
  };
}
