import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures.ts';
import { ZONA } from './reloj.ts';

/** The row of a list whose title is `nombre`. */
export function fila(page: Page, nombre: string) {
  return page.getByRole('button', { name: new RegExp(`^${nombre}`) });
}

/** What a booking is for: a shop, one of its services and, unless the service picks one, a specialist. */
export interface Eleccion {
  local: string;
  servicio: string;
  especialista?: string;
}

/** Martín's classic cut at Palermo: a service without a deposit. */
export const CORTE_CON_MARTIN: Eleccion = {
  local: 'Corvel Palermo',
  servicio: 'Corte clásico',
  especialista: 'Martín Gómez',
};

/** From Home to the page of the shop `local`. */
export async function irAlLocal(page: Page, local: string): Promise<void> {
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await fila(page, local).click();
  await expect(page.getByRole('heading', { name: local })).toBeVisible();
}

/** From Home through a shop's services to the one named; what opens next depends on the service. */
export async function irAlServicio(page: Page, { local, servicio }: Eleccion): Promise<void> {
  await irAlLocal(page, local);
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await fila(page, servicio).click();
}

/** From Home to the free slots of a shop, service and specialist (or "Elegir por horario"). */
export async function irAHorarios(page: Page, eleccion: Eleccion): Promise<void> {
  await irAlServicio(page, eleccion);
  if (eleccion.especialista !== undefined) await fila(page, eleccion.especialista).click();
  await expect(page.getByRole('heading', { name: 'Horarios' })).toBeVisible();
}

const DIA_DEL_MES = new Intl.DateTimeFormat('es-AR', { timeZone: ZONA, day: 'numeric' });

/**
 * The reply to the page's next free-slot query for day `numeroDia` of the month: a query for another day
 * still under way (the screen's first day, say) is passed over.
 */
export async function proximosHorarios(page: Page, numeroDia: string): Promise<string[]> {
  const res = await page.waitForResponse((r) => {
    if (!r.url().endsWith('/MobileTurnos')) return false;
    const form = new URLSearchParams(r.request().postData() ?? '');
    return form.get('operacion') === '4' && DIA_DEL_MES.format(Number(form.get('fs'))) === numeroDia;
  });
  const { data } = (await res.json()) as { data: { lista: { d: string }[] } };
  return data.lista.map((h) => h.d);
}

/**
 * Taps day after day from tomorrow until the backend offers a slot; taps its first slot and returns its
 * text. The test's clock stands on a Wednesday morning, so tomorrow is a working day for every shop.
 */
export async function elegirHorario(page: Page): Promise<{ dia: string; numeroDia: string; hora: string }> {
  const dias = page.getByRole('button', { name: /^[A-ZÁÉÍÓÚ]+\.? \d+$/ });
  for (let i = 1; i < 15; i++) {
    const dia = dias.nth(i);
    const nombre = (await dia.getAttribute('aria-label')) ?? '';
    const numeroDia = /(\d+)$/.exec(nombre)![1]!;
    const respuesta = proximosHorarios(page, numeroDia);
    await dia.click();
    const [hora] = await respuesta;
    if (hora === undefined) continue;
    await page.getByRole('button', { name: `${hora} DISPONIBLE`, exact: true }).click();
    return { dia: nombre, numeroDia, hora };
  }
  throw new Error('no day of the strip offers a free slot');
}

/** The protocol requests the page sends, as "path operacion", from the moment this is called. */
export function registrarPedidos(page: Page, origin: string): string[] & { bytes: () => number } {
  const pedidos: string[] = [];
  let bytes = 0;
  page.on('request', (req: Request) => {
    if (req.method() !== 'POST' || !req.url().startsWith(origin)) return;
    const path = req.url().slice(origin.length);
    const body = req.postData() ?? '';
    bytes += body.length;
    pedidos.push(`${path} ${new URLSearchParams(body).get('operacion') ?? ''}`);
    void req
      .response()
      .then((res) => res?.body())
      .then((b) => (bytes += b?.length ?? 0))
      .catch(() => undefined);
  });
  return Object.assign(pedidos, { bytes: () => bytes });
}

/** The signed-in customer's "Mis turnos" tab. */
export async function abrirMisTurnos(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Mis turnos/ }).click();
  await expect(page.getByRole('heading', { name: 'Mis turnos' })).toBeVisible();
}

/** The card in "Mis turnos" of the appointment of `servicio` on day `numeroDia` of the month at `hora`. */
export function tarjetaDeTurno(page: Page, servicio: string, numeroDia: string, hora: string) {
  return page
    .getByRole('group')
    .filter({ hasText: servicio })
    .filter({ hasText: new RegExp(`\\b${numeroDia} de \\p{L}+, ${hora}`, 'u') });
}

/**
 * The booked screen waits for the customer once its appointment can go to the calendar: leaves it with
 * "IR AL INICIO" for the main screen.
 */
export async function salirDelTurnoReservado(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'IR AL INICIO' }).click({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/inicio$/);
}

/** Back through the booking screens to the main one. */
export async function volverAlInicio(page: Page): Promise<void> {
  const pestania = page.getByRole('tab', { name: /^Mis turnos/ });
  for (let i = 0; i < 8 && !(await pestania.isVisible()); i++) {
    await page.getByRole('button', { name: 'Atrás' }).click();
  }
  await expect(pestania).toBeVisible();
}
