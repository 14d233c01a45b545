// Must be the first import: it sets up the web runtime (error overlay, Fast Refresh) before anything else.
import '@expo/metro-runtime';
import { App } from './src/RaizApp';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import { main } from './src/main';
import { pantallasIniciales } from './src/pantallasIniciales';

// The native host asks for the root component as soon as the bundle has run, so it is registered now;
// the root layout shows nothing until start-up hands it the preference store.
renderRootComponent(App);
void main();
void pantallasIniciales;
