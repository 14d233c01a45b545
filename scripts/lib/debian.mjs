// Debian packages that a command needs beside Node's: installed when missing and we may (root, or sudo
// without a password), else the command stops at once with the line that installs them.
import { spawnSync } from 'node:child_process';

/**
 * Installs the packages of `paquetes` ([name, isPresent] pairs) that are missing, saying so in one line,
 * or ends the process with the `apt-get install` line when it may not. `para` says what needs them.
 * @param {Array<[string, () => boolean]>} paquetes
 * @param {string} para
 * @param {string} [otraSalida] a hint printed after the command (another way to provide them)
 */
export function asegurarPaquetes(paquetes, para, otraSalida = '') {
  const faltan = paquetes.filter(([, presente]) => !presente()).map(([nombre]) => nombre);
  if (faltan.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  const canSudo = !isRoot && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  if (!hasApt || (!isRoot && !canSudo)) {
    console.error(
      `${para} need Debian packages that are not installed. Install them with:\n\n` +
        `    sudo apt-get install ${faltan.join(' ')}\n\n` +
        `${otraSalida ? `(${otraSalida}) ` : ''}and run the command again.`,
    );
    process.exit(1);
  }
  console.log(
    `Installing what ${para.toLowerCase()} need from Debian's packages: apt-get install ${faltan.join(' ')}…`,
  );
  const prefix = isRoot ? [] : ['sudo', '-n'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['apt-get', 'update', '-qq'],
    ['apt-get', 'install', '-y', '-qq', ...faltan],
  ]) {
    const cmd = [...prefix, ...args];
    const r = spawnSync(cmd[0], cmd.slice(1), { env, encoding: 'utf8' });
    if (r.status !== 0) {
      console.error(`${cmd.join(' ')} failed (exit ${r.status ?? r.signal}):\n${r.stdout}${r.stderr}`);
      process.exit(1);
    }
  }
  const siguen = paquetes.filter(([, presente]) => !presente()).map(([nombre]) => nombre);
  if (siguen.length > 0) {
    console.error(`apt-get installed ${siguen.join(', ')}, but their programs are not where we look.`);
    process.exit(1);
  }
}
