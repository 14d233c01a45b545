// Time and values of the Lottie JSON that the animations are written in: the frame rate, easings,
// keyframes and static properties. Every number is rounded to hundredths.

export const FPS = 30;

// Bezier easings, as [outX, outY, inX, inY] of the segment that starts at a keyframe.
export const ease = {
  linear: [0, 0, 1, 1],
  inOut: [0.42, 0, 0.58, 1],
  out: [0.22, 0.8, 0.36, 1],
  in: [0.55, 0, 0.9, 0.35],
};

export const round = (n) => Math.round(n * 100) / 100;
const arr = (v) => (Array.isArray(v) ? v.map(round) : [round(v)]);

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

/** Keyframes for a pop-in: from nothing, past full size, settling at 100 %. */
export function popIn(start, length = 12, peak = 110) {
  return keys([
    [start, [0, 0], ease.out],
    [start + length * 0.65, [peak, peak]],
    [start + length, [100, 100]],
  ]);
}
