/** The zone of the demo shops, and of the browser the tests drive. */
export const ZONA = 'America/Argentina/Buenos_Aires';

/**
 * The instant every browser test starts at, whatever the machine's date: a Wednesday at 09:00 in the
 * shops' zone, an hour before they open, with the demo data's appointments placed from it.
 */
export const INSTANTE = Date.parse('2027-03-10T09:00:00-03:00');

/** A test's clock: INSTANTE when the test began, then running at real speed. */
export interface Reloj {
  ahora(): number;
}

export function relojDesde(instante = INSTANTE): Reloj {
  const base = Date.now();
  return { ahora: () => instante + (Date.now() - base) };
}
