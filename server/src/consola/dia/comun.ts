import type { LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import { ESTADO, type TurnoVista } from '../../datos/turnos.ts';
import { escaparHtml as e, pesos } from '../../html.ts';
import type { Servicio } from '../../servicio.ts';
import { compararFechas, partesLocales, type FechaLocal } from '../../tiempo/zona.ts';
import { RUTA_CONSOLA } from '../sesion.ts';

/** The address of a page of the shop's day, with the shop and what else it needs. */
export function rutaDia(
  pagina: string,
  localId: number,
  extra: Record<string, string | number> = {},
): string {
  const q = new URLSearchParams({ local: String(localId) });
  for (const [k, v] of Object.entries(extra)) q.set(k, String(v));
  return `${RUTA_CONSOLA}/${pagina}?${q.toString()}`;
}

/** "2027-03-10". */
export const isoDe = (f: FechaLocal) =>
  `${f.anio}-${String(f.mes).padStart(2, '0')}-${String(f.dia).padStart(2, '0')}`;

/** The day an address names ("2027-03-10"), else the shop's today. */
export function diaPedido(valor: unknown, local: LocalFila, ahora: number): FechaLocal {
  const hoy = partesLocales(ahora, local.tz);
  const m = typeof valor === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(valor) : null;
  if (!m) return { anio: hoy.anio, mes: hoy.mes, dia: hoy.dia };
  const f = { anio: Number(m[1]), mes: Number(m[2]), dia: Number(m[3]) };
  const valida = new Date(Date.UTC(f.anio, f.mes - 1, f.dia));
  const existe =
    valida.getUTCFullYear() === f.anio && valida.getUTCMonth() === f.mes - 1 && valida.getUTCDate() === f.dia;
  // A day too far either way is no day a shop plans.
  const cerca = existe && Math.abs(compararFechasEnDias(f, hoy)) <= 800;
  return cerca ? f : { anio: hoy.anio, mes: hoy.mes, dia: hoy.dia };
}

function compararFechasEnDias(a: FechaLocal, b: FechaLocal): number {
  return (Date.UTC(a.anio, a.mes - 1, a.dia) - Date.UTC(b.anio, b.mes - 1, b.dia)) / 86_400_000;
}

export const esHoy = (f: FechaLocal, local: LocalFila, ahora: number) =>
  compararFechas(f, partesLocales(ahora, local.tz)) === 0;

/** For staff of every shop, the shops to choose from; the links keep the page and its `extra`. */
export async function selectorDeLocal(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  pagina: string,
  extra: Record<string, string | number> = {},
): Promise<string> {
  if (p.local_id !== null) return '';
  return `<nav class="pestanias locales" aria-label="Local"><span class="rotulo" aria-hidden="true">Local:</span>${(
    await servicio.datos.catalogo.locales()
  )
    .map(
      (l) =>
        `<a href="${e(rutaDia(pagina, l.id, extra))}"${l.id === local.id ? ' aria-current="page"' : ''}>${e(l.nombre)}</a>`,
    )
    .join('')}</nav>`;
}

/**
 * The deposit's state as staff read it: paid, owed back, given back, or not paid; a booking whose deposit
 * never came and was given up reads "Seña no pagada", not pending.
 */
export function estadoDeSenia(t: TurnoVista, ahora: number): string {
  if (t.cobrarsenia !== 1) return '';
  const importe = pesos(t.importesenia);
  if (t.seniacobrada === 1) {
    if (t.estado_id !== ESTADO.cancelado) return `Seña ${importe}: pagada`;
    return t.devuelta === null ? `Seña ${importe}: a devolver` : `Seña ${importe}: devuelta`;
  }
  const abandonada = t.estado_id === ESTADO.cancelado || t.inicio <= ahora;
  return abandonada ? `Seña ${importe}: no pagada` : `Seña ${importe}: pendiente de pago`;
}

/** A button that asks before it acts: the form opens under its summary, with `campos` and the real button. */
export function conConfirmacion(resumen: string, contenido: string): string {
  return `<details class="confirmar"><summary>${e(resumen)}</summary>${contenido}</details>`;
}
