// A clock pops up and its hands sweep an hour forward, from ten past ten to ten past eleven.
import { animation, badge, group, layer } from './layers.mjs';
import { colors, fill, stroke } from './paint.mjs';
import { circle, poly, rect } from './shapes.mjs';
import { keys, popIn } from './time.mjs';

const C = [200, 200];

/**
 * The hand is drawn pointing straight up, with a 12-unit tail below the centre, so its rotation
 * reads as a clock angle: the hour hand's 305 is ten past ten (10 x 30 + 5). The minute hand runs
 * from 60 to 420 rather than back to 60, because equal ends would leave it still.
 */
function hand(name, length, width, color, from, to) {
  const [x, y] = C;
  return group(
    name,
    [
      poly([
        [x, y + 12],
        [x, y - length],
      ]),
      stroke(color, width),
    ],
    {
      a: C,
      r: keys([
        [14, from],
        [80, to],
      ]),
    },
  );
}

export default function schedule() {
  const [x, y] = C;
  // Each mark is drawn at twelve and turned n x 30 degrees about the centre, so the larger ones
  // land on 12, 3, 6 and 9.
  const marks = Array.from({ length: 12 }, (_, n) => {
    const major = n % 3 === 0;
    return group(
      `mark ${n}`,
      [
        rect(x - (major ? 5 : 3), y - 96, major ? 10 : 6, major ? 20 : 12, 3),
        fill(major ? colors.deepBlue : colors.pale),
      ],
      { a: C, r: n * 30 },
    );
  });
  return animation('schedule', 3, [
    badge(),
    layer(
      'clock',
      [
        group('shadow', [circle(x + 6, y + 8, 118), fill(colors.deepBlue, 45)]),
        group('face', [circle(x, y, 112), stroke(colors.deepBlue, 14), fill(colors.white)]),
        ...marks,
        hand('hour', 52, 14, colors.deepBlue, 305, 335),
        hand('minute', 80, 10, colors.navy, 60, 420),
        group('pin', [circle(x, y, 10), fill(colors.red)]),
      ],
      { a: C, s: popIn(0, 14) },
    ),
  ]);
}
