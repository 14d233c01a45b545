// Renders the pictures under assets/images/ from our SVG sources in assets/src/.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = path.dirname(fileURLToPath(import.meta.url));
const src = path.join(here, '..', 'assets', 'src');
const dest = path.join(here, '..', 'assets', 'images');
fs.mkdirSync(dest, { recursive: true });
for (const file of fs.readdirSync(src).filter((f) => f.endsWith('.svg'))) {
  const out = path.join(dest, file.replace(/\.svg$/, '.png'));
  await sharp(path.join(src, file), { density: 144 })
    .resize(512, 512)
    .png({ compressionLevel: 9 })
    .toFile(out);
  console.log('rendered', path.relative(process.cwd(), out));
}
