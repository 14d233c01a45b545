/*
 * Covers appointment reminders: the message the customer gets a day ahead, and the profile switch
 * that turns them off. The first test starts a server of its own, because it has to move the
 * server's clock while the page's stays put; it reads the appointments through the protocol to
 * know how far to move it. The second uses the shared server fixture and reloads the page to see
 * that the choice was stored.
 */
import type { Page } from '@playwright/test';
import { ZONA } from '../support/reloj.ts';
import { startServer, type RunningServer } from '../support/server.ts';
import { expect, test } from '../support/fixtures.ts';
import { fila } from '../support/reserva.ts';
import { ingresar, ingresarConAvisos } from '../support/sesion.ts';

const HORA_MS = 3_600_000;

/** The signed-in customer's coming appointments, as the protocol lists them. */
async function turnosVigentes(page: Page, { origin, ahora }: RunningServer) {
  // The request leaves from the test process, not the page, so the page's stored token has to be
  // copied into the header by hand.
  const token = await page.evaluate(() => localStorage.getItem('jwttoken') ?? '');
  const res = await fetch(origin + '//MobileTurnos', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Basic ${token}` },
    body: 'operacion=2',
  });
  const { data } = (await res.json()) as {
    data: {
      start: number;
      estado: { nombre: string };
      especialidad: { nombre: string };
      local: { nombre: string };
    }[];
  };
  // Cancelled and past appointments are dropped, with "past" judged by the server's clock rather
  // than the machine's.
  return data.filter((t) => t.estado.nombre === 'Reservado' && t.start > ahora());
}

test('a day before her appointment the backend reminds the customer: one more message from the shop', async ({
  page,
  reloj,
}) => {
  // The backend's clock moves; the test never waits for hours to pass.
  const server = await startServer({ reloj: reloj.ahora(), env: { REMINDER_CHECK_SECONDS: '1' } });
  try {
    await ingresarConAvisos(page, server.origin);
    const pestania = page.getByRole('tab', { name: /^Chat/ });
    await expect(pestania).toHaveAccessibleName('Chat, 1');

    // The clock jump is computed from this appointment. If it starts in 30 hours, the server moves
    // 6 hours and 1 minute, which leaves it 23 hours 59 minutes ahead: just inside the last day.
    const palermo = (await turnosVigentes(page, server)).find(
      (t) => t.local.nombre === 'Corvel Palermo' && t.especialidad.nombre === 'Corte clásico',
    )!;
    // Only the server's clock: the page's, jumped a day, would find its push stream silent and drop it.
    await server.adelantarReloj(palermo.start - 24 * HORA_MS + 60_000 - server.ahora());

    await expect(pestania).toHaveAccessibleName('Chat, 2');
    await pestania.click();
    await fila(page, 'Corvel Palermo').click();
    const hora = new Intl.DateTimeFormat('es-AR', {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone: ZONA,
    }).format(palermo.start);
    await expect(
      page.getByText(`Recordatorio: Corte clásico mañana a las ${hora} en Corvel Palermo`),
    ).toBeVisible();
  } finally {
    // The page leaves first: its push stream would otherwise try the stopped server again.
    await page.goto('about:blank');
    // In the finally block, so a failed assertion does not leave the server running.
    await server.stop();
  }
});

test('the customer turns reminders off in the profile, and the backend keeps the choice', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  const interruptor = page.getByRole('switch', { name: 'Recordatorios de turnos' });
  await expect(interruptor).toBeChecked();
  // The wait is set up before the click, or a quick response could be missed. The operation number
  // in the body tells this save from other calls to the same path.
  const guardado = page.waitForResponse(
    (r) => r.url().endsWith('/MobileUsuarios') && r.request().postData()?.includes('operacion=13') === true,
  );
  await interruptor.click();
  await guardado;
  await expect(interruptor).not.toBeChecked();
  await expect(interruptor).toBeEnabled();

  // After a reload the switch can no longer be showing state kept in the page's memory.
  await page.reload();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByRole('switch', { name: 'Recordatorios de turnos' })).not.toBeChecked();
});
