// A bell rings with a lagging clapper and sound waves, then rests; 3.5 s, loops seamlessly.
import { animation, badge, group, layer } from './layers.mjs';
import { colors, fill, stroke } from './paint.mjs';
import { arc, circle, path, pathData, rect } from './shapes.mjs';
import { ease, keys } from './time.mjs';

const PIVOT = [200, 104];
const SWING = [0, 16, -13, 10, -7, 4, 0];

const swing = (start, gain = 1) => keys(SWING.map((angle, n) => [start + n * 8, angle * gain]));

function waves(side) {
  const [from, to] = side > 0 ? [-28, 28] : [152, 208];
  return layer(
    `waves ${side > 0 ? 'right' : 'left'}`,
    [
      group('near', [arc(200, 190, 118, from, to), stroke(colors.white, 9)]),
      group('far', [arc(200, 190, 146, from + 6, to - 6), stroke(colors.white, 9)]),
    ],
    {
      a: [200, 190],
      o: keys([
        [2, 0],
        [8, 100],
        [30, 100],
        [46, 0],
      ]),
      // Back to the start size once faded out, so the loop restarts cleanly.
      s: keys([
        [2, [88, 88], ease.out],
        [46, [112, 112], 'hold'],
        [47, [88, 88]],
      ]),
    },
  );
}

export default function notificationsenable() {
  const bell = path(
    pathData(
      [
        [200, 118, -36, 0, 36, 0],
        [256, 178, 0, -36, 0, 42],
        [288, 258, -22, -18, 0, 0],
        [112, 258, 0, 0, 22, -18],
        [144, 178, 0, 42, 0, -36],
      ],
      true,
    ),
  );
  return animation('notificationsenable', 3.5, [
    badge(),
    waves(1),
    waves(-1),
    layer('clapper', [group('clapper', [circle(200, 286, 19), fill(colors.amber)])], {
      a: PIVOT,
      r: swing(4, 1.4),
    }),
    layer(
      'bell',
      [
        group('knob', [circle(200, 108, 14), fill(colors.white)]),
        group('body', [bell, fill(colors.white)]),
        group('shine', [arc(200, 190, 46, 200, 250), stroke(colors.pale, 8)]),
        group('rim', [rect(100, 250, 200, 26, 13), fill(colors.pale)]),
        group('dot', [circle(262, 146, 20), stroke(colors.navy, 8), fill(colors.red)], {
          a: [262, 146],
          s: keys([
            [0, [0, 0], ease.out],
            [8, [120, 120]],
            [13, [100, 100]],
            [94, [100, 100], ease.in],
            [104, [0, 0]],
          ]),
        }),
      ],
      { a: PIVOT, r: swing(0) },
    ),
  ]);
}
