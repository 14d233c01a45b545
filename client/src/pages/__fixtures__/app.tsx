import { router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { type Href, Stack } from '../../navegacion/enrutador';

import { HoldersProvider } from '../../providers/HoldersContext';
import type { Holders } from '../../providers/registry';
import { OverlayHost } from '../../utilidades/overlay';

/** The app's root as `renderRouter` takes it: the holders and the overlay host around the stack. */
export function layoutCon(holders: Holders) {
  return function Layout() {
    return (
      <HoldersProvider holders={holders}>
        <OverlayHost>
          <Stack screenOptions={{ headerShown: false }} />
        </OverlayHost>
      </HoldersProvider>
    );
  };
}

/** A screen that only says which one it is, for routes a test leaves alone. */
export function pantallaFalsa(nombre: string) {
  return function Falsa() {
    return <Text>{`Pantalla ${nombre}`}</Text>;
  };
}

/**
 * Renders the app over `holders` with the screens of `rutas` and a first screen at "/", then opens `href`
 * over that first screen, as a tap would. The render is handed back inside an object: it is itself
 * awaitable, and an async function would hand back what it resolves to.
 */
export async function abrirSobreInicio(holders: Holders, rutas: Record<string, ComponentType>, href: Href) {
  const render = renderRouter(
    { _layout: layoutCon(holders), index: pantallaFalsa('inicial'), ...rutas },
    { initialUrl: '/' },
  );
  await render;
  await act(async () => router.push(href));
  return { render };
}
