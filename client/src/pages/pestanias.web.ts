import { lazy } from 'react';

// The main screen's other tabs load when first chosen: Home alone is on the way to the first screen.
// Through the route files, so that each page lives in its route's chunk alone instead of in the shared
// chunk that loads with the first screen.
export const MisTurnos = lazy(() => import('../../app/MisTurnos'));
export const Perfil = lazy(() => import('./Perfil'));
export const ChatLocales = lazy(() => import('../../app/ChatLocales'));
export const ChatMensajesXlocal = lazy(() => import('../../app/ChatMensajesXlocal'));
