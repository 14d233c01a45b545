/*
 * Follows a request to be told of a freed slot, from asking for it on a full day to booking from
 * the chat message, or to withdrawing it. diaCompleto prepares the day behind the page, through
 * the server's protocol and its database, and must run before pedirAviso, which needs a Thursday
 * with no free slot. The first test then cancels the other customer's appointment with the token
 * and id that diaCompleto returned, and that cancellation is what sets off the message.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { expect, test } from '../support/fixtures.ts';
import {
  abrirMisTurnos,
  CORTE_CON_MARTIN,
  fila,
  irAHorarios,
  salirDelTurnoReservado,
  volverAlInicio,
} from '../support/reserva.ts';
import { INSTANTE } from '../support/reloj.ts';
import type { RunningServer } from '../support/server.ts';
import { ingresarConAvisos } from '../support/sesion.ts';

/**
 * The MANANA sum holds only while INSTANTE is 9:00 local time: nine hours back is midnight, and
 * one day on is Thursday's.
 */
const DIA_MS = 86_400_000;
// Thursday 11 March, the day after the tests' instant, at its local midnight.
const MANANA = INSTANTE - 9 * 3_600_000 + DIA_MS;
const MARTIN = 1;
const PALERMO = 1;

/**
 * Sends one operation as a form and returns the parsed answer without judging it: callers compare
 * status themselves, 0 being success.
 */
async function protocolo(
  request: APIRequestContext,
  origin: string,
  form: Record<string, string>,
  token = '',
) {
  const res = await request.post(`${origin}//MobileTurnos`, {
    form,
    headers: { authorization: `Basic ${token}` },
  });
  return (await res.json()) as { status: number; mensaje: string; data: unknown };
}

/**
 * Martín's Thursday left with one slot (he is away the rest of it), which another customer books: the day
 * is full. Gives that customer's session and appointment.
 */
async function diaCompleto(request: APIRequestContext, server: RunningServer) {
  const alta = await request.post(`${server.origin}/MobileUsuarios`, {
    form: {
      operacion: '1',
      tipologin: '2',
      c: 'otra@ejemplo.com.ar',
      n: 'Otra clienta',
      t: '',
      p: 'secreta1',
    },
  });
  const token = ((await alta.json()) as { data: { jwttoken: string }[] }).data[0]!.jwttoken;
  const servicios = await request.post(`${server.origin}//MobileEspecialidades`, {
    form: { operacion: '0', idlocal: String(PALERMO) },
  });
  // Looked up by name, so the test does not depend on the id the service got.
  const ed = ((await servicios.json()) as { data: { id: number; nombre: string }[] }).data.find(
    (s) => s.nombre === 'Corte clásico',
  )!.id;
  const dia = await protocolo(request, server.origin, {
    operacion: '4',
    idlocal: String(PALERMO),
    ea: String(MARTIN),
    ed: String(ed),
    fs: String(MANANA),
  });
  const libres = (dia.data as { lista: { d: string; f: number }[] }).lista;
  const ultimo = libres.at(-1)!;
  // The absence goes straight into the server's database file. It ends at the moment the last slot
  // starts, which leaves that slot outside it: with slots at 10:00, 10:30 and 11:00 he is away
  // from 10:00 to 11:00, and 11:00 is the one to book.
  const db = new Database(server.dbPath);
  db.prepare(
    "INSERT INTO ausencias (local_id, especialista_id, desde, hasta, motivo, creada) VALUES (?, ?, ?, ?, 'Trámite', ?)",
  ).run(PALERMO, MARTIN, libres[0]!.f, ultimo.f, server.ahora());
  db.close();
  const reserva = await protocolo(
    request,
    server.origin,
    { operacion: '1', ea: String(MARTIN), ed: String(ed), fs: String(ultimo.f), idl: String(PALERMO) },
    token,
  );
  // The server's message goes along as the assertion's label, so a refused booking tells its
  // reason.
  expect(reserva.status, reserva.mensaje).toBe(0);
  return { token, turno: reserva.data as number, hora: ultimo.d };
}

/** On the free slots of Martín, Thursday's empty day: asks to be told and reads the answer. */
async function pedirAviso(page: Page) {
  await irAHorarios(page, CORTE_CON_MARTIN);
  // Accepts the short weekday with or without its dot.
  await page.getByRole('button', { name: /^JUE\.? 11$/ }).click();
  await expect(page.getByText('NO HAY TURNOS LIBRES PARA ESTE DÍA')).toBeVisible();
  await page.getByRole('button', { name: 'Avisarme si se libera' }).click();
  const dialogo = page.getByRole('alertdialog');
  await expect(dialogo).toContainText('Le avisaremos si se libera un turno el jueves 11 de marzo.');
  await dialogo.getByRole('button').first().click();
  await expect(dialogo).toHaveCount(0);
}

test('a customer on the waiting list gets the push when another customer cancels, and books the slot from it', async ({
  page,
  server,
}) => {
  const otra = await diaCompleto(page.request, server);
  await ingresarConAvisos(page, server.origin);
  await pedirAviso(page);

  const cancelada = await protocolo(
    page.request,
    server.origin,
    { operacion: '0', pagocancelado: '0', idte: String(otra.turno) },
    otra.token,
  );
  expect(cancelada.status).toBe(0);
  // The push arrives while she is still on the free slots: back on the main screen, one more unread.
  await volverAlInicio(page);
  // She starts with one unread reply, so the new message makes exactly 2.
  const chat = page.getByRole('tab', { name: 'Chat, 2' });
  await expect(chat).toBeVisible();
  await chat.click();
  await fila(page, 'Corvel Palermo').click();
  await expect(
    page.getByRole('group', {
      name: new RegExp(
        `Se liberó un turno de Corte clásico con Martín Gómez el jueves 11 de marzo, ${otra.hora}\\.`,
      ),
    }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Reservar este horario' }).click();
  await expect(page.getByRole('heading', { name: 'Confirmación del turno' })).toBeVisible();
  // The start must be the freed slot's own hour, while any end time is accepted.
  await expect(
    page.getByText(new RegExp(`^jueves, 11 de marzo de 2027, de ${otra.hora} a \\d{2}:\\d{2}$`)),
  ).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRMAR TURNO' }).click();
  await expect(page.getByText('¡Turno reservado con éxito!')).toBeVisible();
  await salirDelTurnoReservado(page);

  // Booking that day ended her request.
  await abrirMisTurnos(page);
  await expect(page.getByRole('group', { name: /^Turno jueves 11 de marzo/ }).first()).toBeVisible();
  await expect(page.getByRole('region', { name: 'Avisos pedidos' })).toHaveCount(0);
});

test('the request shows in Mis turnos until the customer removes it', async ({ page, server }) => {
  // Nobody cancels here, so the day stays full and the request is still there for her to remove.
  await diaCompleto(page.request, server);
  await ingresarConAvisos(page, server.origin);
  await pedirAviso(page);
  await volverAlInicio(page);
  await abrirMisTurnos(page);
  const aviso = page.getByRole('group', { name: 'Aviso Corte clásico, jueves 11 de marzo' });
  await expect(aviso).toContainText('Con Martín Gómez · Corvel Palermo');
  await aviso.getByRole('button', { name: 'Quitar aviso' }).click();
  await expect(page.getByRole('region', { name: 'Avisos pedidos' })).toHaveCount(0);
});
