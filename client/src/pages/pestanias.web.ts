import { lazy } from 'react';
import { esperarBundleComun } from '../proceso/bundleComun';

// The main screen's other tabs load when first chosen: Home alone is on the way to the first screen.
// Through the route files, so that each page lives in its route's chunk alone instead of in the shared
// chunk.
export const MisTurnos = lazy(() => esperarBundleComun().then(() => import('../../app/MisTurnos')));
export const Perfil = lazy(() => esperarBundleComun().then(() => import('./Perfil')));
export const ChatLocales = lazy(() => esperarBundleComun().then(() => import('../../app/ChatLocales')));
export const ChatMensajesXlocal = lazy(() =>
  esperarBundleComun().then(() => import('../../app/ChatMensajesXlocal')),
);
