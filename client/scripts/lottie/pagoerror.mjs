// Payment failed: a card slides in, a red badge with a cross is stamped on it and both shake.
import { animation, badge } from './layers.mjs';
import { colors } from './paint.mjs';
import { keys } from './time.mjs';
import { paymentCard, resultBadge, SLIDE_IN } from './pagook.mjs';

const SHAKE = [0, -12, 11, -8, 6, -3, 0];

const shaken = (x, y, start = []) => keys([...start, ...SHAKE.map((dx, n) => [44 + n * 3, [x + dx, y]])]);

export default function pagoerror() {
  const cross = [
    [
      [-16, -16],
      [16, 16],
    ],
    [
      [16, -16],
      [-16, 16],
    ],
  ];
  return animation('pagoerror', 2.5, [
    badge(),
    paymentCard({ p: shaken(190, 200, SLIDE_IN) }),
    resultBadge(colors.red, cross, { p: shaken(272, 262) }),
  ]);
}
