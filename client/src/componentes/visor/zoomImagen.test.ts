/** @jest-environment ./jest/node-env.js */
import { desplazar, dobleToque, pellizcar, rueda, SIN_ZOOM, type Zoom, zoomAlrededor } from './zoomImagen';

// A 400 × 800 page: its centre is (200, 400).
const PAGINA = { ancho: 400, alto: 800 };
/**
 * This has to stay half of `PAGINA`. With the focus here the offsets from the centre are 0, so
 * zooming an unpanned picture leaves x and y at 0.
 */
const CENTRO = { x: 200, y: 400 };

/** Where the page's point p is drawn under `z`. */
const dibujado = (z: Zoom, p: { x: number; y: number }) => ({
  x: CENTRO.x + z.x + z.escala * (p.x - CENTRO.x),
  y: CENTRO.y + z.y + z.escala * (p.y - CENTRO.y),
});

describe('zoom of a full-screen picture', () => {
  // Each row wraps its call in a function, so it runs inside its own test. For the double tap at
  // (300, 200), the point lies (100, -200) from the centre, and doubling gives x = 100 - 200 =
  // -100 and y = -200 + 400 = 200. The corner pinch lands exactly on the limits at 2×, 200 and
  // 400.
  it.each<[string, () => Zoom, Zoom]>([
    [
      'a pinch spreading by 2 at the centre',
      () => pellizcar(SIN_ZOOM, 2, CENTRO, PAGINA),
      { escala: 2, x: 0, y: 0 },
    ],
    ['a pinch to 10× stops at 4×', () => pellizcar(SIN_ZOOM, 10, CENTRO, PAGINA), { escala: 4, x: 0, y: 0 }],
    [
      'a pinch in from 3× by 0.1 stops at 1×, centred again',
      () => pellizcar({ escala: 3, x: 150, y: -300 }, 0.1, { x: 10, y: 10 }, PAGINA),
      SIN_ZOOM,
    ],
    ['a pinch by NaN leaves 1×', () => pellizcar(SIN_ZOOM, NaN, CENTRO, PAGINA), SIN_ZOOM],
    [
      'a pinch at the top left corner keeps that corner in place',
      () => pellizcar(SIN_ZOOM, 2, { x: 0, y: 0 }, PAGINA),
      { escala: 2, x: 200, y: 400 },
    ],
    [
      'a double tap at 1× zooms to 2× at the tapped point',
      () => dobleToque(SIN_ZOOM, { x: 300, y: 200 }, PAGINA),
      { escala: 2, x: -100, y: 200 },
    ],
    [
      'a double tap when zoomed goes back to 1×, wherever it lands',
      () => dobleToque({ escala: 2.5, x: 80, y: -40 }, { x: 5, y: 5 }, PAGINA),
      SIN_ZOOM,
    ],
    [
      'a double tap at 4× goes back to 1×',
      () => dobleToque({ escala: 4, x: 0, y: 0 }, CENTRO, PAGINA),
      SIN_ZOOM,
    ],
    ['a pan at 1× does not move the picture', () => desplazar(SIN_ZOOM, 120, -60, PAGINA), SIN_ZOOM],
    [
      'a pan at 2× stops at the edges (half the page each way)',
      () => desplazar({ escala: 2, x: 0, y: 0 }, 500, -900, PAGINA),
      { escala: 2, x: 200, y: -400 },
    ],
    [
      'a pan at 2× within the edges moves by as much',
      () => desplazar({ escala: 2, x: 10, y: 10 }, 30, -50, PAGINA),
      { escala: 2, x: 40, y: -40 },
    ],
    [
      'a wheel notch up zooms in by 1.25',
      () => rueda(SIN_ZOOM, -100, CENTRO, PAGINA),
      { escala: 1.25, x: 0, y: 0 },
    ],
    ['a wheel notch down at 1× stays at 1×', () => rueda(SIN_ZOOM, 100, CENTRO, PAGINA), SIN_ZOOM],
    [
      'a long wheel turn up stops at 4×',
      () => rueda(SIN_ZOOM, -5000, CENTRO, PAGINA),
      { escala: 4, x: 0, y: 0 },
    ],
  ])('%s', (_caso, zoom, esperado) => {
    const z = zoom();
    expect(z.escala).toBeCloseTo(esperado.escala);
    expect(z.x).toBeCloseTo(esperado.x);
    expect(z.y).toBeCloseTo(esperado.y);
  });

  it('keeps the point under the fingers or the pointer in place while zooming within the limits', () => {
    const foco = { x: 120, y: 650 };
    // The starting pan is within the limits for 1.5×, which are 100 across and 200 down, so this
    // is a state the viewer can really be in.
    let z: Zoom = { escala: 1.5, x: 20, y: -30 };
    // The inverse of `dibujado`: from a place on the screen to the point of the page drawn there.
    // It reads `z` when called, so it must run before `z` is reassigned.
    const antes = (p: typeof foco) => ({
      x: CENTRO.x + (p.x - CENTRO.x - z.x) / z.escala,
      y: CENTRO.y + (p.y - CENTRO.y - z.y) / z.escala,
    });
    // For the focus (120, 650) this is about (133.3, 586.7).
    const punto = antes(foco);
    // The new pan is about (86.7, -216.7), well inside the limits of 300 and 600 at 2.5×. A pan
    // that had to be clamped would shift the point and the check below would not hold.
    z = zoomAlrededor(z, 2.5, foco, PAGINA);
    // 200 + 86.7 + 2.5 × (133.3 - 200) comes back to 120, the x of the focus.
    expect(dibujado(z, punto).x).toBeCloseTo(foco.x);
    expect(dibujado(z, punto).y).toBeCloseTo(foco.y);
  });
});
