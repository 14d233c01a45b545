// Renders the installable web app's icons into public/ from our own logo (assets/src/logo.svg):
// node client/scripts/render-web-icons.mjs
// "any" icons are the round logo on a clear ground; the maskable ones (and Apple's, which gets no
// transparency) lay it on the logo's own blue, inside the circle a launcher's mask always keeps.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = path.dirname(fileURLToPath(import.meta.url));
const logo = fs.readFileSync(path.join(here, '..', 'assets', 'src', 'logo.svg'));
const publico = path.join(here, '..', 'public');
const AZUL = '#025277';
/** The share of the side the logo takes on a maskable icon: its circle stays inside the 80 % safe zone. */
const EN_MASCARA = 0.8;

const png = (img) => img.png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 });

async function redondo(lado, nombre) {
  await png(sharp(logo, { density: 144 }).resize(lado, lado)).toFile(path.join(publico, nombre));
}

async function enMascara(lado, nombre) {
  const interior = Math.round(lado * EN_MASCARA);
  const dibujo = await sharp(logo, { density: 144 }).resize(interior, interior).png().toBuffer();
  const fondo = sharp({ create: { width: lado, height: lado, channels: 4, background: AZUL } });
  const plano = await fondo
    .composite([{ input: dibujo, gravity: 'centre' }])
    .png()
    .toBuffer();
  await png(sharp(plano)).toFile(path.join(publico, nombre));
}

await redondo(192, 'icono-192.png');
await redondo(512, 'icono-512.png');
await enMascara(512, 'icono-mascara-512.png');
await enMascara(180, 'icono-apple-180.png');
for (const f of fs.readdirSync(publico).filter((f) => f.startsWith('icono-'))) {
  console.log(`rendered public/${f} (${fs.statSync(path.join(publico, f)).size} bytes)`);
}
