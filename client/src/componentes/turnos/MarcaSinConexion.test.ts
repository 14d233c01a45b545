/*
 * Checks when `textoSinConexion` stays silent and when it dates the data, either cause of being
 * offline sufficing for the same text.
 */
import { textoSinConexion } from './MarcaSinConexion';
import { enBuenosAires } from '../../testing/enBuenosAires';

/**
 * Month 2 is March, counted from 0; the single-digit hour and minute check the padding in "09:05".
 */
const desde = enBuenosAires(2026, 2, 6, 9, 5);

describe('the offline mark', () => {
  it.each([
    ['online and fresh', { desde, sinRed: false }, true, null],
    ['nothing loaded yet', { desde: null, sinRed: true }, false, null],
    [
      'the platform offline',
      { desde, sinRed: false },
      false,
      'Sin conexión: datos del viernes 6 de marzo, 09:05',
    ],
    [
      'the last load failed for the network',
      { desde, sinRed: true },
      true,
      'Sin conexión: datos del viernes 6 de marzo, 09:05',
    ],
  ])('with %s', (_n, frescura, enLinea, texto) => {
    expect(textoSinConexion(frescura, enLinea)).toBe(texto);
  });
});
