// Colours, fills, strokes and trim paths. Inside a group the order is Lottie's: a trim, fill or stroke
// acts on the shapes before it, so write [shape, trim?, stroke?, fill?].
import { prop } from './time.mjs';

export const colors = {
  navy: '#025277',
  deepBlue: '#04186E',
  white: '#FFFFFF',
  pale: '#CFE3EE',
  red: '#D62839',
  green: '#2BB673',
  amber: '#FFC83D',
};

/** Hex colour to Lottie's 0..1 RGBA. */
export function rgba(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (c) => Math.round(c * 1000) / 1000,
  );
}

export function fill(color, opacity = 100) {
  return { ty: 'fl', c: prop(rgba(color)), o: prop(opacity), r: 1 };
}

const caps = { butt: 1, round: 2, square: 3 };
const joins = { miter: 1, round: 2, bevel: 3 };

export function stroke(color, width, { cap = 'round', join = 'round', opacity = 100 } = {}) {
  return {
    ty: 'st',
    c: prop(rgba(color)),
    o: prop(opacity),
    w: prop(width),
    lc: caps[cap],
    lj: joins[join],
    ml: 4,
  };
}

/** Trim paths: start and end in percent of the path length. */
export function trim(start = 0, end = 100, offset = 0) {
  return { ty: 'tm', s: prop(start), e: prop(end), o: prop(offset), m: 1 };
}
