/*
 * Checks where the app lands when the shops are closed today: the opening day of the strip and the
 * "Primer turno libre" button must both reach the earliest slot the server offers. The clock is
 * set to a Sunday, and the expected slot is worked out by posting to the server directly, without
 * the screens. Each test signs in, asks for that slot, then walks the app and compares day and
 * time with it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { CORTE_CON_MARTIN, fila, irAHorarios, irAlServicio } from '../support/reserva.ts';
import { INSTANTE, relojDesde, ZONA } from '../support/reloj.ts';
import { ingresar } from '../support/sesion.ts';

const DIA_MS = 86_400_000;
// The Sunday after the usual instant, at 09:00: the shops are closed today.
const DOMINGO = INSTANTE + 4 * DIA_MS;
// Replaces the reloj fixture for the tests here. The direct queries below count their days from
// the same DOMINGO, so the two have to move together.
test.use({ reloj: async ({}, use) => use(relojDesde(DOMINGO)) });

const DIA_LARGO = new Intl.DateTimeFormat('es-AR', {
  timeZone: ZONA,
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** "lunes, 15 de marzo de 2027", as the screens write a day. */
const diaLargo = (f: number) => DIA_LARGO.format(f).replace(/^(\p{L}+),? /u, '$1, ');

interface Libre {
  d: string;
  f: number;
}

/** The slot engine's own answer, asked day after day as the app would without its one request. */
async function primerLibreDiaADia(page: Page, origin: string, ea: number): Promise<Libre> {
  const servicios = await page.request.post(`${origin}//MobileEspecialidades`, {
    form: { operacion: '0', idlocal: '1' },
  });
  const { data } = (await servicios.json()) as { data: { id: number; nombre: string }[] };
  const ed = data.find((s) => s.nombre === 'Corte clásico')!.id;
  // Day 0 is today, so the loop asks at most 31 times and stops at the first day whose list is not
  // empty. Taking index 0 as the earliest slot relies on the server listing slots in time order.
  for (let i = 0; i <= 30; i++) {
    const res = await page.request.post(`${origin}//MobileTurnos`, {
      form: {
        operacion: '4',
        idlocal: '1',
        ea: String(ea),
        ed: String(ed),
        fs: String(DOMINGO + i * DIA_MS),
      },
    });
    const { data: dia } = (await res.json()) as { data: { lista: Libre[] } };
    if (dia.lista.length > 0) return dia.lista[0]!;
  }
  throw new Error('no free slot in 30 days');
}

test('the day strip opens on the first day with a free slot, and "Primer turno libre" books the slot the engine gives', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  const esperado = await primerLibreDiaADia(page, server.origin, 1);

  await irAHorarios(page, CORTE_CON_MARTIN);
  await expect(
    page.getByRole('heading', { name: diaLargo(esperado.f).toLocaleUpperCase('es') }),
  ).toBeVisible();
  await expect(page.getByText('EL LOCAL ESTÁ CERRADO ESTE DÍA')).toHaveCount(0);
  // The first button ending in DISPONIBLE has to carry the expected time, so an earlier slot
  // offered on screen fails here too.
  await expect(page.getByRole('button', { name: /DISPONIBLE$/ }).first()).toHaveAccessibleName(
    `${esperado.d} DISPONIBLE`,
  );

  await page.getByRole('button', { name: 'Primer turno libre' }).click();
  await expect(page.getByRole('heading', { name: 'Confirmación del turno' })).toBeVisible();
  await expect(
    page.getByText(new RegExp(`^${diaLargo(esperado.f)}, de ${esperado.d} a \\d{2}:\\d{2}$`)),
  ).toBeVisible();
});

test('"Primer turno libre" on the specialists list goes to the first slot with anybody', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  const esperado = await primerLibreDiaADia(page, server.origin, 0);
  await irAlServicio(page, CORTE_CON_MARTIN);
  await expect(fila(page, 'Martín Gómez')).toBeVisible();
  await page.getByRole('button', { name: 'Primer turno libre' }).click();
  // With anybody, the customer then picks who of those free at that time.
  await expect(page).toHaveURL(/\/reserva\/especialistas-por-horario$/);
  // Picks a specialist without naming one: a capitalised word followed by a space matches "Diego
  // Romero", but neither "Atrás", with nothing after it, nor a label all in capitals.
  await page
    .getByRole('button', { name: /^[A-ZÁÉÍÓÚ][a-záéíóú]+ / })
    .first()
    .click();
  await expect(
    page.getByText(new RegExp(`^${diaLargo(esperado.f)}, de ${esperado.d} a \\d{2}:\\d{2}$`)),
  ).toBeVisible();
});
