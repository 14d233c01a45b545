/*
 * Feeds sample links to the three readers of linkPago and pins down which query values they
 * accept. They are run on the same links because they answer separate questions: whether a link
 * counts as a payment return, whether it reports a failure, and which numbers it carries. A link
 * can be one without being the other, so both expected flags stand beside the expected values.
 */
import { leerRetorno, problemacobrar, urlConDataDeMercadoPago } from './linkPago';

const BASE = 'corvel://pago';

describe('payment return links', () => {
  // The two booleans are the expected payment return and the expected failure, in that order. They
  // are independent: `?turno=57&estado=failure` has no ref, so it is false as a return yet true as
  // a failure. Ref 0 and turno -5 do parse as integers and are turned down by the minimum of 1.
  it.each<[string, string, boolean, boolean, { turno: number; ref: number; paymentId: number }]>([
    [
      'a paid return',
      '?turno=57&ref=3&estado=success&payment_id=123',
      true,
      false,
      { turno: 57, ref: 3, paymentId: 123 },
    ],
    [
      'a failed return',
      '?turno=57&ref=3&estado=failure&payment_id=9',
      true,
      true,
      { turno: 57, ref: 3, paymentId: 9 },
    ],
    ['no payment id nor state', '?turno=57&ref=3', true, false, { turno: 57, ref: 3, paymentId: 0 }],
    [
      'a payment id that is not an integer',
      '?turno=57&ref=3&payment_id=12a',
      true,
      false,
      { turno: 57, ref: 3, paymentId: 0 },
    ],
    ['ref 0', '?turno=57&ref=0', false, false, { turno: 57, ref: 0, paymentId: 0 }],
    ['no appointment', '?ref=3&estado=failure', false, false, { turno: 0, ref: 3, paymentId: 0 }],
    [
      'a failure without its appointment being an integer',
      '?turno=x&ref=3&estado=failure',
      false,
      false,
      { turno: 0, ref: 3, paymentId: 0 },
    ],
    [
      'a failure of an appointment without ref',
      '?turno=57&estado=failure',
      false,
      true,
      { turno: 57, ref: 0, paymentId: 0 },
    ],
    [
      'the state in another case',
      '?turno=57&ref=3&estado=FAILURE',
      true,
      false,
      { turno: 57, ref: 3, paymentId: 0 },
    ],
    ['a real number', '?turno=57.0&ref=3', false, false, { turno: 0, ref: 3, paymentId: 0 }],
    ['a negative appointment', '?turno=-5&ref=3', false, false, { turno: -5, ref: 3, paymentId: 0 }],
    [
      'a broken escape beside good values',
      '?turno=57&x=%E0%A4&ref=3',
      true,
      false,
      { turno: 57, ref: 3, paymentId: 0 },
    ],
    [
      'values after a fragment are not read',
      '?turno=57#&ref=3',
      false,
      false,
      { turno: 57, ref: 0, paymentId: 0 },
    ],
    ['no query at all', '', false, false, { turno: 0, ref: 0, paymentId: 0 }],
  ])('%s', (_caso, query, esRetorno, fallido, valores) => {
    const link = BASE + query;
    expect(urlConDataDeMercadoPago(link)).toBe(esRetorno);
    expect(problemacobrar(link)).toBe(fallido);
    // `fallido` is added here because leerRetorno takes it from problemacobrar, so both must agree
    // for the same link.
    expect(leerRetorno(link)).toEqual({ ...valores, fallido });
  });

  it('reads the web return page the same way', () => {
    // Host, port and path play no part, since reading starts at the `?`.
    const link = 'http://127.0.0.1:8080/pago-retorno.html?turno=8&ref=2&payment_id=5&estado=approved';
    expect(urlConDataDeMercadoPago(link)).toBe(true);
    expect(leerRetorno(link)).toEqual({ turno: 8, ref: 2, paymentId: 5, fallido: false });
  });

  it.each(['', '   '])('a blank link %j is neither', (link) => {
    expect(urlConDataDeMercadoPago(link)).toBe(false);
    expect(problemacobrar(link)).toBe(false);
  });
});
