/*
 * Opens the list of sign-in choices with plain pages as destinations, then checks where each
 * button leads and that no button shown is disabled.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { layoutCon, pantallaFalsa } from './__fixtures__/app';
import LoginLista from './LoginLista';
import { holdersDePrueba } from '../testing/holdersDePrueba';

async function abrir() {
  const { holders } = await holdersDePrueba();
  const render = renderRouter(
    {
      _layout: layoutCon(holders),
      LoginLista,
      Login: pantallaFalsa('de ingreso'),
      RegistrationPage: pantallaFalsa('de registro'),
    },
    { initialUrl: '/LoginLista' },
  );
  // Awaited so that the first draw is done before a test looks for buttons. The path is still read
  // from the object `renderRouter` returned, not from the awaited value.
  await render;
  return { getPathname: () => render.getPathname() };
}

describe('LoginLista', () => {
  it.each([
    ['Continuar con mi correo', '/Login'],
    ['Crear cuenta', '/RegistrationPage'],
  ])('"%s" leads to %s', async (boton, ruta) => {
    const render = await abrir();
    await fireEvent.press(screen.getByRole('button', { name: boton }));
    await waitFor(() => expect(render.getPathname()).toBe(ruta));
  });

  it('offers no choice that cannot work', async () => {
    await abrir();
    expect(screen.queryByRole('button', { name: 'Continuar con Facebook' })).toBeNull();
    // Covers the buttons added by the shared panel too. `getAllByRole` throws when it finds none,
    // so the loop cannot pass on an empty page.
    for (const boton of screen.getAllByRole('button')) expect(boton).not.toBeDisabled();
  });
});
