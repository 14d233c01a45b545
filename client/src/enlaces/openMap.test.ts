/*
 * Checks how coordinates are written, how map links are built and which link each build of openMap
 * opens. The platform modules are replaced by fakes that record calls: a test sets what can be
 * opened or what fails, runs openMap, then reads the opened links, toasts and log lines. The fakes
 * and the Android flag are shared module state, so they are put back between tests.
 */
import { linking } from '../platform/linking.fake';
import { avisos } from '../testing/consola';
import { toastsShown } from '../platform/toast.fake';
import { decimalText, mapLinks } from './mapLinks';
import { openMap } from './openMap';
import { openMap as openMapWeb } from './openMap.web';
import { variables } from '../proceso/variables';

// Jest hoists these calls above the imports, so openMap receives the same fake object that the
// tests configure.
jest.mock('../platform/linking', () => jest.requireActual('../platform/linking.fake'));
jest.mock('../platform/toast', () => jest.requireActual('../platform/toast.fake'));

/**
 * The expected links stand in the order openMap tries them. The comma between the coordinates
 * stays bare, while the spaces of the address become %20.
 */
const WAZE = 'https://waze.com/ul?ll=-34.6,-58.4&navigate=yes';
const GOOGLE = 'comgooglemaps://?saddr=-34.6,-58.4&daddr=Av.%20Corrientes%201234';
const APPLE = 'https://maps.apple.com/?ll=-34.6,-58.4&q=Av.%20Corrientes%201234';

beforeEach(() => {
  linking.reset();
  toastsShown.length = 0;
});

describe('decimalText', () => {
  // For 1e-7 the mantissa is "1" and the point lands at 1 - 7 = -6, giving "0.", six zeros and
  // "1". For 1e21 it lands at 22, so 21 zeros follow the 1 and ".0" is added.
  it.each([
    [-34.6, '-34.6'],
    [-58, '-58.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [123.456, '123.456'],
  ])('%p is written %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
    // toBe tells -0 from 0, and "0.0" reads back as 0, so the -0 row needs 0 as its expected
    // value.
    expect(Number(text)).toBe(n === 0 ? 0 : n);
  });
});

describe('mapLinks', () => {
  // Left bare, "&" would start another parameter and "#" would end the query, cutting the address
  // short.
  it('sends the address as one query component', () => {
    const links = mapLinks('Calle 5 & 6 #2 + local, piso 1', -34.6, -58.4);
    expect(links.android).toBe('geo:-34.6,-58.4?q=Calle%205%20%26%206%20%232%20%2B%20local%2C%20piso%201');
  });

  it('encodes letters outside ASCII as UTF-8', () => {
    expect(mapLinks('Peñaloza', 1, 2).android).toBe('geo:1.0,2.0?q=Pe%C3%B1aloza');
  });
});

describe('openMap', () => {
  // Runs after a failed test too, so the Android flag cannot leak into the cases that expect the
  // other branch.
  afterEach(() => {
    variables.isAndroid = false;
  });

  it('on Android opens the geo link', async () => {
    variables.isAndroid = true;
    await openMap('Av. Corrientes 1234', -34.6, -58.4);
    expect(linking.opened).toEqual(['geo:-34.6,-58.4?q=Av.%20Corrientes%201234']);
  });

  it('on Android shows the failure in a toast', async () => {
    variables.isAndroid = true;
    linking.failure = new Error('No hay aplicación de mapas');
    await openMap('Av. Corrientes 1234', -34.6, -58.4);
    expect(toastsShown).toEqual(['No hay aplicación de mapas']);
    expect(avisos()).toEqual(['openMap error: No hay aplicación de mapas']);
  });

  it.each([
    ['every link', [WAZE, GOOGLE, APPLE], WAZE],
    ['the Google Maps and Apple Maps links', [GOOGLE, APPLE], GOOGLE],
    ['the Apple Maps link', [APPLE], APPLE],
  ])('elsewhere, when %s can be opened, opens only the first of them', async (_what, openable, first) => {
    linking.openable = (url) => openable.includes(url);
    await openMap('Av. Corrientes 1234', -34.6, -58.4);
    expect(linking.opened).toEqual([first]);
  });

  it('elsewhere, with no map application, opens nothing and reports nothing', async () => {
    linking.openable = () => false;
    await openMap('Av. Corrientes 1234', -34.6, -58.4);
    // Each link is asked about once, in order, before openMap gives up.
    expect(linking.asked).toEqual([WAZE, GOOGLE, APPLE]);
    expect(linking.opened).toEqual([]);
    expect(toastsShown).toEqual([]);
    expect(avisos()).toEqual([]);
  });

  it('elsewhere, logs a failure without a toast', async () => {
    linking.failure = new Error('falló');
    await openMap('Av. Corrientes 1234', -34.6, -58.4);
    expect(toastsShown).toEqual([]);
    expect(avisos()).toEqual(['openMap error: falló']);
  });
});

describe('openMap in a browser', () => {
  // A blank address is trimmed to nothing, so the second row searches by the coordinates instead.
  it.each<[string, string, string]>([
    [
      'the address',
      'Av. Corrientes 1234',
      'https://www.google.com/maps/search/?api=1&query=Av.%20Corrientes%201234',
    ],
    [
      'the coordinates when there is no address',
      ' ',
      'https://www.google.com/maps/search/?api=1&query=-34.6,-58.4',
    ],
  ])('opens the map page of %s, not an application link', async (_caso, direccion, pagina) => {
    await openMapWeb(direccion, -34.6, -58.4);
    expect(linking.opened).toEqual([pagina]);
  });
});
