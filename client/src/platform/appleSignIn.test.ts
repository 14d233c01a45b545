/** @jest-environment ./jest/node-env.js */
import * as AppleAuthentication from 'expo-apple-authentication';

import { appleSignInCon } from './appleSignIn';

// The native module stands in for the sheet, its enums as they are.
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual<object>('expo-apple-authentication'),
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
}));
/**
 * The same mocked module that appleSignIn.ts imports, typed so that answers can be set on its
 * functions.
 */
const modulo = jest.mocked(AppleAuthentication);

/**
 * A whole credential with c spread last: credencial({ identityToken: null }) changes the token and
 * keeps the rest.
 */
const credencial = (c: Partial<AppleAuthentication.AppleAuthenticationCredential>) =>
  ({
    user: '001.abc',
    state: null,
    fullName: null,
    email: null,
    realUserStatus: AppleAuthentication.AppleAuthenticationUserDetectionStatus.LIKELY_REAL,
    identityToken: 'jwt',
    authorizationCode: 'code',
    ...c,
  }) as AppleAuthentication.AppleAuthenticationCredential;

const nombre = (givenName: string | null, familyName: string | null) =>
  ({ namePrefix: null, givenName, middleName: null, familyName, nameSuffix: null, nickname: null }) as const;

describe('Apple sign-in on the phone', () => {
  beforeEach(() => {
    // Resetting drops the mocks' answers as well as their calls, so availability is set after it.
    // In the other order isAvailableAsync would give undefined, and signIn would fail before
    // asking for the sheet.
    jest.resetAllMocks();
    modulo.isAvailableAsync.mockResolvedValue(true);
  });

  // Each refused row breaks one of the two conditions: the client id is empty, or the system is
  // not ios.
  it.each<[string, string, boolean]>([
    ['ios', 'com.corvel.cliente', true],
    ['ios', '', false],
    ['android', 'com.corvel.cliente', false],
  ])('on %s with client id "%s" is offered: %s', (os, id, offered) => {
    expect(appleSignInCon(os, id).disponible).toBe(offered);
  });

  it('asks for e-mail and name, and gives them as one text with the identity token', async () => {
    // mockResolvedValue returns the mock itself, so pedir gives access to the recorded calls
    // below.
    const pedir = modulo.signInAsync.mockResolvedValue(
      credencial({ email: 'm@icloud.com', fullName: nombre('Marta', 'Gil') }),
    );
    await expect(appleSignInCon('ios', 'x').signIn()).resolves.toEqual({
      user: '001.abc',
      email: 'm@icloud.com',
      fullName: 'Marta Gil',
      identityToken: 'jwt',
    });
    expect(pedir.mock.calls[0]![0]!.requestedScopes).toEqual([
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ]);
  });

  // The last column is the error text, or null where the call resolves to 'cancelled'. The answers
  // are wrapped in functions because the table is built before beforeEach runs; set directly, they
  // would be wiped by its reset.
  it.each<[string, () => void, string | null]>([
    [
      'a sheet the customer closed is a cancel',
      () =>
        modulo.signInAsync.mockRejectedValue(
          Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }),
        ),
      null,
    ],
    [
      'a broken request says so in Spanish',
      () =>
        modulo.signInAsync.mockRejectedValue(
          Object.assign(new Error('failed'), { code: 'ERR_REQUEST_FAILED' }),
        ),
      'No se pudo iniciar sesión con Apple. Intente nuevamente.',
    ],
    [
      'a credential without identity token cannot be verified',
      () => modulo.signInAsync.mockResolvedValue(credencial({ identityToken: null })),
      'Apple no entregó la identificación de su cuenta.',
    ],
    [
      'a device without the sign-in',
      () => modulo.isAvailableAsync.mockResolvedValue(false),
      'El inicio de sesión con Apple no está disponible en este dispositivo.',
    ],
  ])('%s', async (_caso, preparar, falla) => {
    preparar();
    // Left unawaited, so that the same promise can be checked for either resolving or rejecting.
    const resultado = appleSignInCon('ios', 'x').signIn();
    if (falla === null) await expect(resultado).resolves.toBe('cancelled');
    else await expect(resultado).rejects.toThrow(falla);
  });
});
