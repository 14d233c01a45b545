// npm run dev: the server (reloading on change) and Expo's web dev server pointed at it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * This fallback reaches only the client's default origin, not the server's PORT, so it must match
 * the port the server picks itself.
 */
const port = process.env.PORT || '8080';
const env = {
  ...process.env,
  EXPO_PUBLIC_SERVER_ORIGIN: process.env.EXPO_PUBLIC_SERVER_ORIGIN || `http://127.0.0.1:${port}`,
};
const children = [
  spawn('npm', ['run', 'dev', '-w', 'server'], { cwd: root, stdio: 'inherit', env }),
  spawn('npm', ['run', 'web', '-w', 'client'], { cwd: root, stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) =>
  c.on('exit', (code) => {
    // Code 0, or null after a death by signal, leaves the other child running.
    if (code) {
      stop();
      // Setting exitCode rather than exiting lets the other child end first.
      process.exitCode = code;
    }
  }),
);
