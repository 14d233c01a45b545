// No appointments: an empty calendar page pops up, its days appear blank and it sways.
import { animation, badge, group, layer } from './layers.mjs';
import { colors, stroke } from './paint.mjs';
import { ease, keys, popIn } from './time.mjs';
import { calendarPage } from './calendarioconfirm.mjs';

export default function sinturnos() {
  // The callback wraps each row's days in its own group, so weeks pop in 4 frames apart: row 0 at
  // frame 10, just after the page peaks at 9.
  const page = calendarPage((row, days, pivot) =>
    group(`week ${row}`, [...days, stroke(colors.pale, 4)], { a: pivot, s: popIn(10 + row * 4, 10) }),
  );
  // Anchored at the top, the page swings like something hung there.
  return animation('sinturnos', 2.5, [
    badge(),
    layer('calendar', page, {
      a: [200, 100],
      s: keys([
        [0, [0, 0], ease.out],
        [9, [110, 110]],
        [14, [100, 100]],
      ]),
      r: keys([
        [30, 0],
        [40, -5],
        [50, 4],
        [58, -2],
        [64, 0],
      ]),
    }),
  ]);
}
