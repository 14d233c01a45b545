import { spawn } from 'node:child_process';
import { sinRelojFalso } from './entorno.ts';

/**
 * Runs `alTerminar` (a shell line) once this process is gone, however it ends (even by kill -9), so that
 * what it started leaves nothing behind. The returned function cancels the watch.
 */
export function alTerminarEsteProceso(alTerminar: string): () => void {
  const guardia = spawn(
    'sh',
    ['-c', `while kill -0 ${process.pid} 2>/dev/null; do sleep 1; done; ${alTerminar}`],
    { detached: true, stdio: 'ignore', env: sinRelojFalso(process.env) },
  );
  guardia.unref();
  return () => {
    try {
      if (guardia.pid) process.kill(guardia.pid);
    } catch {
      // It ended already.
    }
  };
}
