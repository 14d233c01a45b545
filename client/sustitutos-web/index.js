// Modules that the production web build takes from this folder instead (see metro.config.js): screens and
// notices of the router that the app never shows, and an index that would initialise a whole library at
// once. Their code would otherwise come with the start screen, or run in it.
const path = require('node:path');

/** The original, as package/path, and its stand-in in this folder. */
const SUSTITUTOS = {
  'expo-router/build/views/Sitemap.js': 'Sitemap.tsx',
  'expo-router/build/views/Unmatched.js': 'Unmatched.tsx',
  // It pulls in the whole tab navigator for one hook.
  'expo-router/build/views/Toast.js': 'Toast.tsx',
  'expo-router/build/screensFeatureFlags.js': 'screensFeatureFlags.ts',
  'expo-router/build/link/Link.js': 'Link.tsx',
  'react-native-web/dist/index.js': 'react-native-web.js',
  // Text with a line height of its own; it wraps the original, which it alone reaches.
  'react-native-web/dist/exports/Text/index.js': 'Text.js',
};

/** The original's file on disk. */
function rutaOriginal(original) {
  const [paquete, ...resto] = original.split('/');
  return path.join(path.dirname(require.resolve(`${paquete}/package.json`)), ...resto);
}

const porRuta = new Map(
  Object.entries(SUSTITUTOS).map(([original, sustituto]) => [
    rutaOriginal(original),
    path.join(__dirname, sustituto),
  ]),
);

/** The stand-in for a file resolved from `desde`, or null; a stand-in that wraps its original gets it. */
function sustitutoDe(filePath, desde) {
  const sustituto = porRuta.get(filePath) ?? null;
  return sustituto === desde ? null : sustituto;
}

module.exports = { SUSTITUTOS, rutaOriginal, sustitutoDe };
