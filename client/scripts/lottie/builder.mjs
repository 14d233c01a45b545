// Small helpers that write Lottie JSON by hand: shape layers, groups, basic shapes,
// fills, strokes, trim paths and keyframed transforms. Nothing else, so every player renders it.
// Layers, and the groups of a layer, are listed bottom first. Inside a group the order is Lottie's:
// a trim, fill or stroke acts on the shapes before it, so write [shape, trim?, stroke?, fill?].

export const FPS = 30;
export const SIZE = 400;
export const CENTER = [SIZE / 2, SIZE / 2];

export const colors = {
  navy: '#025277',
  deepBlue: '#04186E',
  white: '#FFFFFF',
  pale: '#CFE3EE',
  red: '#D62839',
  green: '#2BB673',
  amber: '#FFC83D',
};

// Bezier easings, as [outX, outY, inX, inY] of the segment that starts at a keyframe.
export const ease = {
  linear: [0, 0, 1, 1],
  inOut: [0.42, 0, 0.58, 1],
  out: [0.22, 0.8, 0.36, 1],
  in: [0.55, 0, 0.9, 0.35],
};

const round = (n) => Math.round(n * 100) / 100;
const arr = (v) => (Array.isArray(v) ? v.map(round) : [round(v)]);

/** Hex colour to Lottie's 0..1 RGBA. */
export function rgba(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (c) => Math.round(c * 1000) / 1000,
  );
}

/**
 * Keyframes from rows [frame, value, easing?], the value a number, an array or path data; the
 * easing shapes the move towards the next row (default inOut, or 'hold' to jump there).
 */
export function keys(rows) {
  const k = rows.map(([t, value, easing = ease.inOut], index) => {
    const s = value && value.v ? value : arr(value);
    const frame = { t, s: Array.isArray(s) ? s : [s] };
    if (index === rows.length - 1) return frame;
    if (easing === 'hold') return { ...frame, h: 1 };
    const dims = Array.isArray(s) ? s.length : 1;
    const fill = (n) => Array(dims).fill(n);
    return {
      ...frame,
      o: { x: fill(easing[0]), y: fill(easing[1]) },
      i: { x: fill(easing[2]), y: fill(easing[3]) },
    };
  });
  return { a: 1, k };
}

/** A property: keyframes pass through; a plain number or array becomes a static value. */
export function prop(v) {
  if (v && v.a === 1) return v;
  return { a: 0, k: Array.isArray(v) ? v.map(round) : round(v) };
}

function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return { p: prop(p), a: prop(a), s: prop(s), r: prop(r), o: prop(o) };
}

/** A group of shapes, fills and strokes, with its transform (pivot `a` placed at `p`). */
export function group(name, items, tr = {}) {
  const pivot = tr.a ?? [0, 0];
  const t = transform({ p: pivot, ...tr });
  return { ty: 'gr', nm: name, it: [...items, { ty: 'tr', ...t, sk: prop(0), sa: prop(0) }] };
}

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

/** A shape layer of groups; `tr` is its transform (pivot `a` placed at `p`, default the centre). */
export function layer(name, groups, tr = {}) {
  const pivot = tr.a ?? CENTER;
  return {
    ty: 4,
    nm: name,
    sr: 1,
    ks: transform({ p: pivot, a: pivot, ...tr }),
    ao: 0,
    shapes: [...groups].reverse(),
  };
}

/** The navy round badge every animation sits on, as in the logo. */
export function badge() {
  return layer('badge', [
    group('disc', [circle(200, 200, 188), fill(colors.navy)]),
    group('ring', [circle(200, 200, 170), stroke(colors.white, 5, { opacity: 40 })]),
  ]);
}

/** A whole animation; `layers` are listed bottom first. */
export function animation(name, seconds, layers) {
  const op = Math.round(seconds * FPS);
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [...layers]
      .reverse()
      .map((l, index) => ({ ddd: 0, ind: index + 1, ip: 0, op, st: 0, bm: 0, ...l })),
    markers: [],
  };
}

/** Keyframes for a pop-in: from nothing, past full size, settling at 100 %. */
export function popIn(start, length = 12, peak = 110) {
  return keys([
    [start, [0, 0], ease.out],
    [start + length * 0.65, [peak, peak]],
    [start + length, [100, 100]],
  ]);
}
