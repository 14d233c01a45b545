// Payment done: a card slides in and a green badge with a tick is stamped on it.
import { animation, badge, group, layer } from './layers.mjs';
import { colors, fill, stroke, trim } from './paint.mjs';
import { circle, poly, rect } from './shapes.mjs';
import { ease, keys, popIn } from './time.mjs';

const BADGE = [272, 262];

/** Position keyframes of the card entering from the left. */
export const SLIDE_IN = [
  [0, [120, 200], ease.out],
  [16, [190, 200]],
];

/** The payment card (230 x 150, centred at (190, 200)), sliding in from the left. */
export function paymentCard(extra = {}) {
  return layer(
    'card',
    [
      group('shadow', [rect(81, 133, 230, 150, 18), fill(colors.deepBlue, 45)]),
      group('body', [rect(75, 125, 230, 150, 18), fill(colors.white)]),
      group('stripe', [rect(75, 150, 230, 30), fill(colors.deepBlue)]),
      group('chip', [rect(100, 198, 40, 30, 6), fill(colors.amber)]),
      group('chip lines', [
        poly([
          [100, 213],
          [140, 213],
        ]),
        poly([
          [120, 198],
          [120, 228],
        ]),
        stroke(colors.deepBlue, 3, { opacity: 35, cap: 'butt' }),
      ]),
      group('digits', [rect(100, 246, 44, 10, 5), rect(154, 246, 44, 10, 5), fill(colors.pale)]),
    ],
    {
      a: [190, 200],
      p: keys(SLIDE_IN),
      r: keys([
        [0, -12, ease.out],
        [16, 0],
      ]),
      o: keys([
        [0, 0, ease.linear],
        [6, 100],
      ]),
      ...extra,
    },
  );
}

/** The round badge stamped on the card's corner, its marks (point lists) drawn in white. */
export function resultBadge(color, marks, extra = {}) {
  const [x, y] = BADGE;
  return layer(
    'result',
    [
      group('disc', [circle(x, y, 46), stroke(colors.white, 10), fill(color)]),
      ...marks.map((points, n) =>
        group(`mark ${n}`, [
          poly(points.map(([dx, dy]) => [x + dx, y + dy])),
          trim(
            0,
            keys([
              [26 + n * 6, 0, ease.out],
              [38 + n * 6, 100],
            ]),
          ),
          stroke(colors.white, 13),
        ]),
      ),
    ],
    { a: BADGE, s: popIn(18, 12, 118), ...extra },
  );
}

export default function pagook() {
  const hop = keys([
    [44, [100, 100]],
    [50, [106, 106]],
    [58, [100, 100]],
  ]);
  const tick = [
    [-21, 1],
    [-6, 15],
    [21, -14],
  ];
  return animation('pagook', 2.5, [badge(), paymentCard({ s: hop }), resultBadge(colors.green, [tick])]);
}
