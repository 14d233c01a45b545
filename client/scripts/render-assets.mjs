// Renders the pictures under assets/images/ from our SVG sources in assets/src/, each at the size
// its <svg> element declares: node client/scripts/render-assets.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = path.dirname(fileURLToPath(import.meta.url));
const src = path.join(here, '..', 'assets', 'src');
const dest = path.join(here, '..', 'assets', 'images');

/** Width and height from the root element's attributes. */
function declaredSize(svg) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const attr = (name) => Number(new RegExp(`\\b${name}="(\\d+)"`).exec(root)?.[1]);
  const [width, height] = [attr('width'), attr('height')];
  if (!width || !height) throw new Error('the <svg> element needs numeric width and height');
  return { width, height };
}

fs.mkdirSync(dest, { recursive: true });
for (const file of fs.readdirSync(src).filter((f) => f.endsWith('.svg'))) {
  const svg = fs.readFileSync(path.join(src, file));
  const { width, height } = declaredSize(svg.toString('utf8'));
  const out = path.join(dest, file.replace(/\.svg$/, '.png'));
  // Drawn at twice the size and scaled down, for smoother edges; flat art keeps well in a palette.
  await sharp(svg, { density: 144 })
    .resize(width, height)
    .png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 })
    .toFile(out);
  console.log(
    `rendered ${path.relative(process.cwd(), out)} (${width}x${height}, ${fs.statSync(out).size} bytes)`,
  );
}
