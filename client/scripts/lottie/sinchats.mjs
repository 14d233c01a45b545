// No conversations: two empty speech bubbles drift gently; loops seamlessly.
import { animation, badge, group, layer } from './layers.mjs';
import { colors, fill } from './paint.mjs';
import { poly, rect } from './shapes.mjs';
import { keys } from './time.mjs';

/** A speech bubble whose tail hangs from its bottom edge, near the left (`side` -1) or right (1). */
function bubble(name, x, y, w, h, side, color) {
  const near = side < 0 ? x + 40 : x + w - 40;
  const corners = [
    [near, y + h - 2],
    [near - side * 36, y + h - 2],
    [near + side * 6, y + h + 30],
  ];
  // Wound clockwise like the rectangle, so the overlap stays filled.
  const tail = poly(side < 0 ? corners : corners.reverse(), true);
  return group(name, [rect(x, y, w, h, Math.min(44, h / 2)), tail, fill(color)]);
}

const drift = (dy, angle) => ({
  p: keys([
    [0, [200, 200]],
    [45, [200, 200 + dy]],
    [90, [200, 200]],
  ]),
  r: keys([
    [0, 0],
    [45, angle],
    [90, 0],
  ]),
});

export default function sinchats() {
  return animation('sinchats', 3, [
    badge(),
    layer('small bubble', [bubble('small', 204, 92, 118, 70, 1, colors.pale)], {
      a: [200, 200],
      ...drift(8, 3),
    }),
    layer(
      'big bubble',
      [
        group('shadow', [rect(76, 174, 192, 122, 44), fill(colors.deepBlue, 45)]),
        bubble('big', 70, 166, 192, 122, -1, colors.white),
      ],
      { a: [200, 200], ...drift(-10, -2) },
    ),
  ]);
}
