/*
 * Renders a small route table through the real router and checks where a browser start ends. Each
 * case opens one address with a layout that shows the navigator only when the hook allows it, and
 * the screens log their names into a shared list as they render.
 */
import { Redirect, router, Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useInicioEnSplash } from './inicioEnSplash.web';

const montadas: string[] = [];

function pantalla(nombre: string) {
  return function Pantalla() {
    montadas.push(nombre);
    return <Text>{nombre}</Text>;
  };
}

/** The root as the app builds it, without the holders. */
function Layout() {
  return useInicioEnSplash() ? (
    <Stack screenOptions={{ headerShown: false }} />
  ) : (
    <Redirect href="/SplashPage" />
  );
}

beforeEach(() => {
  // The list outlives each case, so names left by an earlier one would break the exact match.
  montadas.length = 0;
});

describe('a web start', () => {
  it.each([
    ['a screen with a payment query', '/PagoProcesarPage?turno=57&ref=3'],
    ['an address the app does not know', '/no/existe'],
    ['the root', '/'],
    ['the start screen itself', '/SplashPage'],
  ])('at %s begins at the start screen, and no other screen runs', async (_caso, direccion) => {
    const render = renderRouter(
      {
        _layout: Layout,
        index: () => <Redirect href="/SplashPage" />,
        '+not-found': () => <Redirect href="/SplashPage" />,
        SplashPage: pantalla('inicio'),
        PagoProcesarPage: pantalla('pago'),
      },
      { initialUrl: direccion },
    );
    await render;

    expect(await screen.findByText('inicio')).toBeTruthy();
    expect(render.getPathname()).toBe('/SplashPage');
    // A redirect that pushed instead of replacing would leave the opened address to go back to.
    expect(router.canGoBack()).toBe(false);
    expect(montadas).toEqual(['inicio']);
  });
});
