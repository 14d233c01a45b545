// Booking confirmed: a calendar page pops up and a green tick is drawn across it.
import { animation, badge, group, layer } from './layers.mjs';
import { colors, fill, stroke, trim } from './paint.mjs';
import { poly, rect } from './shapes.mjs';
import { ease, keys, popIn } from './time.mjs';

const CELL_COLUMNS = [110, 160, 210, 260];
const CELL_ROWS = [182, 222, 262];

/**
 * The calendar page shared by the calendar animations, 220 x 200 with its top-left at (90, 110).
 * `week(row, days, pivot)` paints one row of days, given their rectangles and the row's centre.
 */
export function calendarPage(week) {
  const cells = CELL_ROWS.map((y, row) =>
    week(
      row,
      CELL_COLUMNS.map((x) => rect(x, y, 30, 26, 7)),
      [200, y + 13],
    ),
  );
  return [
    group('shadow', [rect(96, 122, 220, 200, 24), fill(colors.deepBlue, 45)]),
    group('header', [rect(90, 110, 220, 200, 24), fill(colors.deepBlue)]),
    group('sheet', [rect(90, 150, 220, 40), rect(90, 150, 220, 160, 24), fill(colors.white)]),
    ...cells,
    group('rings', [rect(132, 92, 16, 40, 8), rect(252, 92, 16, 40, 8), fill(colors.white)]),
    group('ring holes', [rect(136, 118, 8, 10, 4), rect(256, 118, 8, 10, 4), fill(colors.navy)]),
  ];
}

export default function calendarioconfirm() {
  const page = calendarPage((row, days, pivot) =>
    group(`week ${row}`, [...days, fill(colors.pale)], { a: pivot, s: popIn(10 + row * 4, 10) }),
  );
  const tickPath = () =>
    poly([
      [140, 236],
      [184, 276],
      [266, 190],
    ]);
  const drawn = () =>
    trim(
      0,
      keys([
        [30, 0, ease.out],
        [48, 100],
      ]),
    );
  const tick = [
    group('tick edge', [tickPath(), drawn(), stroke(colors.white, 44)]),
    group('tick', [tickPath(), drawn(), stroke(colors.green, 26)]),
  ];
  return animation('calendarioconfirm', 2.5, [
    badge(),
    layer('calendar', [...page, ...tick], {
      a: [200, 210],
      s: keys([
        [0, [0, 0], ease.out],
        [9, [110, 110]],
        [14, [100, 100]],
        [48, [100, 100]],
        [54, [107, 107]],
        [62, [100, 100]],
      ]),
      o: keys([
        [0, 0, ease.linear],
        [5, 100],
      ]),
    }),
  ]);
}
