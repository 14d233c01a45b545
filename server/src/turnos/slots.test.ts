/*
 * Checks the slot calculation in slots.ts by feeding it hand-built days and comparing the starts,
 * specialists, instants and messages it answers. Small builders turn readable times such as
 * '10:30' into the minutes and epoch milliseconds the code works in, and lay a case's changes over
 * a default day that offers six slots. A table of such days drives the list tests, and separate
 * groups cover several specialists, month ends and clock changes. The same table then serves
 * again, so that the yes-or-no check for a single start is held to what the list offers. Each
 * query carries its own `ahora`, so results do not depend on when the tests run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { especialistaLibre, horariosLibres, MENSAJE_CERRADO, MENSAJE_SIN_TURNOS } from './slots.ts';
import type { AgendaEspecialista, ConsultaHorarios, Franja } from './slots.ts';
import type { FechaLocal } from '../tiempo/zona.ts';

// Buenos Aires keeps UTC−3 all year, so expected instants need no zone arithmetic of ours.
const BA = 'America/Argentina/Buenos_Aires';
/**
 * The horizon rows count to this date: 12 December plus 3 days just reaches it, and 16 September
 * plus the default 90 days does too (14 + 31 + 30 + 15). Moving it means recomputing the `ahora`
 * of those rows.
 */
const LUNES: FechaLocal = { anio: 2025, mes: 12, dia: 15 };

/**
 * '10:30' gives 630. '24:00' gives 1440, the end of the day, which is how an opening that lasts
 * until midnight is written.
 */
const minutos = (hhmm: string): number => {
  const [h, m] = hhmm.split(':').map(Number);
  return h! * 60 + m!;
};
const franja = (desde: string, hasta: string): Franja => ({ desde: minutos(desde), hasta: minutos(hasta) });
/**
 * Local midnight in this zone is 03:00 UTC, so '10:00' on 15 December is 13:00 UTC. `Date.UTC`
 * counts months from 0, hence `mes - 1`. The result holds only for `BA`; cases in other zones must
 * give their instants directly.
 */
const enBA = (dia: FechaLocal, hhmm: string): number =>
  Date.UTC(dia.anio, dia.mes - 1, dia.dia, 3) + minutos(hhmm) * 60_000;
/**
 * Epoch milliseconds, unlike `franja`, which stays in minutes since local midnight. Both ends fall
 * on the same day, so an appointment that crosses midnight has to be written out as an object.
 */
const ocupado = (desde: string, hasta: string, dia = LUNES) => ({
  inicio: enBA(dia, desde),
  fin: enBA(dia, hasta),
});

/**
 * A change replaces the whole field: passing `trabajo` drops the 10:00–13:00 span instead of
 * adding to it.
 */
const agenda = (cambios: Partial<AgendaEspecialista> = {}): AgendaEspecialista => ({
  id: 1,
  trabajo: [franja('10:00', '13:00')],
  descansos: [],
  ocupados: [],
  ...cambios,
});

/**
 * The defaults keep every other rule out of the way: asked the evening before with no notice,
 * nothing is skipped; `maxDias` 0 falls back to 90 days; and the opening is wider than the working
 * span. A case therefore shows the effect of just the fields it changes.
 */
const consulta = (cambios: Partial<ConsultaHorarios> = {}): ConsultaHorarios => ({
  dia: LUNES,
  tz: BA,
  ahora: enBA({ anio: 2025, mes: 12, dia: 14 }, '20:00'),
  anticipacionMin: 0,
  maxDias: 0,
  duracionMin: 30,
  apertura: [franja('09:00', '20:00')],
  especialistas: [agenda()],
  ...cambios,
});

/**
 * Id 7 stands before id 3 on purpose: a result sorted by id would differ from one that keeps the
 * order given.
 */
const DOS_ESPECIALISTAS = [
  agenda({ id: 7, trabajo: [franja('11:00', '13:00')], ocupados: [ocupado('11:30', '12:00')] }),
  agenda({ id: 3, trabajo: [franja('10:00', '12:00')] }),
];

/**
 * The default span of 180 minutes in steps of 30 gives six starts; the last, 12:30, ends exactly
 * at 13:00 and still fits.
 */
const TODO_EL_TRAMO = ['10:00', '10:30', '11:00', '11:30', '12:00', '12:30'];

// [name, query, expected starts as shown, expected message]
const casos: [string, ConsultaHorarios, string[], string][] = [
  ['a working span, stepped by the duration', consulta(), TODO_EL_TRAMO, ''],
  [
    'the last slot must end inside the span',
    consulta({ especialistas: [agenda({ trabajo: [franja('10:00', '11:45')] })] }),
    ['10:00', '10:30', '11:00'],
    '',
  ],
  ['a longer service steps wider', consulta({ duracionMin: 45 }), ['10:00', '10:45', '11:30', '12:15'], ''],
  [
    'a lunch break',
    consulta({
      duracionMin: 60,
      especialistas: [agenda({ trabajo: [franja('09:00', '14:00')], descansos: [franja('12:00', '13:00')] })],
    }),
    ['09:00', '10:00', '11:00', '13:00'],
    '',
  ],
  [
    'a break off the grid takes every slot it touches',
    consulta({ especialistas: [agenda({ descansos: [franja('11:30', '12:15')] })] }),
    ['10:00', '10:30', '11:00', '12:30'],
    '',
  ],
  [
    'two working spans in one day',
    consulta({ especialistas: [agenda({ trabajo: [franja('15:00', '16:00'), franja('10:00', '11:00')] })] }),
    ['10:00', '10:30', '15:00', '15:30'],
    '',
  ],
  [
    'the shop opens later than the specialist starts',
    consulta({ apertura: [franja('10:30', '12:00')] }),
    ['10:30', '11:00', '11:30'],
    '',
  ],
  [
    'the grid follows the working span, not the opening',
    consulta({ apertura: [franja('10:15', '20:00')] }),
    ['10:30', '11:00', '11:30', '12:00', '12:30'],
    '',
  ],
  [
    'a slot may not straddle two opening spans',
    consulta({ apertura: [franja('09:00', '11:15'), franja('11:15', '20:00')] }),
    ['10:00', '10:30', '11:30', '12:00', '12:30'],
    '',
  ],
  [
    'a booked slot',
    consulta({ especialistas: [agenda({ ocupados: [ocupado('11:00', '11:30')] })] }),
    ['10:00', '10:30', '11:30', '12:00', '12:30'],
    '',
  ],
  [
    'an appointment overlapping two slots',
    consulta({ especialistas: [agenda({ ocupados: [ocupado('11:10', '11:40')] })] }),
    ['10:00', '10:30', '12:00', '12:30'],
    '',
  ],
  [
    'an appointment ending at a slot’s start leaves it free',
    consulta({ especialistas: [agenda({ ocupados: [ocupado('10:15', '11:00')] })] }),
    ['11:00', '11:30', '12:00', '12:30'],
    '',
  ],
  [
    'overlapping and unsorted appointments',
    consulta({
      especialistas: [
        agenda({
          ocupados: [ocupado('12:00', '12:30'), ocupado('10:00', '11:00'), ocupado('10:30', '11:20')],
        }),
      ],
    }),
    ['11:30', '12:30'],
    '',
  ],
  [
    'notice skips the first slots of today',
    consulta({ ahora: enBA(LUNES, '10:40'), anticipacionMin: 30 }),
    ['11:30', '12:00', '12:30'],
    '',
  ],
  [
    'a slot starting exactly at the notice is offered',
    consulta({ ahora: enBA(LUNES, '10:30'), anticipacionMin: 30 }),
    ['11:00', '11:30', '12:00', '12:30'],
    '',
  ],
  [
    'notice reaching into the next day',
    consulta({ ahora: enBA({ anio: 2025, mes: 12, dia: 14 }, '20:00'), anticipacionMin: 15 * 60 }),
    ['11:00', '11:30', '12:00', '12:30'],
    '',
  ],
  ['today, nothing past yet', consulta({ ahora: enBA(LUNES, '08:00') }), TODO_EL_TRAMO, ''],
  ['today, everything past', consulta({ ahora: enBA(LUNES, '13:00') }), [], MENSAJE_SIN_TURNOS],
  [
    'the last day of the horizon',
    consulta({ ahora: enBA({ anio: 2025, mes: 12, dia: 12 }, '23:59'), maxDias: 3 }),
    TODO_EL_TRAMO,
    '',
  ],
  [
    'one day beyond the horizon',
    consulta({ ahora: enBA({ anio: 2025, mes: 12, dia: 11 }, '23:59'), maxDias: 3 }),
    [],
    MENSAJE_SIN_TURNOS,
  ],
  [
    'the default horizon reaches 90 days',
    consulta({ ahora: enBA({ anio: 2025, mes: 9, dia: 16 }, '08:00') }),
    TODO_EL_TRAMO,
    '',
  ],
  [
    'the default horizon ends after 90 days',
    consulta({ ahora: enBA({ anio: 2025, mes: 9, dia: 15 }, '23:59') }),
    [],
    MENSAJE_SIN_TURNOS,
  ],
  [
    'a past day',
    consulta({ ahora: enBA({ anio: 2025, mes: 12, dia: 16 }, '08:00') }),
    [],
    MENSAJE_SIN_TURNOS,
  ],
  ['the shop is closed that day', consulta({ apertura: [] }), [], MENSAJE_CERRADO],
  [
    'closed wins over a past day',
    consulta({ apertura: [], ahora: enBA({ anio: 2025, mes: 12, dia: 16 }, '08:00') }),
    [],
    MENSAJE_CERRADO,
  ],
  [
    'open but fully booked',
    consulta({ especialistas: [agenda({ ocupados: [ocupado('09:00', '13:00')] })] }),
    [],
    MENSAJE_SIN_TURNOS,
  ],
  ['open with nobody offering the service', consulta({ especialistas: [] }), [], MENSAJE_SIN_TURNOS],
  [
    'the working span falls outside the opening',
    consulta({ apertura: [franja('14:00', '20:00')] }),
    [],
    MENSAJE_SIN_TURNOS,
  ],
  ['a duration of 0', consulta({ duracionMin: 0 }), [], MENSAJE_SIN_TURNOS],
  ['a negative duration', consulta({ duracionMin: -30 }), [], MENSAJE_SIN_TURNOS],
  ['a duration that is not a number', consulta({ duracionMin: Number.NaN }), [], MENSAJE_SIN_TURNOS],
  ['an endless duration', consulta({ duracionMin: Number.POSITIVE_INFINITY }), [], MENSAJE_SIN_TURNOS],
  [
    'a notice that is not a number counts as none',
    consulta({ anticipacionMin: Number.NaN }),
    TODO_EL_TRAMO,
    '',
  ],
  [
    'a working span that ends before it starts',
    consulta({ especialistas: [agenda({ trabajo: [franja('13:00', '10:00')] })] }),
    [],
    MENSAJE_SIN_TURNOS,
  ],
  [
    'an empty working span',
    consulta({ especialistas: [agenda({ trabajo: [franja('10:00', '10:00')] })] }),
    [],
    MENSAJE_SIN_TURNOS,
  ],
  [
    'an opening span that ends before it starts',
    consulta({ apertura: [franja('20:00', '09:00')] }),
    [],
    MENSAJE_SIN_TURNOS,
  ],
];

describe('horariosLibres', () => {
  for (const [nombre, q, esperado, mensaje] of casos) {
    test(nombre, () => {
      const r = horariosLibres(q);
      assert.deepEqual(
        r.lista.map((h) => h.d),
        esperado,
      );
      assert.equal(r.mensaje, mensaje);
      // The label and the instant are produced separately, so they are checked against each other.
      // `enBA` can be used here because every row of `casos` keeps the default zone.
      for (const h of r.lista) assert.equal(h.f, enBA(q.dia, h.d));
    });
  }

  // Specialist 7 works 11:00–13:00 but is booked at 11:30, and specialist 3 works 10:00–12:00.
  // They share only 11:00, where 7 comes first as in the query.
  test('the union of two specialists lists who is free at each start, in the order given', () => {
    const q = consulta({ especialistas: DOS_ESPECIALISTAS });
    assert.deepEqual(
      horariosLibres(q).lista.map((h) => [h.d, h.especialistas]),
      [
        ['10:00', [3]],
        ['10:30', [3]],
        ['11:00', [7, 3]],
        ['11:30', [3]],
        ['12:00', [7]],
        ['12:30', [7]],
      ],
    );
  });

  // Each grid is anchored at its own working span: the second specialist's starts are 10:15 and
  // 10:45, between the first one's half hours. Four entries are enough, as the second span ends at
  // 11:15 and leaves no room for another start.
  test('grids of different specialists interleave', () => {
    const q = consulta({
      especialistas: [agenda({ id: 1 }), agenda({ id: 2, trabajo: [franja('10:15', '11:15')] })],
    });
    assert.deepEqual(
      horariosLibres(q)
        .lista.slice(0, 4)
        .map((h) => [h.d, h.especialistas]),
      [
        ['10:00', [1]],
        ['10:15', [2]],
        ['10:30', [1]],
        ['10:45', [2]],
      ],
    );
  });

  // The first span gives 10:00, 10:30 and 11:00, the second 10:30, 11:00 and 11:30. The two shared
  // starts must appear once, with the id not repeated.
  test('overlapping working spans of one specialist offer each start once', () => {
    const q = consulta({
      especialistas: [agenda({ trabajo: [franja('10:00', '11:30'), franja('10:30', '12:00')] })],
    });
    assert.deepEqual(
      horariosLibres(q).lista.map((h) => [h.d, h.especialistas]),
      [
        ['10:00', [1]],
        ['10:30', [1]],
        ['11:00', [1]],
        ['11:30', [1]],
      ],
    );
  });

  describe('crossing into a new month and year', () => {
    const NOCHEVIEJA: FechaLocal = { anio: 2025, mes: 12, dia: 31 };
    // Name, day of asking, horizon in days, day asked about, number of slots and first instant.
    // 13:00 UTC is 10:00 local time, the start of the default span; the instant is 0 where no slot
    // is expected, and is then not compared.
    const casosFin: [string, FechaLocal, number, FechaLocal, number, number][] = [
      [
        '1 January is the last day of a one-day horizon',
        NOCHEVIEJA,
        1,
        { anio: 2026, mes: 1, dia: 1 },
        6,
        Date.UTC(2026, 0, 1, 13),
      ],
      [
        '1 January is beyond it when asked on 30 December',
        { anio: 2025, mes: 12, dia: 30 },
        1,
        { anio: 2026, mes: 1, dia: 1 },
        0,
        0,
      ],
      [
        '1 February from 31 January',
        { anio: 2026, mes: 1, dia: 31 },
        1,
        { anio: 2026, mes: 2, dia: 1 },
        6,
        Date.UTC(2026, 1, 1, 13),
      ],
    ];
    for (const [nombre, hoy, maxDias, dia, cuantos, primero] of casosFin) {
      test(nombre, () => {
        const { lista } = horariosLibres(consulta({ ahora: enBA(hoy, '20:00'), maxDias, dia }));
        assert.equal(lista.length, cuantos);
        if (cuantos > 0) assert.equal(lista[0]!.f, primero);
      });
    }

    // The appointment begins before the asked day, yet its end at 00:45 must still block the 00:00
    // and 00:30 starts. Opening and work begin at midnight so that those two would otherwise be
    // offered.
    test('an appointment from the evening before reaches past midnight', () => {
      const dia = { anio: 2026, mes: 1, dia: 1 };
      const q = consulta({
        ahora: enBA(NOCHEVIEJA, '08:00'),
        dia,
        apertura: [franja('00:00', '24:00')],
        especialistas: [
          agenda({
            trabajo: [franja('00:00', '02:00')],
            ocupados: [{ inicio: enBA(NOCHEVIEJA, '23:30'), fin: enBA(dia, '00:45') }],
          }),
        ],
      });
      assert.deepEqual(
        horariosLibres(q).lista.map((h) => h.d),
        ['01:00', '01:30'],
      );
    });
  });

  describe('days with a clock change', () => {
    // Name, zone, day, working span, and the expected label and UTC instant of each start.
    const casosDst: [string, string, FechaLocal, Franja, [string, number][]][] = [
      // 02:00 becomes 03:00: the 01:00–04:00 span holds two real hours.
      [
        'Madrid, spring forward',
        'Europe/Madrid',
        { anio: 2025, mes: 3, dia: 30 },
        franja('01:00', '04:00'),
        [
          ['01:00', Date.UTC(2025, 2, 30, 0)],
          ['03:00', Date.UTC(2025, 2, 30, 1)],
        ],
      ],
      // 03:00 becomes 02:00: the repeated hour is offered twice, at different instants.
      [
        'Madrid, fall back',
        'Europe/Madrid',
        { anio: 2025, mes: 10, dia: 26 },
        franja('01:00', '04:00'),
        [
          ['01:00', Date.UTC(2025, 9, 25, 23)],
          ['02:00', Date.UTC(2025, 9, 26, 0)],
          ['02:00', Date.UTC(2025, 9, 26, 1)],
          ['03:00', Date.UTC(2025, 9, 26, 2)],
        ],
      ],
      // Midnight does not exist; the day starts at 01:00.
      [
        'Santiago, spring forward at midnight',
        'America/Santiago',
        { anio: 2025, mes: 9, dia: 7 },
        franja('00:00', '03:00'),
        [
          ['01:00', Date.UTC(2025, 8, 7, 4)],
          ['02:00', Date.UTC(2025, 8, 7, 5)],
        ],
      ],
    ];
    for (const [nombre, tz, dia, trabajo, esperado] of casosDst) {
      test(nombre, () => {
        // Asking 24 hours before the day's UTC midnight keeps the query ahead of the first slot
        // and inside the default horizon in both zones. With 60-minute slots, the number of starts
        // equals the real hours in the span: two of three when the clock jumps forward, four when
        // it falls back.
        const q = consulta({
          tz,
          dia,
          ahora: Date.UTC(dia.anio, dia.mes - 1, dia.dia) - 86_400_000,
          duracionMin: 60,
          apertura: [franja('00:00', '24:00')],
          especialistas: [agenda({ trabajo: [trabajo] })],
        });
        // Labels alone could not tell the two 02:00 starts in Madrid apart; their instants differ
        // by an hour.
        assert.deepEqual(
          horariosLibres(q).lista.map((h) => [h.d, h.f]),
          esperado,
        );
      });
    }
  });
});

describe('especialistaLibre', () => {
  // The list serves as the reference here: a start shown to a customer must be accepted when
  // booked, and one not shown must be refused.
  test('accepts exactly the starts the list offers, for exactly the specialists it names', () => {
    const consultas = [...casos.map(([, q]) => q), consulta({ especialistas: DOS_ESPECIALISTAS })];
    for (const q of consultas) {
      const ofrecidos = new Map(horariosLibres(q).lista.map((h) => [h.f, h.especialistas]));
      // Id 99 belongs to no agenda and must be refused at every instant. It also gives the query
      // without specialists something to probe.
      for (const { id } of [...q.especialistas, { id: 99 }]) {
        // Steps of five minutes land on the grid starts within these hours, including 10:45 of the
        // 45-minute service, and on many instants between them, such as 10:05.
        for (let t = enBA(q.dia, '08:00'); t < enBA(q.dia, '14:00'); t += 5 * 60_000) {
          // An instant missing from the list yields undefined, which counts as not free.
          const esperado = ofrecidos.get(t)?.includes(id) ?? false;
          assert.equal(especialistaLibre(q, id, t), esperado, `${id} at ${new Date(t).toISOString()}`);
        }
      }
    }
  });

  test('a start between two grid points is refused even when nothing is booked', () => {
    assert.equal(especialistaLibre(consulta(), 1, enBA(LUNES, '10:00')), true);
    assert.equal(especialistaLibre(consulta(), 1, enBA(LUNES, '10:15')), false);
    // The match is exact to the millisecond: a start is not rounded to the nearest slot.
    assert.equal(especialistaLibre(consulta(), 1, enBA(LUNES, '10:00') + 1), false);
  });
});
