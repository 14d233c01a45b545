/**
 * Process-wide session and device values. They live for the whole run, outside any state holder;
 * start-up and the account operations write them, the envelope reads them for every request.
 */
export const variables = {
  /** Session token sent in the authorization header; "" when signed out. */
  sessionJwt: '',
  /** Push registration token sent as `gcmtoken`; never cleared once known. */
  pushToken: '',
  /** Application build number (`v`); 0 until the package information arrives. */
  appBuildNumber: 0,
  /** Device id (`did`), model (`dm`) and brand (`db`); "" until the device information arrives. */
  deviceId: '',
  deviceModel: '',
  deviceBrand: '',
  isAndroid: false,
  /** Number of shops in the last shop list; 1 makes the client behave as the client of one shop. */
  startupShopCount: 0,
  /** The last payment-return link received, so that it is handled only once. */
  ultimoLinkRecibido: '',
};

export type Variables = typeof variables;
