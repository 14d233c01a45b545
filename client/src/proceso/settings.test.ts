/*
 * Covers the pure functions that choose and vet the addresses the client uses. Page and server
 * origins are passed as arguments, so browser and phone cases run without a real page; an
 * undefined page stands for the phone.
 */
import { checkServerOrigin, resolveAppDownloadPage, resolveServerOrigin } from './settings';

describe('checkServerOrigin', () => {
  it.each([
    ['https://api.corvel.com.ar', true],
    ['https://api.corvel.com.ar:8443', true],
    ['http://127.0.0.1:8080', true],
    ['http://127.4.5.6', true],
    ['http://localhost:3000', true],
    ['http://[::1]:8080', true],
    ['http://192.168.0.10:8080', false],
    ['http://api.corvel.com.ar', false],
    ['http://localhost.evil.com', false],
    ['ftp://api.corvel.com.ar', false],
    ['https://user@api.corvel.com.ar', false],
    ['https://api.corvel.com.ar/base', false],
    ['', false],
  ])('%s accepted: %s', (origin, ok) => {
    // The function returns a message on refusal and null on acceptance. The whole host is
    // compared, so "localhost.evil.com" does not pass as loopback.
    expect(checkServerOrigin(origin) === null).toBe(ok);
  });
});

describe('resolveServerOrigin', () => {
  it.each([
    ['', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['https://api.corvel.com.ar/', 'http://127.0.0.1:9000', 'https://api.corvel.com.ar'],
    ['', undefined, 'http://127.0.0.1:8080'],
  ])('configured %p on page %p gives %p', (configured, page, expected) => {
    // A configured origin wins over the page's and loses its trailing slash; with neither, the
    // local default applies.
    expect(resolveServerOrigin(configured, page)).toBe(expected);
  });
});

describe('resolveAppDownloadPage', () => {
  it.each([
    [
      'the browser shares the address it was served from',
      'https://x.example/app',
      'https://turnos.corvel.com.ar',
      'https://turnos.corvel.com.ar/',
    ],
    [
      'a phone shares the configured page',
      'https://corvel.com.ar/app',
      undefined,
      'https://corvel.com.ar/app',
    ],
    [
      "a phone without one shares the backend's download page",
      '',
      undefined,
      'https://api.corvel.com.ar/descargar',
    ],
  ])('%s', (_caso, configured, page, expected) => {
    // Here the page origin wins over the configured one.
    expect(resolveAppDownloadPage(configured, page, 'https://api.corvel.com.ar')).toBe(expected);
  });
});
