/** @jest-environment ./jest/node-env.js */
import { conPrecios, duracion, precio } from 'corvel-protocolo/formatos';

/**
 * The blank is a no-break space; written as a plain one, the expected text would look the same and
 * not match.
 */
const $ = (cifras: string) => `$\u00a0${cifras}`;

describe('local formats', () => {
  // Cents show only when there are some, and a minus goes before the sign.
  it.each<[number, string]>([
    [0, $('0')],
    [500, $('500')],
    [8500, $('8.500')],
    [28000, $('28.000')],
    [1234567, $('1.234.567')],
    [8500.5, $('8.500,50')],
    [-1500, `-${$('1.500')}`],
  ])('%d pesos read %s', (importe, texto) => {
    expect(precio(importe)).toBe(texto);
  });

  // An amount already in the final form comes back unchanged.
  it.each<[string, string]>([
    ['RESERVAR Y PAGAR SEÑA $8000', `RESERVAR Y PAGAR SEÑA ${$('8.000')}`],
    ['Seña $ 500', `Seña ${$('500')}`],
    [`ya escrito ${$('8.000')}`, `ya escrito ${$('8.000')}`],
    ['sin importes', 'sin importes'],
  ])('"%s" with its amounts rewritten', (texto, esperado) => {
    expect(conPrecios(texto)).toBe(esperado);
  });

  // A zero part is dropped, except that 0 still reads "0 min".
  it.each<[number, string]>([
    [30, '30 min'],
    [60, '1 h'],
    [75, '1 h 15 min'],
    [0, '0 min'],
  ])('%d minutes read "%s"', (minutos, texto) => {
    expect(duracion(minutos)).toBe(texto);
  });
});
