import { expect, test } from '../support/fixturesWebKit.ts';
import { DEMO } from '../support/sesion.ts';
import { porNombre, porTexto } from '../support/webkit.ts';

test("in Safari's engine the demo customer signs in and reaches a specialist's free slots", async ({
  server,
  webkit,
}) => {
  await webkit.ir(server.origin + '/');
  await webkit.clic(porNombre('Ingresar', 'button'));
  await webkit.escribir(porNombre('Ingrese su correo'), DEMO.correo);
  await webkit.escribir(porNombre('Ingrese su contraseña'), DEMO.clave);
  await webkit.clic(porNombre('INGRESAR', 'button'));
  await webkit.clic(porNombre('RESERVAR TURNO', 'button'));
  await webkit.clic(porNombre('Corvel Palermo', 'button', { comienzo: true }));
  await webkit.clic(porNombre('RESERVAR TURNO', 'button'));
  await webkit.clic(porNombre('Corte clásico', 'button', { comienzo: true }));
  await webkit.clic(porNombre('Martín Gómez', 'button', { comienzo: true }));
  // The page's clock is the test's: today is Wednesday 10 March 2027.
  await webkit.esperar(porTexto('MIÉRCOLES, 10 DE MARZO DE 2027'));
  await webkit.clic(porNombre('JUE 11', 'button'));
  await webkit.esperar(
    `//*[@role='button' and substring(@aria-label, string-length(@aria-label) - 9) = 'DISPONIBLE']`,
  );
  expect(await webkit.url()).toMatch(/\/Horarios$/);
});
