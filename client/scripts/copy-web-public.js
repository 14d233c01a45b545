// Copies into public/ what the web build serves under fixed names: the dotLottie renderer's WASM (so the
// build never reaches a CDN for it) and the logo of the static start screen in public/index.html.
const fs = require('fs');
const path = require('path');

const publico = path.join(__dirname, '..', 'public');
const copias = [
  [require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'), 'dotlottie-player.wasm'],
  [path.join(__dirname, '..', 'assets', 'images', 'logo.png'), 'logo-arranque.png'],
];

fs.mkdirSync(publico, { recursive: true });
for (const [origen, nombre] of copias) {
  const destino = path.join(publico, nombre);
  fs.copyFileSync(origen, destino);
  console.log('copied', path.relative(process.cwd(), destino));
}
