// Router modules that the production web build replaces with the stand-ins of this folder (see
// metro.config.js): screens and notices the app never shows, whose code would otherwise come with the
// start screen.
const path = require('node:path');

/** The router's module (relative to its package) and its stand-in (relative to this folder). */
const SUSTITUTOS = {
  'build/views/Sitemap.js': 'Sitemap.tsx',
  'build/views/Unmatched.js': 'Unmatched.tsx',
  // It pulls in the whole tab navigator for one hook.
  'build/views/Toast.js': 'Toast.tsx',
  'build/screensFeatureFlags.js': 'screensFeatureFlags.ts',
  'build/link/Link.js': 'Link.tsx',
};

const ROUTER = path.dirname(require.resolve('expo-router/package.json'));

/** The stand-in for a resolved file, or null. */
function sustitutoDe(filePath) {
  const rel = path.relative(ROUTER, filePath).split(path.sep).join('/');
  const sustituto = SUSTITUTOS[rel];
  return sustituto ? path.join(__dirname, sustituto) : null;
}

module.exports = { SUSTITUTOS, sustitutoDe };
