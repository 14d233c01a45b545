// Writes every animation to assets/lottie/<name>.json: node client/scripts/lottie/build.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const dest = path.join(here, '..', '..', 'assets', 'lottie');
/**
 * Each name is both the module to import and the file to write: 'pagook' loads ./pagook.mjs and
 * gives pagook.json. The module's default export must be a function that returns the animation
 * when called without arguments.
 */
const names = [
  'calendarioconfirm',
  'cambiarclave',
  'notificationsenable',
  'pagoerror',
  'pagook',
  'schedule',
  'sinchats',
  'sinturnos',
  'starrate',
];

fs.mkdirSync(dest, { recursive: true });
for (const name of names) {
  const { default: build } = await import(`./${name}.mjs`);
  const json = JSON.stringify(build());
  const file = path.join(dest, `${name}.json`);
  fs.writeFileSync(file, json + '\n');
  console.log(`wrote ${path.relative(process.cwd(), file)} (${json.length} bytes)`);
}
