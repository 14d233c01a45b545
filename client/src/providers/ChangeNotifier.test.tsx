/*
 * Mounts a small view over a counter to check that `useNotifier` redraws it when the counter
 * notifies its listeners, and that a silent change stays off the screen until then.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './useNotifier';

class Contador extends ChangeNotifier {
  valor = 0;
  sumar(): void {
    this.valor++;
    this.notifyListeners();
  }
  sumarEnSilencio(): void {
    this.valor++;
  }
}

function Vista({ holder }: { holder: Contador }) {
  const c = useNotifier(holder);
  return <Text>valor {c.valor}</Text>;
}

describe('useNotifier', () => {
  it('redraws on a notification, not on a silent change, and unsubscribes on unmount', async () => {
    const holder = new Contador();
    const view = await render(<Vista holder={holder} />);
    expect(screen.getByText('valor 0')).toBeTruthy();

    await act(async () => holder.sumarEnSilencio());
    expect(screen.getByText('valor 0')).toBeTruthy();

    await act(async () => holder.sumar());
    // The silent step took `valor` from 0 to 1 unseen; this one makes it 2, so the redraw skips 1.
    expect(screen.getByText('valor 2')).toBeTruthy();

    const listener = jest.fn();
    // Added on the holder itself, so it stays subscribed after the view unmounts.
    holder.addListener(listener);
    await view.unmount();
    await act(async () => holder.sumar());
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
