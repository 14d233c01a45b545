/** @jest-environment ./jest/node-env.js */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { googleSignIn } from './googleSignIn';
import {
  accountFromCredential,
  googleSignIn as browserGoogleSignIn,
  webGoogleSignIn,
  type GoogleIdentity,
} from './googleSignIn.web';

/**
 * Builds a token in the JWT layout, header.claims.signature, with the first two parts as base64url
 * JSON. The third is fixed text, not a computed signature, so these tests cover the reading of
 * claims only.
 */
function idToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256' })}.${part(claims)}.firma`;
}

/**
 * Derived from the listener that `prompt` accepts, so it follows that signature; `NonNullable` is
 * needed because the listener is optional.
 */
type Moment = Parameters<NonNullable<Parameters<GoogleIdentity['prompt']>[0]>>[0];

/** Google's script as the page would see it: the prompt answers with `credential` or with `moment`. */
function identity(answer: { credential?: string; moment?: Moment }): GoogleIdentity {
  // Does nothing until `initialize` stores the caller's callback, so a credential prompted before
  // that would reach nobody.
  let callback: (response: { credential?: string }) => void = () => undefined;
  return {
    initialize: (config) => (callback = config.callback),
    prompt: (listener) => {
      // A moment wins over a credential; with neither, the callback still runs, with an undefined
      // credential.
      if (answer.moment) listener?.(answer.moment);
      else callback({ credential: answer.credential });
    },
  };
}

describe('Google sign-in in the browser', () => {
  it('without a client id is not offered, reports a cancel and loads nothing', async () => {
    // A spy, so that the last check on it can prove the script was not requested; reading
    // `disponible` must not load it either.
    const load = jest.fn(async () => identity({}));
    expect(webGoogleSignIn('', load).disponible).toBe(false);
    expect(webGoogleSignIn('cliente.apps', load).disponible).toBe(true);
    await expect(webGoogleSignIn('', load).signIn()).resolves.toBe('cancelled');
    expect(load).not.toHaveBeenCalled();
    // The build under test has no client id: the default sign-in would need a document to load a script.
    await expect(browserGoogleSignIn.signIn()).resolves.toBe('cancelled');
  });

  it('gives the account named in the ID token, and the token itself', async () => {
    // The accented name also checks that the claims are decoded as UTF-8: read byte by byte,
    // "Ñandú" would come out garbled.
    const token = idToken({
      sub: '1047',
      email: 'sofia@example.com',
      name: 'Sofía Ñandú',
      picture: 'https://f/s.jpg',
    });
    const signIn = webGoogleSignIn('cliente.apps', async () => identity({ credential: token }));
    await expect(signIn.signIn()).resolves.toEqual({
      id: '1047',
      email: 'sofia@example.com',
      displayName: 'Sofía Ñandú',
      photoUrl: 'https://f/s.jpg',
      idToken: token,
    });
  });

  // The third column is null for a cancel, else a piece of the expected error. `toThrow` matches
  // substrings, so "opt_out" is found in a message that carries "opt_out_or_no_session".
  it.each<[string, Moment, string | null]>([
    ['closed by the user', { isSkippedMoment: () => true }, null],
    [
      'not shown',
      { isNotDisplayed: () => true, getNotDisplayedReason: () => 'opt_out_or_no_session' },
      'opt_out',
    ],
  ])('a prompt %s is a cancel or a failure with its reason', async (_name, moment, failure) => {
    const signIn = webGoogleSignIn('cliente.apps', async () => identity({ moment }));
    if (failure === null) await expect(signIn.signIn()).resolves.toBe('cancelled');
    else await expect(signIn.signIn()).rejects.toThrow(failure);
  });

  // The first token has an e-mail but no `sub`; the second has no dots, hence no claims part at
  // all. The calls are wrapped in arrows because `accountFromCredential` throws synchronously.
  it('refuses an ID token without subject or e-mail', () => {
    expect(() => accountFromCredential(idToken({ email: 'a@example.com' }))).toThrow('no es válida');
    expect(() => accountFromCredential('basura')).toThrow('no es válida');
  });
});

describe('Google sign-in on the phone', () => {
  // Puts the spied methods back, so that one test's answers and call counts don't reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('asks for an ID token and reads a missing photo as none', async () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({
      type: 'success',
      data: {
        user: {
          id: 'g1',
          email: 'a@example.com',
          name: null,
          photo: null,
          familyName: null,
          givenName: null,
        },
        scopes: [],
        idToken: 'tok',
        serverAuthCode: null,
      },
    });
    // `toEqual` treats an undefined property as absent but not a null one, so the null name and
    // photo must not be passed on as null.
    await expect(googleSignIn.signIn()).resolves.toEqual({
      id: 'g1',
      email: 'a@example.com',
      idToken: 'tok',
    });
    expect(configure).toHaveBeenCalledTimes(1);
    // Reads the options of the first `configure` call: no `scopes` key may be there, not even an
    // empty list.
    expect(configure.mock.calls[0]![0]).not.toHaveProperty('scopes');
  });

  it('reports a closed chooser as cancelled and an account without ID token as a failure', async () => {
    // Each answer serves one call, so the cancel is used up before the second sign-in is set up.
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(googleSignIn.signIn()).resolves.toBe('cancelled');
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({
      type: 'success',
      data: {
        user: { id: 'g1', email: 'a@example.com', name: 'A', photo: null, familyName: null, givenName: null },
        scopes: [],
        idToken: null,
        serverAuthCode: null,
      },
    });
    // The library reports success here, yet the null `idToken` alone must make the sign-in reject.
    await expect(googleSignIn.signIn()).rejects.toThrow('identificación');
  });
});
