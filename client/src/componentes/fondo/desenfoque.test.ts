/*
 * Checks the box-blur approximation by its measurable properties instead of stored pictures. A
 * single bright point shows the spread, the kept mass and the symmetry; an even field and a hard
 * edge show what happens at borders and across a step. Planes are flat arrays, row after row, so a
 * value sits at y * width + x.
 */
import { anchosDeCajas, desenfocar } from './desenfoque';

/** A plane of `lado` × `lado` zeros with `valor` at its centre. */
function impulso(lado: number, valor = 1000): Float32Array {
  // The side must be odd for the centre to fall on a whole index: for 41 it is row 20, column 20.
  const p = new Float32Array(lado * lado);
  p[((lado - 1) / 2) * lado + (lado - 1) / 2] = valor;
  return p;
}

/** Sum and variance along x of a plane's mass, around its centre column. */
function momentos(p: Float32Array, lado: number): { suma: number; varianza: number } {
  const c = (lado - 1) / 2;
  let suma = 0;
  let segundo = 0;
  for (let y = 0; y < lado; y++)
    for (let x = 0; x < lado; x++) {
      suma += p[y * lado + x]!;
      segundo += p[y * lado + x]! * (x - c) ** 2;
    }
  return { suma, varianza: segundo / suma };
}

describe('the Gaussian blur of one channel', () => {
  it.each([1.5, 5, 7.5, 25])('spreads a point with the variance of sigma %d, keeping its mass', (sigma) => {
    // Four sigmas each side leave room for the whole spread; if it reached an edge, the repeated
    // edge values would upset the sum.
    const lado = 2 * Math.ceil(4 * sigma) + 1;
    const { suma, varianza } = momentos(desenfocar(impulso(lado), lado, lado, sigma), lado);
    expect(suma).toBeCloseTo(1000, 0);
    // Box widths are odd integers, so the variance lands near sigma², not on it.
    expect(Math.abs(varianza - sigma * sigma) / (sigma * sigma)).toBeLessThan(0.15);
  });

  it('is symmetric: a point at the centre spreads alike in x and y', () => {
    const lado = 41;
    const p = desenfocar(impulso(lado), lado, lado, 5);
    const c = 20;
    for (const d of [1, 5, 12]) {
      expect(p[c * lado + c + d]).toBeCloseTo(p[(c + d) * lado + c]!, 4);
      expect(p[c * lado + c - d]).toBeCloseTo(p[c * lado + c + d]!, 4);
    }
  });

  it('leaves an even field as it is, edges included (no darkening where the picture ends)', () => {
    const [ancho, alto] = [30, 12];
    const p = desenfocar(new Float32Array(ancho * alto).fill(200), ancho, alto, 7.5);
    expect(Math.min(...p)).toBeCloseTo(200, 3);
    expect(Math.max(...p)).toBeCloseTo(200, 3);
  });

  it('softens a hard edge into a ramp that stays within its two sides', () => {
    const [ancho, alto] = [60, 3];
    // The step lies between columns 29 and 30, so those two mirror each other and add up to 255.
    // The ends are beyond the blur's reach of 13 columns and keep their values.
    const p = new Float32Array(ancho * alto).map((_, i) => (i % ancho < 30 ? 0 : 255));
    const fila = Array.from(desenfocar(p, ancho, alto, 5).slice(ancho, 2 * ancho));
    for (let x = 1; x < ancho; x++) expect(fila[x]!).toBeGreaterThanOrEqual(fila[x - 1]! - 1e-3);
    expect(fila[29]! + fila[30]!).toBeCloseTo(255, 0);
    expect(fila[0]).toBeCloseTo(0, 3);
    expect(fila[ancho - 1]).toBeCloseTo(255, 3);
  });

  it('with no sigma returns the plane unchanged, and boxes are odd', () => {
    const p = Float32Array.from([1, 2, 3, 4]);
    expect(Array.from(desenfocar(p, 2, 2, 0))).toEqual([1, 2, 3, 4]);
    // An odd width gives a whole radius, (w - 1) / 2, and a box centred on its value; an even one
    // would shift the picture.
    for (const s of [0.5, 2, 5, 25]) for (const w of anchosDeCajas(s)) expect(w % 2).toBe(1);
  });
});
