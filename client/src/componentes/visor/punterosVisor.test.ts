/** @jest-environment ./jest/node-env.js */
import { apoyar, esDobleToque, levantar, mover, SIN_GESTO, type Toque } from './punterosVisor';
import { SIN_ZOOM, type Zoom } from './zoomImagen';

// A 400 × 800 page: its centre is (200, 400).
const PAGINA = { ancho: 400, alto: 800 };

/**
 * A press or a move carries pointer id, x and y. A lift carries the id alone, because `levantar`
 * takes no position and goes by the last one recorded.
 */
type Evento = ['abajo' | 'mover', number, number, number] | ['arriba', number];

/** Plays pointer events on a picture at `inicio` as the viewer does: the zoom reached, and the taps made. */
function jugar(inicio: Zoom, eventos: readonly Evento[]): { zoom: Zoom; toques: number } {
  // The zoom is kept outside the gesture: `mover` returns it, and `apoyar` and `levantar` take it
  // back as the base for the moves that follow.
  let zoom = inicio;
  let gesto = SIN_GESTO;
  let toques = 0;
  for (const e of eventos) {
    // Passing the zoom reached so far restarts the measuring for every pointer. In the row where
    // finger 1 slides from 100 to 150 before finger 2 lands at 250, the starting spread is 100, so
    // ending 200 apart gives 2×; measured from 100 it would be 150 and give about 1.33×.
    if (e[0] === 'abajo') gesto = apoyar(gesto, e[1], { x: e[2], y: e[3] }, zoom);
    else if (e[0] === 'mover') {
      // Each result is worked out from the start of the gesture, so it replaces the zoom and is
      // not added to it. In the first row the move of finger 1 alone gives 1.5× and x 12.5, and
      // the move of finger 2 then gives 2× and x 0, with nothing left over from the step between.
      const r = mover(gesto, e[1], { x: e[2], y: e[3] }, PAGINA);
      gesto = r.gesto;
      // A null zoom means the move was not the picture's, so the last zoom stands.
      zoom = r.zoom ?? zoom;
    } else {
      // The tap has to be read before `levantar`, which returns a gesture with `toque` false. The
      // `has` check keeps the lift of a pointer that is not down from counting.
      if (gesto.toque && gesto.ahora.has(e[1])) toques++;
      // Lifting also restarts the measuring at the present zoom. After the pinch to 2×, the finger
      // left at (300, 400) moves to (320, 410) and pans by just 20 and 10.
      gesto = levantar(gesto, e[1], zoom);
    }
  }
  return { zoom, toques };
}

describe('pointers on a full-screen picture in the browser', () => {
  // Each row holds the name, the zoom at the start, the events, the zoom expected and the taps
  // expected. For the pinch off the centre, the midpoint (100, 100) lies (-100, -300) from the
  // centre, so doubling gives x = -100 + 2 × 100 = 100 and y = -300 + 2 × 300 = 300, both within
  // the pan limits of 200 and 400.
  it.each<[string, Zoom, Evento[], Zoom, number]>([
    [
      'two fingers spreading from 100 to 200 apart about the centre zoom to 2×',
      SIN_ZOOM,
      [
        ['abajo', 1, 150, 400],
        ['abajo', 2, 250, 400],
        ['mover', 1, 100, 400],
        ['mover', 2, 300, 400],
      ],
      { escala: 2, x: 0, y: 0 },
      0,
    ],
    [
      'a pinch off the centre keeps the point between the fingers in place',
      SIN_ZOOM,
      [
        ['abajo', 1, 50, 100],
        ['abajo', 2, 150, 100],
        ['mover', 1, 0, 100],
        ['mover', 2, 200, 100],
      ],
      { escala: 2, x: 100, y: 300 },
      0,
    ],
    [
      'a pinch spreading tenfold stops at 4×',
      SIN_ZOOM,
      [
        ['abajo', 1, 190, 400],
        ['abajo', 2, 210, 400],
        ['mover', 1, 100, 400],
        ['mover', 2, 300, 400],
      ],
      { escala: 4, x: 0, y: 0 },
      0,
    ],
    [
      'the spread is measured from where the second finger lands, not from where the first did',
      SIN_ZOOM,
      [
        ['abajo', 1, 100, 400],
        ['mover', 1, 150, 400],
        ['abajo', 2, 250, 400],
        ['mover', 1, 100, 400],
        ['mover', 2, 300, 400],
      ],
      { escala: 2, x: 0, y: 0 },
      0,
    ],
    [
      'two fingers put down on one spot leave the zoom as it was',
      { escala: 2, x: 0, y: 0 },
      [
        ['abajo', 1, 200, 400],
        ['abajo', 2, 200, 400],
        ['mover', 1, 150, 400],
        ['mover', 2, 250, 400],
      ],
      { escala: 2, x: 0, y: 0 },
      0,
    ],
    [
      'one finger at 1× leaves the picture to the pager',
      SIN_ZOOM,
      [
        ['abajo', 1, 300, 400],
        ['mover', 1, 100, 420],
        ['arriba', 1],
      ],
      SIN_ZOOM,
      0,
    ],
    [
      'one pointer pans a zoomed picture by as much as it moves',
      { escala: 2, x: 0, y: 0 },
      [
        ['abajo', 1, 200, 400],
        ['mover', 1, 230, 350],
        ['arriba', 1],
      ],
      { escala: 2, x: 30, y: -50 },
      0,
    ],
    [
      'the finger left after a pinch pans on from where it is',
      SIN_ZOOM,
      [
        ['abajo', 1, 150, 400],
        ['abajo', 2, 250, 400],
        ['mover', 1, 100, 400],
        ['mover', 2, 300, 400],
        ['arriba', 1],
        ['mover', 2, 320, 410],
      ],
      { escala: 2, x: 20, y: 10 },
      0,
    ],
    [
      'a mouse moving with no button down does nothing',
      { escala: 2, x: 0, y: 0 },
      [['mover', 7, 10, 10]],
      { escala: 2, x: 0, y: 0 },
      0,
    ],
    [
      'a pointer lifted where it went down is a tap',
      SIN_ZOOM,
      [
        ['abajo', 1, 200, 400],
        ['mover', 1, 205, 404],
        ['arriba', 1],
      ],
      SIN_ZOOM,
      1,
    ],
    [
      'a pointer that moved 10 points is no tap',
      SIN_ZOOM,
      [
        ['abajo', 1, 200, 400],
        ['mover', 1, 210, 400],
        ['mover', 1, 200, 400],
        ['arriba', 1],
      ],
      SIN_ZOOM,
      0,
    ],
    [
      'fingers of a pinch lifted without moving are no taps',
      SIN_ZOOM,
      [
        ['abajo', 1, 150, 400],
        ['abajo', 2, 250, 400],
        ['arriba', 1],
        ['arriba', 2],
      ],
      SIN_ZOOM,
      0,
    ],
  ])('%s', (_caso, inicio, eventos, esperado, toques) => {
    const r = jugar(inicio, eventos);
    // The scale and the pan come from divisions and square roots, so they are compared within a
    // small tolerance.
    expect(r.zoom.escala).toBeCloseTo(esperado.escala);
    expect(r.zoom.x).toBeCloseTo(esperado.x);
    expect(r.zoom.y).toBeCloseTo(esperado.y);
    expect(r.toques).toBe(toques);
  });

  // Time comes first, then the place: `toque(1200, 112, 116)` was lifted at 1200 ms at (112, 116).
  const toque = (t: number, x: number, y: number): Toque => ({ t, x, y });
  // The first pair is 12 across and 16 down apart, a distance of 20, within the limit of 40, and
  // 200 ms is within 500. Each of the last two rows breaks one limit alone: 600 ms on the same
  // spot, then 60 points after 100 ms.
  it.each<[string, Toque | null, Toque, boolean]>([
    [
      'two taps 200 ms and 20 points apart make a double tap',
      toque(1000, 100, 100),
      toque(1200, 112, 116),
      true,
    ],
    ['a first tap is no double tap', null, toque(1000, 100, 100), false],
    ['two taps 600 ms apart are none', toque(1000, 100, 100), toque(1600, 100, 100), false],
    ['two taps 60 points apart are none', toque(1000, 100, 100), toque(1100, 160, 100), false],
  ])('%s', (_caso, primero, segundo, doble) => {
    expect(esDobleToque(primero, segundo)).toBe(doble);
  });
});
