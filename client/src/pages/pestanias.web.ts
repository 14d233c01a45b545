import { lazy } from 'react';

// The main screen's other tabs load when first chosen: Home alone is on the way to the first screen.
export const MisTurnos = lazy(() => import('./MisTurnos'));
export const Perfil = lazy(() => import('./Perfil'));
export const ChatLocales = lazy(() => import('./ChatLocales'));
export const ChatMensajesXlocal = lazy(() => import('./ChatMensajesXlocal'));
