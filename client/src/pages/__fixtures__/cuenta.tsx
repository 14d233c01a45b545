/*
 * Opens one of the three account screens in a test router and returns the fresh holders with a
 * getter for the current path.
 */
import { router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import CambiarClavePage from '../CambiarClavePage';
import ForgotPasswordPage from '../ForgotPasswordPage';
import RegistrationPage from '../RegistrationPage';
import { holdersDePrueba, layoutCon, pantallaFalsa } from './app';

/**
 * Each name serves both as a key of the route map and as the path to push.
 */
export type PantallaCuenta = 'RegistrationPage' | 'ForgotPasswordPage' | 'CambiarClavePage';

/** One account screen opened over a first screen, with the screens it leads to standing in. */
export async function abrirCuenta(pantalla: PantallaCuenta) {
  // Nobody is signed in here; a test that needs a customer has to log in through the returned
  // holders.
  const app = await holdersDePrueba();
  const render = renderRouter(
    {
      _layout: layoutCon(app.holders),
      index: pantallaFalsa('inicial'),
      RegistrationPage,
      ForgotPasswordPage,
      CambiarClavePage,
      Terminos: pantallaFalsa('de términos'),
      Politicas: pantallaFalsa('de políticas'),
      NavigationBottomConvex: pantallaFalsa('principal'),
    },
    { initialUrl: '/' },
  );
  await render;
  await act(async () => router.push(`/${pantalla}`));
  return { ...app, getPathname: () => render.getPathname() };
}
