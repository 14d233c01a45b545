import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import RootLayout from '../../app/_layout';
import type { Preferencias } from '../proceso/preferencias';
import { setStartupState } from '../proceso/startupState';

const routes = {
  _layout: RootLayout,
  index: () => <Text>inicio</Text>,
};

// The layout only hands the store on; it never reads it.
const store = {} as Preferencias;

describe('root layout during start-up', () => {
  it('offers a retry while the store cannot be opened, and shows the app once it opens', async () => {
    let attempts = 0;
    // The first call changes nothing, which models a store that still cannot be opened; the second
    // publishes the ready state, and the layout has to react to that by itself.
    const retry = jest.fn(async () => {
      attempts++;
      if (attempts > 1) setStartupState({ kind: 'ready', preferencias: store });
    });
    setStartupState({ kind: 'storageUnavailable', failure: new Error('x'), retry });
    await renderRouter(routes);

    expect(screen.getByText('No se pudo abrir el almacenamiento del dispositivo.')).toBeTruthy();
    // The async act lets the retry's promise settle before the checks, so the error text is looked
    // for after the failed attempt, not during it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(screen.getByText('No se pudo abrir el almacenamiento del dispositivo.')).toBeTruthy();
    expect(screen.queryByText('inicio')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(retry).toHaveBeenCalledTimes(2);
    expect(screen.getByText('inicio')).toBeTruthy();
  });

  it('shows the refusal of an unsafe server origin and nothing else', async () => {
    setStartupState({ kind: 'unsafeOrigin', message: 'La dirección del servidor no es segura.' });
    await renderRouter(routes);
    expect(screen.getByText('La dirección del servidor no es segura.')).toBeTruthy();
    // This state offers no retry, so no button may appear.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('inicio')).toBeNull();
  });
});
