// npm start: build the web client when its inputs changed since the last build, then run the server.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, webBuildIsStale } from './lib/web-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export { buildWeb, webBuildIsStale };

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (webBuildIsStale()) buildWeb();
  const server = spawn('npm', ['start', '-w', 'server'], { cwd: root, stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
}
