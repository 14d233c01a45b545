import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';
import { abrirMisTurnos, CORTE_CON_MARTIN, fila, irAHorarios } from '../support/reserva.ts';
import { DEMO, enviarIngreso, ingresar } from '../support/sesion.ts';

/**
 * Drops the origin, so the result can be compared across reloads or appended to the server's
 * origin. It reads the address at that instant, without waiting.
 */
const ruta = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Reloads the page and waits for the start-up to hand over to a screen again. */
async function recargar(page: Page): Promise<void> {
  await page.reload();
  // The start screen's address is the bare origin.
  await expect(page).not.toHaveURL(/^https?:\/\/[^/]+\/$/);
}

test.use({ viewport: { width: 390, height: 844 } });

test('each tab and screen has its own address, and a reload rebuilds it or the nearest screen', async ({
  page,
  server,
}) => {
  await ingresar(page, server.origin);

  // A tab of the main screen.
  await abrirMisTurnos(page);
  await expect(page).toHaveURL(/\/mis-turnos$/);
  await recargar(page);
  await expect(page.getByRole('tab', { name: /^Mis turnos/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/mis-turnos$/);
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(page).toHaveURL(/\/inicio$/);

  // The shop list, then a shop named in the address.
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await expect(page).toHaveURL(/\/locales$/);
  await recargar(page);
  await expect(page.getByRole('heading', { name: 'Locales' })).toBeVisible();
  await fila(page, 'Corvel Palermo').click();
  await expect(page).toHaveURL(/\/locales\/\d+$/);
  const local = ruta(page);
  await recargar(page);
  await expect(page.getByRole('heading', { name: 'Corvel Palermo' })).toBeVisible();
  expect(ruta(page)).toBe(local);

  // A service named in the address: its specialists.
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await fila(page, 'Corte clásico').click();
  await expect(page).toHaveURL(/\/locales\/\d+\/servicios\/\d+\/especialistas$/);
  await recargar(page);
  await expect(page.getByRole('heading', { name: 'Especialistas' })).toBeVisible();
  await expect(fila(page, 'Martín Gómez')).toBeVisible();
  // Back leads to the main screen beneath.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/inicio$/);

  // A slot screen whose choices are gone opens the shop list.
  await irAHorarios(page, CORTE_CON_MARTIN);
  await expect(page).toHaveURL(/\/reserva\/horarios$/);
  await recargar(page);
  await expect(page.getByRole('heading', { name: 'Locales' })).toBeVisible();
  await expect(page).toHaveURL(/\/locales$/);
  await page.goto(server.origin + '/');

  // A conversation named in the address.
  await page.getByRole('tab', { name: /^Chat/ }).click();
  await expect(page).toHaveURL(/\/mensajes$/);
  await fila(page, 'Corvel Palermo').click();
  await expect(page).toHaveURL(/\/mensajes\/\d+$/);
  await recargar(page);
  await expect(page.getByRole('heading', { name: 'Corvel Palermo' })).toBeVisible();
  await expect(page.getByRole('group', { name: /^Corvel Palermo, .*: Claro que sí/ })).toBeVisible();

  // A profile screen.
  await page.goto(server.origin + '/perfil');
  await page.getByRole('button', { name: 'EDITAR PERFIL' }).click();
  await expect(page).toHaveURL(/\/perfil\/datos$/);
  await recargar(page);
  await expect(page.getByRole('textbox', { name: 'Ingrese su nombre y apellido' })).toHaveValue(DEMO.nombre);
});

test('a deep address opened signed out: a shop opens as it is, the profile after signing in', async ({
  page,
  server,
}) => {
  await page.goto(server.origin + '/locales/999999');
  await expect(page.getByRole('heading', { name: 'Locales' })).toBeVisible();
  await fila(page, 'Corvel Belgrano').click();
  const belgrano = ruta(page);

  await page.goto(server.origin + belgrano);
  await expect(page.getByRole('heading', { name: 'Corvel Belgrano' })).toBeVisible();

  await page.goto(server.origin + '/perfil/datos');
  await expect(page.getByRole('heading', { name: 'Ingresar' })).toBeVisible();
  await expect(page).toHaveURL(/\/ingresar\/correo\?volver=%2Fperfil%2Fdatos$/);
  // The sign-in survives a reload and still returns to the profile.
  await recargar(page);
  await enviarIngreso(page, DEMO);
  await expect(page).toHaveURL(/\/perfil\/datos$/);
  await expect(page.getByRole('textbox', { name: 'Ingrese su nombre y apellido' })).toHaveValue(DEMO.nombre);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/inicio$/);
});

/** The ids an address names, read off the screens that carry them. */
interface Ids {
  local: string;
  servicio: string;
}

interface Caso {
  /** The address shared, with `{local}` and `{servicio}` for the ids. */
  direccion: string;
  /** What shows that the right screen opened. */
  muestra: (page: Page) => Locator;
  /** The address it settles on, when another: a screen whose choices are gone, or an old address. */
  queda?: string;
}

const heading = (name: string | RegExp) => (page: Page) => page.getByRole('heading', { name }).first();
const pestania = (name: RegExp) => (page: Page) => page.getByRole('tab', { name, selected: true });

const SIN_SESION: Caso[] = [
  {
    direccion: '/ingresar',
    muestra: (page) => page.getByRole('button', { name: 'Continuar con mi correo' }),
  },
  { direccion: '/ingresar/correo', muestra: heading('Ingresar') },
  { direccion: '/crear-cuenta', muestra: heading('Crear cuenta') },
  { direccion: '/olvide-mi-clave', muestra: heading(/contraseña/) },
  { direccion: '/terminos', muestra: heading('Términos y Condiciones') },
  { direccion: '/privacidad', muestra: heading(/^Pol[ií]ticas de Privacidad$/) },
  { direccion: '/locales/{local}/servicios', muestra: heading('Especialidades') },
  // A screen for customers waits for the sign-in.
  {
    direccion: '/perfil/datos',
    muestra: heading('Ingresar'),
    queda: '/ingresar/correo?volver=%2Fperfil%2Fdatos',
  },
];

const CON_SESION: Caso[] = [
  { direccion: '/inicio', muestra: pestania(/^Inicio/) },
  { direccion: '/mis-turnos', muestra: pestania(/^Mis turnos/) },
  { direccion: '/mensajes', muestra: pestania(/^Chat/) },
  { direccion: '/perfil', muestra: pestania(/^Perfil/) },
  { direccion: '/locales', muestra: heading('Locales') },
  { direccion: '/locales/{local}', muestra: heading('Corvel Palermo') },
  { direccion: '/locales/{local}/opinion', muestra: heading('Opinión') },
  { direccion: '/locales/{local}/servicios/{servicio}/especialistas', muestra: heading('Especialistas') },
  // A service without questions: its specialists instead.
  {
    direccion: '/locales/{local}/servicios/{servicio}/preguntas',
    muestra: heading('Especialistas'),
    queda: '/locales/{local}/servicios/{servicio}/especialistas',
  },
  // The conversation is headed by its shop.
  { direccion: '/mensajes/{local}', muestra: heading('Corvel Palermo') },
  { direccion: '/perfil/datos', muestra: heading('Editar perfil') },
  { direccion: '/perfil/clave', muestra: heading('Cambiar contraseña') },
  { direccion: '/galeria', muestra: heading(/^MI GALER[IÍ]A$/) },
  { direccion: '/tarjetas', muestra: heading('Tarjetas') },
  // Screens whose choices an address cannot carry open the nearest screen that it can.
  { direccion: '/reserva/horarios', muestra: heading('Locales'), queda: '/locales' },
  { direccion: '/reserva/confirmar', muestra: heading('Locales'), queda: '/locales' },
  { direccion: '/reserva/especialistas-por-horario', muestra: heading('Locales'), queda: '/locales' },
  { direccion: '/galeria/0', muestra: heading(/^MI GALER[IÍ]A$/), queda: '/galeria' },
  { direccion: '/tarjetas/stickers', muestra: heading('Tarjetas'), queda: '/tarjetas' },
  { direccion: '/reserva/turno-reservado', muestra: pestania(/^Inicio/), queda: '/inicio' },
  // Old addresses still open, at their readable address.
  { direccion: '/Local?local={local}', muestra: heading('Corvel Palermo'), queda: '/locales/{local}' },
  {
    direccion: '/NavigationBottomConvex?pestania=MisTurnos',
    muestra: pestania(/^Mis turnos/),
    queda: '/mis-turnos',
  },
  {
    direccion: '/ChatMensajesXlocal?local={local}',
    muestra: heading('Corvel Palermo'),
    queda: '/mensajes/{local}',
  },
];

const conIds = (texto: string, ids: Ids) =>
  texto.replaceAll('{local}', ids.local).replaceAll('{servicio}', ids.servicio);

/** Opens each address as a shared link would, then reloads it: both show the screen at its address. */
async function abrirCompartidas(page: Page, origin: string, casos: Caso[], ids: Ids): Promise<void> {
  for (const caso of casos) {
    const direccion = conIds(caso.direccion, ids);
    const queda = conIds(caso.queda ?? caso.direccion, ids);
    await page.goto(origin + direccion);
    await expect(caso.muestra(page), direccion).toBeVisible();
    await expect.poll(() => ruta(page), direccion).toBe(queda);
    await recargar(page);
    await expect(caso.muestra(page), `${direccion}, reloaded`).toBeVisible();
    expect(ruta(page), `${direccion}, reloaded`).toBe(queda);
  }
}

test('a shared readable address opens its screen, and a reload keeps it', async ({ page, server }) => {
  // The ids the addresses carry, as the screens write them.
  await page.goto(server.origin + '/locales');
  await fila(page, 'Corvel Palermo').click();
  await page.getByRole('button', { name: 'RESERVAR TURNO' }).click();
  await fila(page, 'Corte clásico').click();
  await expect(page).toHaveURL(/\/locales\/\d+\/servicios\/\d+\/especialistas$/);
  const [, local, servicio] = /\/locales\/(\d+)\/servicios\/(\d+)\//.exec(ruta(page))!;
  const ids = { local: local!, servicio: servicio! };

  await abrirCompartidas(page, server.origin, SIN_SESION, ids);
  await ingresar(page, server.origin);
  await abrirCompartidas(page, server.origin, CON_SESION, ids);
});
