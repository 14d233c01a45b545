/*
 * Opens an account screen for tests on top of `abrirSobreInicio`. The three forms are the real
 * pages, while the routes they lead to show just a name.
 */
import CambiarClavePage from '../CambiarClavePage';
import ForgotPasswordPage from '../ForgotPasswordPage';
import RegistrationPage from '../RegistrationPage';
import { abrirSobreInicio, pantallaFalsa } from './app';
import { holdersDePrueba } from '../../testing/holdersDePrueba';

/**
 * Each value is also a route: it must match a key of the map below, since the path is built from
 * it.
 */
export type PantallaCuenta = 'RegistrationPage' | 'ForgotPasswordPage' | 'CambiarClavePage';

/** One account screen opened over a first screen, with the screens it leads to standing in. */
export async function abrirCuenta(pantalla: PantallaCuenta) {
  const app = await holdersDePrueba();
  const { render } = await abrirSobreInicio(
    app.holders,
    {
      RegistrationPage,
      ForgotPasswordPage,
      CambiarClavePage,
      Terminos: pantallaFalsa('de términos'),
      Politicas: pantallaFalsa('de políticas'),
      NavigationBottomConvex: pantallaFalsa('principal'),
    },
    `/${pantalla}`,
  );
  return { ...app, getPathname: () => render.getPathname() };
}
