/** The query values of a link, in order; a link that cannot be read has none. */
function valoresDe(link: string): Map<string, string> {
  const valores = new Map<string, string>();
  const inicio = link.indexOf('?');
  if (inicio < 0) return valores;
  const fin = link.indexOf('#', inicio);
  const query = link.slice(inicio + 1, fin < 0 ? undefined : fin);
  for (const par of query.split('&')) {
    if (par === '') continue;
    const igual = par.indexOf('=');
    const clave = igual < 0 ? par : par.slice(0, igual);
    const valor = igual < 0 ? '' : par.slice(igual + 1);
    try {
      const k = decodeURIComponent(clave.replace(/\+/g, ' '));
      if (!valores.has(k)) valores.set(k, decodeURIComponent(valor.replace(/\+/g, ' ')));
    } catch {
      // A broken escape: that pair cannot be read, the others still can.
    }
  }
  return valores;
}

/** A decimal integer, or null when the text is not one (or is outside the safe range). */
function enteroDecimal(texto: string | undefined): number | null {
  if (texto === undefined || !/^[+-]?\d+$/.test(texto)) return null;
  const n = Number.parseInt(texto, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** What a payment return link says. */
export interface RetornoDePago {
  /** The appointment; 0 when the link does not name one. */
  readonly turno: number;
  /** The checkout preference; 0 when absent. */
  readonly ref: number;
  /** The processor's payment; 0 when absent or not an integer. */
  readonly paymentId: number;
  /** The link says the payment failed. */
  readonly fallido: boolean;
}

export function leerRetorno(link: string): RetornoDePago {
  const q = valoresDe(link);
  return {
    turno: enteroDecimal(q.get('turno')) ?? 0,
    ref: enteroDecimal(q.get('ref')) ?? 0,
    paymentId: enteroDecimal(q.get('payment_id')) ?? 0,
    fallido: problemacobrar(link),
  };
}

/** Whether `link` is a payment return: an appointment and a preference, both at least 1. */
export function urlConDataDeMercadoPago(link: string): boolean {
  if (link.trim() === '') return false;
  const q = valoresDe(link);
  const turno = enteroDecimal(q.get('turno'));
  const ref = enteroDecimal(q.get('ref'));
  return turno !== null && ref !== null && turno >= 1 && ref >= 1;
}

/** Whether `link` names an appointment and states that its payment failed. */
export function problemacobrar(link: string): boolean {
  if (link.trim() === '') return false;
  const q = valoresDe(link);
  return enteroDecimal(q.get('turno')) !== null && q.get('estado') === 'failure';
}
