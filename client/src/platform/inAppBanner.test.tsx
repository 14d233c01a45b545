/*
 * Runs real banners through a mounted OverlayHost under Jest's fake timers, so display time passes
 * only when a test advances it. Each case mounts the host first, shows a banner by a plain
 * function call from outside the tree, then looks for its text on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OverlayHost } from '../utilidades/overlay';
import { resetOverlays } from '../utilidades/overlayStack';
import { BANNER_MS, showInAppBanner } from './inAppBanner';

/**
 * Showing a banner changes what the host renders from outside React's own events, so it runs in
 * `act` to have the updates applied before the next expectation.
 */
const show = (f: () => void) => act(async () => f());
const pasar = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // The overlay stack is shared module state; without the reset, a banner left by one case could
  // appear in the next.
  resetOverlays();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('showInAppBanner', () => {
  it('shows the text in white until its time is up', async () => {
    await render(<OverlayHost />);
    await show(() => showInAppBanner({ mensaje: 'Tenés un mensaje nuevo', icono: 'mensaje' }));

    expect(StyleSheet.flatten(screen.getByText('Tenés un mensaje nuevo').props.style).color).toBe('#FFFFFF');
    await pasar(BANNER_MS - 1);
    expect(screen.getByText('Tenés un mensaje nuevo')).toBeTruthy();
    await pasar(1);
    expect(screen.queryByText('Tenés un mensaje nuevo')).toBeNull();
  });

  it('leaves when tapped', async () => {
    await render(<OverlayHost />);
    await show(() => showInAppBanner({ mensaje: 'Bienvenido Lucía', icono: 'persona', duracionMs: 2000 }));
    await fireEvent.press(screen.getByRole('alert'));
    expect(screen.queryByText('Bienvenido Lucía')).toBeNull();
  });

  it('takes the place of the banner shown, whose timer then leaves the new one alone', async () => {
    await render(<OverlayHost />);
    await show(() => showInAppBanner({ mensaje: 'Primero', icono: 'mensaje' }));
    await pasar(BANNER_MS - 100);
    await show(() => showInAppBanner({ mensaje: 'Segundo', icono: 'mensaje' }));

    expect(screen.queryByText('Primero')).toBeNull();
    // The first banner's timer is due at 3000 ms and the second was shown at 2900, so these 100 ms
    // make the old timer fire while the second is up.
    await pasar(100);
    expect(screen.getByText('Segundo')).toBeTruthy();
    await pasar(BANNER_MS);
    expect(screen.queryByText('Segundo')).toBeNull();
  });
});
