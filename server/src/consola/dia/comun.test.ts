/*
 * Runs `estadoDeSenia` over a table of bookings at a fixed instant and compares the exact text
 * staff would read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ESTADO, type TurnoVista } from '../../datos/turnos.ts';
import { estadoDeSenia } from './comun.ts';

const AHORA = Date.UTC(2030, 5, 4, 12);
const HORA = 3_600_000;

test('the deposit reads as staff must act on it; one never paid and given up is "no pagada"', () => {
  // Each row gives only what differs from the base booking below: an unpaid deposit of 3000,
  // starting in an hour. In the last row the state still says pending, but the start is an hour
  // past, and that alone makes it "no pagada".
  const casos: [string, Partial<TurnoVista>, string][] = [
    ['no deposit', { cobrarsenia: 0 }, ''],
    ['awaiting payment', { estado_id: ESTADO.pendienteSenia }, 'Seña $ 3.000: pendiente de pago'],
    ['paid', { seniacobrada: 1, estado_id: ESTADO.reservado }, 'Seña $ 3.000: pagada'],
    ['paid, then cancelled', { seniacobrada: 1, estado_id: ESTADO.cancelado }, 'Seña $ 3.000: a devolver'],
    [
      'given back',
      { seniacobrada: 1, estado_id: ESTADO.cancelado, devuelta: AHORA },
      'Seña $ 3.000: devuelta',
    ],
    ['given up unpaid', { estado_id: ESTADO.cancelado }, 'Seña $ 3.000: no pagada'],
    [
      'its time passed unpaid',
      { estado_id: ESTADO.pendienteSenia, inicio: AHORA - HORA },
      'Seña $ 3.000: no pagada',
    ],
  ];
  for (const [nombre, cambios, esperado] of casos) {
    const t = {
      cobrarsenia: 1,
      importesenia: 3000,
      seniacobrada: 0,
      devuelta: null,
      inicio: AHORA + HORA,
      ...cambios,
    } as TurnoVista;
    // `\s` also matches no-break spaces, so the comparison doesn't depend on which space the money
    // format puts after the `$`.
    assert.equal(estadoDeSenia(t, AHORA).replace(/\s/g, ' '), esperado, nombre);
  }
});
