// A key turns in a padlock, the shackle springs open, then everything returns: loops seamlessly.
import { animation, badge, group, layer } from './layers.mjs';
import { colors, fill, stroke } from './paint.mjs';
import { arcVertices, circle, path, pathData, poly, rect } from './shapes.mjs';
import { ease, keys } from './time.mjs';

const KEYHOLE = [200, 238];

export default function cambiarclave() {
  const shackle = path(pathData([[150, 230], ...arcVertices(200, 150, 50, 180, 360), [250, 230]]));
  const [kx, ky] = KEYHOLE;
  return animation('cambiarclave', 3, [
    badge(),
    layer('shackle', [group('shackle', [shackle, stroke(colors.pale, 24, { cap: 'butt' })])], {
      a: [200, 200],
      p: keys([
        [24, [200, 200], ease.out],
        [34, [200, 172]],
        [56, [200, 172], ease.in],
        [64, [200, 200]],
      ]),
    }),
    layer('body', [
      group('shadow', [rect(121, 198, 170, 120, 24), fill(colors.deepBlue, 45)]),
      group('body', [rect(115, 190, 170, 120, 24), fill(colors.white)]),
      group('keyhole', [
        circle(kx, ky, 16),
        poly(
          [
            [kx - 8, ky + 4],
            [kx + 8, ky + 4],
            [kx + 12, ky + 40],
            [kx - 12, ky + 40],
          ],
          true,
        ),
        fill(colors.deepBlue),
      ]),
    ]),
    layer(
      'key',
      [
        group('shaft', [
          rect(kx - 4, ky - 6, 74, 12, 4),
          rect(kx + 58, ky - 12, 10, 24, 3),
          fill(colors.amber),
        ]),
        group('bow', [circle(kx + 94, ky, 24), stroke(colors.amber, 14)]),
      ],
      {
        a: KEYHOLE,
        r: keys([
          [8, 0],
          [26, 90],
          [62, 90],
          [80, 0],
        ]),
      },
    ),
  ]);
}
