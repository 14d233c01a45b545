// Layers, the groups of a layer, and whole animations, all listed bottom first. Nothing beyond shape
// layers, groups, basic shapes, fills, strokes, trim paths and keyframed transforms, so every player
// renders what these write.
import { circle } from './shapes.mjs';
import { colors, fill, stroke } from './paint.mjs';
import { FPS, prop } from './time.mjs';

export const SIZE = 400;
export const CENTER = [SIZE / 2, SIZE / 2];

function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return { p: prop(p), a: prop(a), s: prop(s), r: prop(r), o: prop(o) };
}

/** A group of shapes, fills and strokes, with its transform (pivot `a` placed at `p`). */
export function group(name, items, tr = {}) {
  const pivot = tr.a ?? [0, 0];
  const t = transform({ p: pivot, ...tr });
  return { ty: 'gr', nm: name, it: [...items, { ty: 'tr', ...t, sk: prop(0), sa: prop(0) }] };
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
