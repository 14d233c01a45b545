/*
 * Checks the scene's geometry as plain numbers, with no renderer involved. The blobs are read out
 * of the whole scene by position and compared with the ends of their guide curves. The walk along
 * a guide is then measured against a separate, much finer sampling of the same curve, and the time
 * cycle is checked at its turning points.
 */
import {
  type Curva,
  escena,
  type Forma,
  guiaCirculo,
  guiaElipse,
  guiaTriangulo,
  puntoAFraccion,
  tEnCiclo,
} from './BackgroundPainter';

const w = 400;
const h = 800;

/**
 * A path has no centre field, so its opening M stands in for it: the triangle starts its outline
 * at the guide point itself.
 */
function centro(forma: Forma | undefined): { x: number; y: number } {
  if (forma?.tipo === 'circulo' || forma?.tipo === 'elipse') return { x: forma.cx, y: forma.cy };
  if (forma?.tipo === 'trazado' && forma.comandos[0]?.op === 'M') return forma.comandos[0];
  throw new Error(`no es una mancha: ${JSON.stringify(forma)}`);
}

describe('the blobs travel along their guides', () => {
  // Indexes start at 2 because the two fixed shapes come first in the scene.
  it.each([
    ['circle', 0, 2, { x: 1.1 * w, y: h / 4 }],
    ['circle', 1, 2, { x: -100, y: h / 4 }],
    ['triangle', 0, 3, { x: -100, y: 0.5 * h }],
    ['triangle', 1, 3, { x: w, y: 1.2 * h }],
    ['ellipse', 0, 4, { x: 0.4 * w, y: -100 }],
    ['ellipse', 1, 4, { x: 1.2 * w, y: 0.4 * h }],
  ])('the %s at t = %d', (_shape, t, index, expected) => {
    const p = centro(escena(w, h, t)[index]);
    expect(p.x).toBeCloseTo(expected.x, 6);
    expect(p.y).toBeCloseTo(expected.y, 6);
  });

  it('the triangle has its corners at p, p + (450, 150) and p + (250, -500)', () => {
    const forma = escena(w, h, 0)[3];
    expect(forma?.tipo === 'trazado' && forma.comandos).toEqual([
      { op: 'M', x: -100, y: 400 },
      { op: 'L', x: 350, y: 550 },
      { op: 'L', x: 150, y: -100 },
      { op: 'Z' },
    ]);
  });
});

/** Length of a curve measured finely, for checking the walk along it. */
function largoHasta(c: Curva, p: { x: number; y: number }): { hasta: number; total: number } {
  // Far finer than the 128 stretches of the code under test, so the reference's own error stays
  // well inside the 0.001 tolerance.
  const n = 20000;
  let total = 0;
  let hasta = 0;
  let mejor = Infinity;
  let previo = c.desde;
  for (let i = 1; i <= n; i++) {
    const u = i / n;
    const q = {
      x: (1 - u) ** 2 * c.desde.x + 2 * (1 - u) * u * c.control.x + u * u * c.hasta.x,
      y: (1 - u) ** 2 * c.desde.y + 2 * (1 - u) * u * c.control.y + u * u * c.hasta.y,
    };
    total += Math.hypot(q.x - previo.x, q.y - previo.y);
    const d = Math.hypot(q.x - p.x, q.y - p.y);
    // The length so far is kept at the sample nearest to p, which places p on the curve without
    // knowing its parameter.
    if (d < mejor) {
      mejor = d;
      hasta = total;
    }
    previo = q;
  }
  return { hasta, total };
}

describe('puntoAFraccion', () => {
  it.each([
    ['circle', guiaCirculo(w, h)],
    ['triangle', guiaTriangulo(w, h)],
    ['ellipse', guiaElipse(w, h)],
  ])('walks the fraction t of the %s guide by length, not by parameter', (_name, guia) => {
    for (const t of [0.25, 0.5, 0.75]) {
      const { hasta, total } = largoHasta(guia, puntoAFraccion(guia, t));
      expect(Math.abs(hasta / total - t)).toBeLessThan(0.001);
    }
  });
});

describe('tEnCiclo', () => {
  // Past 6000 ms t runs backwards: 9000 / 6000 is 1.5, giving 2 - 1.5 = 0.5; at 15000 the phase
  // 2.5 wraps to 0.5, rising again.
  it.each([
    [0, 0],
    [1500, 0.25],
    [6000, 1],
    [9000, 0.5],
    [12000, 0],
    [15000, 0.5],
  ])('at %i ms t is %p', (ms, t) => {
    expect(tEnCiclo(ms)).toBeCloseTo(t, 9);
  });
});
