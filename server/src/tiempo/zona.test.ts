/*
 * Checks the conversions between instants and local wall time by comparing them with instants
 * written by hand in UTC. Most tests are tables whose rows each become a named test, weighted
 * towards days on which the clock changes. Two sweeps go further and hold the functions against
 * one another over many instants, which also exercises what zona.ts remembers between calls. The
 * last test repeats a set of conversions in child processes started under other time zones and
 * expects identical results from all of them.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  fechaDe,
  compararFechas,
  diaLocal,
  diaStr,
  fechaStr,
  horaStr,
  msLocal,
  partesLocales,
  sumarDias,
} from './zona.ts';
import type { FechaLocal } from './zona.ts';

/**
 * Three hours behind UTC in the rows below, with no clock change, so it serves for the plain
 * cases.
 */
const BA = 'America/Argentina/Buenos_Aires';
const MADRID = 'Europe/Madrid';
/**
 * The clock changes here at local midnight, so a day can lack its 00:00 or show its last hour
 * twice.
 */
const SANTIAGO = 'America/Santiago';
const TOKIO = 'Asia/Tokyo';

const fecha = (anio: number, mes: number, dia: number): FechaLocal => ({ anio, mes, dia });
// Expected instants are written in UTC with the zone's known offset, never through the local zone.
const utc = (anio: number, mes: number, dia: number, hora: number, minuto = 0): number =>
  Date.UTC(anio, mes - 1, dia, hora, minuto);

describe('partesLocales', () => {
  // The two Madrid rows are one minute apart: 00:59 UTC is read at one hour ahead and gives 01:59,
  // while 01:00 UTC is read at two hours ahead and gives 03:00. The hour from 02:00 to 03:00 does
  // not exist that day.
  const casos: [string, number, string, ReturnType<typeof partesLocales>][] = [
    [
      'Buenos Aires, UTC−3',
      utc(2025, 12, 27, 13, 30),
      BA,
      { anio: 2025, mes: 12, dia: 27, hora: 10, minuto: 30, diaSemana: 6 },
    ],
    [
      'year ends later there than in UTC',
      utc(2026, 1, 1, 2),
      BA,
      { anio: 2025, mes: 12, dia: 31, hora: 23, minuto: 0, diaSemana: 3 },
    ],
    [
      'year begins sooner in Tokyo',
      utc(2025, 12, 31, 23, 30),
      TOKIO,
      { anio: 2026, mes: 1, dia: 1, hora: 8, minuto: 30, diaSemana: 4 },
    ],
    [
      'midnight reads as hour 0',
      utc(2025, 5, 5, 3),
      BA,
      { anio: 2025, mes: 5, dia: 5, hora: 0, minuto: 0, diaSemana: 1 },
    ],
    [
      'Madrid, last minute of winter time',
      utc(2025, 3, 30, 0, 59),
      MADRID,
      { anio: 2025, mes: 3, dia: 30, hora: 1, minuto: 59, diaSemana: 7 },
    ],
    [
      'Madrid, first minute of summer time',
      utc(2025, 3, 30, 1),
      MADRID,
      { anio: 2025, mes: 3, dia: 30, hora: 3, minuto: 0, diaSemana: 7 },
    ],
    [
      'Santiago skips its midnight',
      utc(2025, 9, 7, 4),
      SANTIAGO,
      { anio: 2025, mes: 9, dia: 7, hora: 1, minuto: 0, diaSemana: 7 },
    ],
  ];
  for (const [nombre, ms, tz, esperado] of casos) {
    test(nombre, () => assert.deepEqual(partesLocales(ms, tz), esperado));
  }
});

test('fechaDe is the date partesLocales gives, around clock changes and as the instants jump about', () => {
  // Madrid, Santiago (its changes at midnight) and Lord Howe (half-hour changes): instants an hour apart over
  // weeks that hold a change, visited out of order so that the remembered days and offsets are put to use.
  const casos: [string, number][] = [
    ['Europe/Madrid', Date.UTC(2030, 2, 28)],
    ['Europe/Madrid', Date.UTC(2030, 9, 24)],
    ['America/Santiago', Date.UTC(2030, 3, 3)],
    ['America/Santiago', Date.UTC(2030, 8, 4)],
    ['Australia/Lord_Howe', Date.UTC(2030, 3, 4)],
    ['America/Argentina/Buenos_Aires', Date.UTC(2030, 0, 1)],
  ];
  // What zona.ts remembers lasts from one case to the next, so the second Madrid case starts with
  // days of the first still in memory and has to guess from a date months away.
  for (const [tz, desde] of casos) {
    for (let i = 0; i < 24 * 8; i++) {
      // 37 shares no factor with the 192 hours of eight days, so each hour is visited once, in
      // jumps: 0, 37, 74, 111, 148, 185, then 30. The second term adds nothing, just under half an
      // hour or just under an hour, which puts some instants right before a midnight or a change.
      const ms = desde + ((i * 37) % (24 * 8)) * 3_600_000 + (i % 3) * 1_799_999;
      const { anio, mes, dia } = partesLocales(ms, tz);
      assert.deepEqual(fechaDe(ms, tz), { anio, mes, dia }, `${tz} ${new Date(ms).toISOString()}`);
    }
  }
});

describe('msLocal', () => {
  // The number after the date is minutes of the day, so 150 is 02:30. On 30 March Madrid skips
  // 02:30; counted with the offset from before the change it is 01:30 UTC, when the clock shows
  // 03:30. On 26 October 02:30 is shown at 00:30 and at 01:30 UTC, and the earlier one is
  // expected.
  const casos: [string, FechaLocal, number, string, number][] = [
    ['plain day', fecha(2025, 12, 27), 630, BA, utc(2025, 12, 27, 13, 30)],
    ['minutes past the day run into the next year', fecha(2025, 12, 31), 1440 + 60, BA, utc(2026, 1, 1, 4)],
    ['Tokyo midnight is the previous UTC day', fecha(2026, 1, 1), 0, TOKIO, utc(2025, 12, 31, 15)],
    ['Madrid before the spring gap', fecha(2025, 3, 30), 60, MADRID, utc(2025, 3, 30, 0)],
    ['Madrid inside the gap lands past it', fecha(2025, 3, 30), 150, MADRID, utc(2025, 3, 30, 1, 30)],
    ['Madrid after the gap', fecha(2025, 3, 30), 180, MADRID, utc(2025, 3, 30, 1)],
    ['Madrid repeated hour takes the first', fecha(2025, 10, 26), 150, MADRID, utc(2025, 10, 26, 0, 30)],
    ['Madrid after the repeated hour', fecha(2025, 10, 26), 180, MADRID, utc(2025, 10, 26, 2)],
    ['Santiago missing midnight is 01:00', fecha(2025, 9, 7), 0, SANTIAGO, utc(2025, 9, 7, 4)],
    ['Santiago day before the change', fecha(2025, 9, 6), 600, SANTIAGO, utc(2025, 9, 6, 14)],
    ['Santiago day of the change', fecha(2025, 9, 7), 600, SANTIAGO, utc(2025, 9, 7, 13)],
    ['Santiago repeated 23:30 takes the first', fecha(2025, 4, 5), 1410, SANTIAGO, utc(2025, 4, 6, 2, 30)],
  ];
  for (const [nombre, dia, minutos, tz, esperado] of casos) {
    test(nombre, () => assert.equal(msLocal(dia, minutos, tz), esperado));
  }

  test('every instant of a year maps back to itself, or to the first showing of its wall time', () => {
    for (const tz of [MADRID, SANTIAGO, 'Australia/Lord_Howe']) {
      for (let ms = utc(2025, 1, 1, 0); ms < utc(2026, 1, 1, 0); ms += 3_600_000) {
        const p = partesLocales(ms, tz);
        const vuelta = msLocal(p, p.hora * 60 + p.minuto, tz);
        // A difference is allowed just for the second showing of a repeated time. In Madrid, 01:00
        // UTC on 26 October reads 02:00 and maps back to 00:00 UTC, which is earlier and reads the
        // same.
        if (vuelta !== ms) {
          assert.ok(vuelta < ms, `${tz} ${new Date(ms).toISOString()}`);
          assert.deepEqual(partesLocales(vuelta, tz), p);
        }
      }
    }
  });
});

describe('diaLocal', () => {
  const dias: [string, FechaLocal, string][] = [
    ['a plain day', fecha(2025, 12, 15), BA],
    ['a spring-forward day', fecha(2025, 3, 30), MADRID],
    ['a fall-back day', fecha(2025, 4, 5), SANTIAGO],
    ['a day that starts at 01:00', fecha(2025, 9, 7), SANTIAGO],
  ];
  // The plain day lasts 24 hours and takes the arithmetic branch of diaLocal. The other three last
  // 23 or 25 hours and take the branch that goes through msLocal, so both must agree with the
  // direct calls.
  for (const [nombre, dia, tz] of dias) {
    test(`agrees with msLocal and horaStr on ${nombre}`, () => {
      const d = diaLocal(dia, tz);
      // 1440 is included on purpose: it is the next midnight, outside the day, where hora on a
      // plain day has to fall back to horaStr.
      for (let minutos = 0; minutos <= 1440; minutos += 15) {
        const ms = msLocal(dia, minutos, tz);
        assert.equal(d.ms(minutos), ms);
        assert.equal(d.hora(ms), horaStr(ms, tz));
      }
    });
  }
});

describe('sumarDias and compararFechas', () => {
  const sumas: [FechaLocal, number, FechaLocal][] = [
    [fecha(2025, 12, 31), 1, fecha(2026, 1, 1)],
    [fecha(2025, 12, 25), 14, fecha(2026, 1, 8)],
    [fecha(2024, 2, 28), 1, fecha(2024, 2, 29)],
    [fecha(2025, 2, 28), 1, fecha(2025, 3, 1)],
    [fecha(2025, 3, 1), -1, fecha(2025, 2, 28)],
    [fecha(2026, 1, 1), -1, fecha(2025, 12, 31)],
    [fecha(2025, 1, 31), 0, fecha(2025, 1, 31)],
  ];
  // The row itself is the test's name, so a failure shows which date and step went wrong.
  for (const [desde, dias, esperado] of sumas) {
    test(`${JSON.stringify(desde)} + ${dias}`, () => assert.deepEqual(sumarDias(desde, dias), esperado));
  }

  test('orders by year, then month, then day', () => {
    const orden = [fecha(2025, 1, 31), fecha(2025, 2, 1), fecha(2025, 12, 31), fecha(2026, 1, 1)];
    for (let i = 0; i < orden.length; i++) {
      for (let j = 0; j < orden.length; j++) {
        // Signs are compared because compararFechas returns a raw difference: 1 February against
        // 31 December gives -10, not -1. The list is ascending, so i - j has the expected sign,
        // and i equal to j covers equal dates.
        assert.equal(Math.sign(compararFechas(orden[i]!, orden[j]!)), Math.sign(i - j));
      }
    }
  });
});

describe('texts', () => {
  const casos: [string, number, string, string, string][] = [
    ['Saturday morning', utc(2025, 12, 27, 13, 30), BA, 'sábado 27 de diciembre', '10:30'],
    ['hour and minutes padded', utc(2025, 1, 1, 12, 5), BA, 'miércoles 1 de enero', '09:05'],
    ['midnight is 00:00', utc(2025, 5, 5, 3), BA, 'lunes 5 de mayo', '00:00'],
    [
      'the same instant is already next year in Tokyo',
      utc(2026, 1, 1, 2),
      TOKIO,
      'jueves 1 de enero',
      '11:00',
    ],
    ['accented weekday', utc(2025, 9, 10, 21, 45), BA, 'miércoles 10 de septiembre', '18:45'],
  ];
  for (const [nombre, ms, tz, dia, hora] of casos) {
    test(nombre, () => {
      assert.equal(diaStr(ms, tz), dia);
      assert.equal(horaStr(ms, tz), hora);
      assert.equal(fechaStr(ms, tz), `${dia}, ${hora}`);
    });
  }
});

test('answers do not depend on the server’s own zone', () => {
  // The program is passed on the command line and has no file of its own to resolve imports from,
  // so it gets full paths.
  const zona = fileURLToPath(new URL('./zona.ts', import.meta.url));
  const slots = fileURLToPath(new URL('../turnos/slots.ts', import.meta.url));
  // Covers calendar reads, conversions across a change and a whole slot list.
  const programa = `
    const z = await import(${JSON.stringify(zona)});
    const s = await import(${JSON.stringify(slots)});
    const dia = { anio: 2025, mes: 10, dia: 26 };
    console.log(JSON.stringify({
      partes: z.partesLocales(${utc(2026, 1, 1, 2)}, ${JSON.stringify(BA)}),
      ms: [0, 150, 180, 1440].map((m) => z.msLocal(dia, m, 'Europe/Madrid')),
      texto: z.fechaStr(${utc(2025, 12, 27, 13, 30)}, ${JSON.stringify(BA)}),
      libres: s.horariosLibres({
        dia, tz: 'Europe/Madrid', ahora: ${utc(2025, 10, 25, 12)}, anticipacionMin: 0, maxDias: 0, duracionMin: 60,
        apertura: [{ desde: 0, hasta: 1440 }],
        especialistas: [{ id: 1, trabajo: [{ desde: 60, hasta: 240 }], descansos: [], ocupados: [] }],
      }),
    }));`;
  // TZ is set in the environment of a new process, so the child starts with that zone as its own.
  // A child that exits with an error makes execFileSync throw, which fails the test.
  const salidas = ['Asia/Tokyo', 'Pacific/Kiritimati', 'America/Los_Angeles'].map((TZ) =>
    execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', programa], {
      env: { ...process.env, TZ },
      encoding: 'utf8',
    }),
  );
  // Madrid's 26 October lasts 25 hours, so minute 0 is 22:00 UTC on the 25th and minute 1440 is
  // 23:00 UTC on the 26th. Work from 01:00 to 04:00 therefore spans four real hours: four one-hour
  // slots, two of them labelled 02:00 but with different instants.
  const esperado = {
    partes: { anio: 2025, mes: 12, dia: 31, hora: 23, minuto: 0, diaSemana: 3 },
    ms: [utc(2025, 10, 25, 22), utc(2025, 10, 26, 0, 30), utc(2025, 10, 26, 2), utc(2025, 10, 26, 23)],
    texto: 'sábado 27 de diciembre, 10:30',
    libres: {
      lista: [
        { f: utc(2025, 10, 25, 23), d: '01:00', especialistas: [1] },
        { f: utc(2025, 10, 26, 0), d: '02:00', especialistas: [1] },
        { f: utc(2025, 10, 26, 1), d: '02:00', especialistas: [1] },
        { f: utc(2025, 10, 26, 2), d: '03:00', especialistas: [1] },
      ],
      mensaje: '',
    },
  };
  for (const salida of salidas) assert.deepEqual(JSON.parse(salida), esperado);
});
