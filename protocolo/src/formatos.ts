/**
 * Amounts and times as the shops write them, for the client and the server alike. Our own, not the
 * engine's Intl: some phone engines ignore the locale's grouping or spacing.
 */

/** The space between "$" and the figures: a line never breaks there. */
const ESPACIO_FIJO = '\u00a0';

/** Whole pesos with a dot every three figures, cents (when there are any) after a comma: "$ 8.500". */
export function precio(importe: number): string {
  const negativo = importe < 0;
  const centavos = Math.round(Math.abs(importe) * 100);
  const enteros = String(Math.trunc(centavos / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const resto = centavos % 100;
  const cifras = resto === 0 ? enteros : `${enteros},${String(resto).padStart(2, '0')}`;
  return `${negativo ? '-' : ''}$${ESPACIO_FIJO}${cifras}`;
}

/** A length in minutes: "30 min", "1 h", "1 h 15 min". */
export function duracion(minutos: number): string {
  const total = Math.max(0, Math.round(minutos));
  const horas = Math.trunc(total / 60);
  const resto = total % 60;
  if (horas === 0) return `${resto} min`;
  return resto === 0 ? `${horas} h` : `${horas} h ${resto} min`;
}

/** A span of the day: "11:00 a 11:30". */
export function rangoHorario(desde: string, hasta: string): string {
  return `${desde} a ${hasta}`;
}

/** Amounts written bare in a text ("$8000", "$ 8000") rewritten as `precio` writes them. */
export function conPrecios(texto: string): string {
  return texto.replace(/\$ ?(\d+)(?![\d.,])/g, (_m, cifras: string) => precio(Number(cifras)));
}
