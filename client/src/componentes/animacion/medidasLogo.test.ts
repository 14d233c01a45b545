/*
 * Runs the band's height rule over a table of windows, each row holding the arguments and the
 * height expected.
 */
import { ALTO_MINIMO_BANDA, altoDeLaBanda } from './medidasLogo';

describe("the height of Home's logo band", () => {
  // Where cards would be cut, 651 − 533 = 118 is under 768 / 3.5 ≈ 219; in the shortest window 483
  // − 533 = −50 is raised to 80.
  it.each([
    // alto, apaisada, vista, resto, esperado
    ['a phone: a 3.5th of the window, whatever the rest', 844, false, 700, 600, 844 / 3.5],
    ['a desktop before its first layout', 768, true, null, null, 768 / 3.5],
    ['a desktop with room for all', 1080, true, 960, 530, 1080 / 3.5],
    ['a desktop where the cards would be cut: what is left', 768, true, 651, 533, 118],
    ['a desktop too short even so: the least band', 600, true, 483, 533, ALTO_MINIMO_BANDA],
  ])('%s', (_caso, alto, apaisada, vista, resto, esperado) => {
    expect(altoDeLaBanda(alto, apaisada, vista, resto)).toBeCloseTo(esperado, 6);
  });
});
