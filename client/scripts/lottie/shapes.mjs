// Basic shapes of the Lottie JSON: rectangles, circles, paths and what is made of them.
import { prop, round } from './time.mjs';

/** Rectangle by its top-left corner. */
export function rect(x, y, w, h, r = 0) {
  return { ty: 'rc', d: 1, p: prop([x + w / 2, y + h / 2]), s: prop([w, h]), r: prop(r) };
}

export function circle(cx, cy, r) {
  return { ty: 'el', d: 1, p: prop([cx, cy]), s: prop([2 * r, 2 * r]) };
}

/** Path data for a path through vertices [x, y, inX, inY, outX, outY] (tangents relative). */
export function pathData(vertices, closed = false) {
  return {
    v: vertices.map(([x, y]) => [round(x), round(y)]),
    i: vertices.map(([, , ix = 0, iy = 0]) => [round(ix), round(iy)]),
    o: vertices.map(([, , , , ox = 0, oy = 0]) => [round(ox), round(oy)]),
    c: closed,
  };
}

/** A path shape; `data` is path data or keyframes of path data. */
export function path(data) {
  return { ty: 'sh', ks: data.a === 1 ? data : { a: 0, k: data } };
}

/** Straight segments through [x, y] points. */
export function poly(points, closed = false) {
  return path(pathData(points, closed));
}

/** Circular arc from angle a0 to a1 (degrees, 0 = right, clockwise on screen), as path vertices. */
export function arcVertices(cx, cy, r, a0, a1) {
  const steps = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
  const step = (a1 - a0) / steps;
  const k = (4 / 3) * Math.tan((step * Math.PI) / 720) * r;
  const out = [];
  for (let n = 0; n <= steps; n++) {
    const a = ((a0 + n * step) * Math.PI) / 180;
    const [x, y] = [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    const [tx, ty] = [-Math.sin(a) * k, Math.cos(a) * k];
    out.push([x, y, n === 0 ? 0 : -tx, n === 0 ? 0 : -ty, n === steps ? 0 : tx, n === steps ? 0 : ty]);
  }
  return out;
}

export function arc(cx, cy, r, a0, a1) {
  return path(pathData(arcVertices(cx, cy, r, a0, a1)));
}

/** Five-pointed star centred at (cx, cy). */
export function star(cx, cy, outer, inner = outer * 0.45) {
  const points = [];
  for (let n = 0; n < 10; n++) {
    const a = ((-90 + n * 36) * Math.PI) / 180;
    const r = n % 2 ? inner : outer;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(points, true);
}
