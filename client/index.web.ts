// Must be the first import: it sets up the web runtime before anything else.
import '@expo/metro-runtime';
import type { App as RaizApp } from './src/RaizApp';
import type { main as Main } from './src/main';
import { pantallasIniciales } from './src/pantallasIniciales';

// Each step loads its own code in a task of its own, so that the page paints and answers input between
// them instead of waiting out one long evaluation of everything. Start-up goes first: its first request
// travels while the router renders.
/* eslint-disable @typescript-eslint/no-require-imports */
setTimeout(() => {
  // Before anything loads a lazy bundle.
  const { diferirBundleComun } = require('./src/proceso/bundleComun') as {
    diferirBundleComun: () => void;
  };
  diferirBundleComun();
  const { main } = require('./src/main') as { main: typeof Main };
  void main();
}, 0);
setTimeout(() => {
  const { App } = require('./src/RaizApp') as { App: typeof RaizApp };
  const { renderRootComponent } = require('expo-router/build/renderRootComponent') as {
    renderRootComponent: (component: typeof RaizApp) => void;
  };
  renderRootComponent(App);
}, 0);
/* eslint-enable @typescript-eslint/no-require-imports */
void pantallasIniciales;
