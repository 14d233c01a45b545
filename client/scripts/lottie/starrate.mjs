// Three stars fill with gold one after another, sparkle, then empty again; loops seamlessly.
import { animation, badge, group, layer } from './layers.mjs';
import { colors, fill, stroke } from './paint.mjs';
import { poly, star } from './shapes.mjs';
import { ease, keys } from './time.mjs';

// Left, right, then the larger middle star on top; each fills in that order.
const STARS = [
  [118, 222, 50],
  [282, 222, 50],
  [200, 184, 70],
];
/**
 * Indexed like STARS, this holds each star's turn: left 0, right 2, middle 1. They start filling
 * at frames 8, 18 and 28, while the paint order stays that of STARS.
 */
const FILL_ORDER = [0, 2, 1];

export default function starrate() {
  // The outline follows its gold star and has no scale of its own, so it stays visible while the
  // gold is at zero. The last gold star is gone by frame 82 (76 + 2 x 3), so the loop ends as it
  // begins, with outlines only.
  const stars = STARS.flatMap(([x, y, r], index) => {
    const n = FILL_ORDER[index];
    return [
      group(`gold ${n}`, [star(x, y, r), stroke(colors.amber, 10), fill(colors.amber)], {
        a: [x, y],
        s: keys([
          [8 + n * 10, [0, 0], ease.out],
          [15 + n * 10, [118, 118]],
          [20 + n * 10, [100, 100]],
          [66 + n * 3, [100, 100], ease.in],
          [76 + n * 3, [0, 0]],
        ]),
      }),
      group(`outline ${n}`, [star(x, y, r), stroke(colors.white, 8)]),
    ];
  });
  // Sparkles start at frame 36, once the last star has peaked at 35, and end by 64, before
  // emptying starts at 66.
  const sparkles = [
    [200, 92],
    [292, 140],
    [108, 140],
  ].map(([x, y], n) =>
    group(
      `sparkle ${n}`,
      [
        poly([
          [x, y - 12],
          [x, y + 12],
        ]),
        poly([
          [x - 12, y],
          [x + 12, y],
        ]),
        stroke(colors.white, 6),
      ],
      {
        a: [x, y],
        s: keys([
          [36 + n * 3, [0, 0], ease.out],
          [44 + n * 3, [110, 110]],
          [58 + n * 3, [0, 0]],
        ]),
      },
    ),
  );
  return animation('starrate', 3, [badge(), layer('stars', [...stars, ...sparkles])]);
}
