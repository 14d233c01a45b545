/*
 * Checks how the state holders are created, shared and handed to screens. createHolders is called
 * directly to see the order and wiring of a set, and holdersFor to see that one preference store
 * keeps one set. The React tests then pass a set through HoldersProvider and let a small screen
 * record what useHolders returns. Mounting also fills the global navigator key, which has to be
 * empty before the render and again after the unmount.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FakeGoogleSignIn } from '../platform/googleSignIn.fake';
import { NavigationService } from '../navegacion/NavigationService';
import { AuthProvider } from './AuthProvider';
import { ChatsProvider } from './ChatsProvider';
import { EspecialidadesProvider } from './EspecialidadesProvider';
import { EspecialistasProvider } from './EspecialistasProvider';
import { HoldersProvider, useHolders } from './HoldersContext';
import { ImagenesProvider } from './ImagenesProvider';
import { LocalesProvider } from './LocalesProvider';
import { OpinioneProvider } from './OpinioneProvider';
import { PagosProvider } from './PagosProvider';
import { PreguntasProvider } from './PreguntasProvider';
import { createHolders, holdersFor, type Holders } from './registry';
import { TarjetasProvider } from './TarjetasProvider';
import { TurnosProvider } from './TurnosProvider';
import { preferenciasDePrueba } from '../testing/holdersDePrueba';

const openPrefs = () => preferenciasDePrueba();

describe('the holder registry', () => {
  it('creates the eleven holders in the application order', async () => {
    const prefs = await openPrefs();
    const google = new FakeGoogleSignIn();
    const holders = createHolders(prefs, google);

    // Object.entries follows insertion order for these names, so comparing arrays checks the order
    // as well as the class behind each name.
    expect(Object.entries(holders).map(([name, holder]) => [name, holder.constructor])).toEqual([
      ['TurnosProvider', TurnosProvider],
      ['LocalesProvider', LocalesProvider],
      ['AuthProvider', AuthProvider],
      ['EspecialidadesProvider', EspecialidadesProvider],
      ['EspecialistasProvider', EspecialistasProvider],
      ['ChatsProvider', ChatsProvider],
      ['PagosProvider', PagosProvider],
      ['TarjetasProvider', TarjetasProvider],
      ['PreguntasProvider', PreguntasProvider],
      ['ImagenesProvider', ImagenesProvider],
      ['OpinioneProvider', OpinioneProvider],
    ]);
    expect(holders.AuthProvider.prefs).toBe(prefs);
    expect(holders.AuthProvider.googleSignIn).toBe(google);
  });

  it('creates them once per preference store', async () => {
    const prefs = await openPrefs();
    expect(holdersFor(prefs)).toBe(holdersFor(prefs));
    // A second store must get a set of its own: holders are kept by the identity of the store
    // object.
    expect(holdersFor(await openPrefs())).not.toBe(holdersFor(prefs));
  });
});

/**
 * Adds the holders of each render to the caller's array, so the test can compare them afterwards.
 */
function Pantalla({ seen }: { seen: Holders[] }) {
  const holders = useHolders();
  seen.push(holders);
  return <Text>pantalla</Text>;
}

describe('HoldersProvider', () => {
  it('gives screens the same holders on every render and opens the navigator key while mounted', async () => {
    const holders = createHolders(await openPrefs(), new FakeGoogleSignIn());
    const seen: Holders[] = [];
    // Establishes that the value found after the render was put there by this mount.
    expect(NavigationService.navigatorKey.current).toBeNull();

    const view = await render(
      <HoldersProvider holders={holders}>
        <Pantalla seen={seen} />
      </HoldersProvider>,
    );
    await view.rerender(
      <HoldersProvider holders={holders}>
        <Pantalla seen={seen} />
      </HoldersProvider>,
    );

    expect(screen.getByText('pantalla')).toBeTruthy();
    // A lower bound, because React may render more often than the two renders asked for.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(seen.every((h) => h === holders)).toBe(true);
    expect(NavigationService.navigatorKey.current?.holders).toBe(holders);

    await view.unmount();
    expect(NavigationService.navigatorKey.current).toBeNull();
  });

  it('refuses a screen outside it', async () => {
    // The async wrapper turns an error thrown directly by render into a rejection, so both ways of
    // failing meet the same check.
    await expect(async () => render(<Pantalla seen={[]} />)).rejects.toThrow('fuera de HoldersProvider');
  });
});
