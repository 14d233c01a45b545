/*
 * Renders the external sign-in panel inside a navigation stack and presses its buttons, with the
 * platform sign-ins, the banner, the badge and the server's answers scripted. Each case calls
 * `abrir` to say which providers are available and open the panel; the sign-in cases then put an
 * outcome in the provider's `next`, press, and check where the customer ends up and what is said.
 * The Apple fake is one object shared by the cases, so its state is set again before each of them,
 * while the Google one is taken from what `holdersDePrueba` returns.
 */
import { router } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { usuarioMap } from '../../entidades/__fixtures__';
import { abrirSobreInicio, pantallaFalsa } from '../../pages/__fixtures__/app';
import { appleSignIn } from '../../platform/appleSignIn';
import type * as FakeModule from '../../platform/appleSignIn.fake';
import { credencialApple, type FakeAppleSignIn } from '../../platform/appleSignIn.fake';
import { cuentaGoogle } from '../../platform/googleSignIn.fake';
import { bannersShown } from '../../platform/inAppBanner.fake';
import { useHolders } from '../../providers/HoldersContext';
import { ok, refusal } from '../../testing/scriptedServer';
import { servidorDePrueba } from '../../testing/servidorDePrueba';
import { holdersDePrueba } from '../../testing/holdersDePrueba';
import { resetOverlays } from '../../utilidades/overlayStack';
import { getLoginPanel } from './getLoginPanel';

jest.mock('../../platform/inAppBanner', () => jest.requireActual('../../platform/inAppBanner.fake'));
jest.mock('../../platform/badge', () => jest.requireActual('../../platform/badge.fake'));
// Jest hoists this call above the imports, so the factory loads the fake by itself through
// `requireActual`. It builds a single instance, which every importer of the module then shares,
// this test included.
jest.mock('../../platform/appleSignIn', () => {
  const fake: typeof FakeModule = jest.requireActual('../../platform/appleSignIn.fake');
  return { appleSignIn: new fake.FakeAppleSignIn() };
});

const apple = appleSignIn as FakeAppleSignIn;
const server = servidorDePrueba();

/**
 * `useHolders` is a hook and `getLoginPanel` a plain function, so a component is needed to read
 * the holders from context and pass them on.
 */
function ConPanel() {
  return <View>{getLoginPanel(useHolders())}</View>;
}

beforeEach(() => {
  // The default answer accepts the account; the refusal case registers another for the same path
  // and operation after this one.
  server.on('/MobileUsuarios', '1', ok([usuarioMap()]));
  resetOverlays();
  // Emptied in place, because the imported binding cannot be reassigned and the fake keeps writing
  // to this same array.
  bannersShown.length = 0;
  apple.calls = 0;
});

/** The panel under a sign-in screen, on a platform that offers Google, Apple, both or neither. */
async function abrir(ofrece: { google?: boolean; apple?: boolean }) {
  // Availability is set before rendering because the panel reads it while it renders. The `??
  // false` also clears what an earlier case left on the shared fake.
  apple.disponible = ofrece.apple ?? false;
  const app = await holdersDePrueba();
  app.google.disponible = ofrece.google ?? false;
  const { render } = await abrirSobreInicio(
    app.holders,
    { Login: ConPanel, NavigationBottomConvex: pantallaFalsa('principal') },
    '/Login',
  );
  return { ...app, getPathname: () => render.getPathname() };
}

describe('the external sign-in panel', () => {
  it.each<[string, { google?: boolean; apple?: boolean }, string[]]>([
    ['Android with a web client id, or a browser with one', { google: true }, ['Continuar con Google']],
    ['an iPhone', { apple: true }, ['Continuar con Apple']],
    ['a browser without a client id', {}, []],
  ])('on %s offers only the sign-ins that can work there', async (_plataforma, ofrece, botones) => {
    await abrir(ofrece);
    for (const texto of ['Continuar con Google', 'Continuar con Apple']) {
      // Checks presence and absence alike: with only Google on offer, its text must give true and
      // Apple's false.
      expect(screen.queryByRole('button', { name: texto }) !== null).toBe(botones.includes(texto));
    }
    // The total catches a button with some other text, which the loop would miss.
    expect(screen.queryAllByRole('button')).toHaveLength(botones.length);
  });

  it('signs in with Google and greets the customer on the main screen', async () => {
    const { google, holders } = await abrir({ google: true });
    google.next = cuentaGoogle;
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar con Google' }));

    await screen.findByText('Pantalla principal');
    expect(holders.AuthProvider.usuario?.nombre).toBe('Lucía Fernández');
    expect(bannersShown.map((b) => b.mensaje)).toEqual(['Bienvenido Lucía Fernández']);
    // With nothing to go back to, the customer cannot return to the sign-in form after signing in.
    expect(router.canGoBack()).toBe(false);
  });

  it('a Google chooser closed by the customer leads to the main screen signed out, without a greeting', async () => {
    const { google } = await abrir({ google: true });
    // A cancelled chooser is an ordinary outcome rather than an error, so the flow still goes on
    // to the main screen.
    google.next = 'cancelled';
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar con Google' }));

    await screen.findByText('Pantalla principal');
    expect(screen.queryByLabelText('Autenticando...')).toBeNull();
    expect(bannersShown).toEqual([]);
  });

  it('a broken Google sign-in closes the loader and says why, staying put', async () => {
    const { google, getPathname } = await abrir({ google: true });
    // The error's own message is the text expected in the alert.
    google.next = new Error('Google Play no está disponible.');
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar con Google' }));

    expect(await screen.findByText('Google Play no está disponible.')).toBeTruthy();
    expect(screen.queryByLabelText('Autenticando...')).toBeNull();
    expect(getPathname()).toBe('/Login');
  });

  it('signs in with Apple and greets the customer on the main screen', async () => {
    const { holders } = await abrir({ apple: true });
    apple.next = credencialApple;
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar con Apple' }));

    await screen.findByText('Pantalla principal');
    // The scripted reply is the same whatever is sent, so the name and the greeting alone would
    // not show that the request carried Apple's login type.
    expect(server.requestsTo('/MobileUsuarios', '1')[0]!.pairs).toContainEqual(['tipologin', '3']);
    expect(holders.AuthProvider.usuario?.nombre).toBe('Lucía Fernández');
    expect(bannersShown.map((b) => b.mensaje)).toEqual(['Bienvenido Lucía Fernández']);
  });

  it('a refused Apple sign-in is said and the customer stays on the form, signed out', async () => {
    const { holders, getPathname } = await abrir({ apple: true });
    apple.next = credencialApple;
    // Apple itself succeeds here and the server refuses afterwards, so this covers a failure in
    // the second step of the sign-in.
    server.on(
      '/MobileUsuarios',
      '1',
      refusal('No pudimos verificar su cuenta de Apple. Intente nuevamente.'),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar con Apple' }));

    expect(
      await screen.findByText('No pudimos verificar su cuenta de Apple. Intente nuevamente.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Autenticando...')).toBeNull();
    expect(getPathname()).toBe('/Login');
    expect(holders.AuthProvider.usuario).toBeNull();
  });
});
