/*
 * Checks the contrast arithmetic on known pairs first, then the card colours built on it. The card
 * tests pass named colours through getColor and measure the result with contraste and mezcla, at
 * opacity 0.6 over the app's background.
 */
import { COLOR_FONDO } from '../componentes/fondo/BackgroundPainter';
import { coloresDeTarjeta, contraste, CONTRASTE_MINIMO, mezcla } from './contraste';
import { getColor } from './getColor';

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#FF5252', '#FFFFFF', 3.19],
  ])('%s against %s is %s:1', (a, b, esperado) => {
    // One decimal digit accepts a difference below 0.05, enough for ratios written rounded.
    expect(contraste(a, b)).toBeCloseTo(esperado, 1);
  });

  it('lays a colour over another at an opacity', () => {
    // 255 × 0.6 = 153, which is 99 in hex. At opacity 0 the background comes back, in lower case
    // because mezcla rebuilds the string.
    expect(mezcla('#FF0000', 0.6, '#000000')).toBe('#990000');
    expect(mezcla('#FFFFFF', 0, '#00020F')).toBe('#00020f');
  });
});

describe("an appointment card's colours", () => {
  // Every colour a state can name, the red of "Cancelado" among them, and the white of an unknown one.
  it.each(['red', 'blue', 'green', 'grey', 'orange', 'yellow', 'pink', 'black', 'desconocido'])(
    'on a %s card the text reads at 4.5:1 or better at the ends and in the middle of the gradient',
    (nombre) => {
      const { color, tinta } = coloresDeTarjeta(getColor(nombre), 0.6, COLOR_FONDO);
      expect(contraste(color, tinta)).toBeGreaterThanOrEqual(CONTRASTE_MINIMO);
      expect(contraste(mezcla(color, 0.6, COLOR_FONDO), tinta)).toBeGreaterThanOrEqual(CONTRASTE_MINIMO);
    },
  );

  it('keeps a colour that already reads, and darkens the red only as far as needed, still red', () => {
    expect(coloresDeTarjeta('#FFFFFF', 0.6, COLOR_FONDO)).toEqual({ color: '#FFFFFF', tinta: '#000000' });
    const { color, tinta } = coloresDeTarjeta(getColor('red'), 0.6, COLOR_FONDO);
    expect(tinta).toBe('#FFFFFF');
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
    expect(r).toBeGreaterThan(2 * g!);
    expect(g).toBe(b);
    // The upper bound proves that darkening stops at the first passing step, instead of running on
    // towards black.
    expect(contraste(color, '#FFFFFF')).toBeLessThan(CONTRASTE_MINIMO + 0.5);
  });
});
