import { expect, test } from '../support/fixturesWebKit.ts';
import { DEMO } from '../support/sesion.ts';
import { porNombre, porTexto } from '../support/webkit.ts';

test("in Safari's engine a service with a deposit opens its checkout, and once paid the booking stands", async ({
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
  await webkit.clic(porNombre('Color completo', 'button', { comienzo: true }));
  await webkit.clic(porNombre('Lucía Fernández', 'button', { comienzo: true }));
  await webkit.clic(porNombre('JUE 11', 'button'));
  await webkit.clic(porNombre('11:00 DISPONIBLE', 'button'));
  const app = await webkit.ventanaActual();
  await webkit.clic(porNombre('RESERVAR Y PAGAR SEÑA $8000', 'button'));

  // The checkout opens in a window of its own.
  let ventanas: string[] = [];
  for (let i = 0; i < 100 && ventanas.length < 2; i++) {
    ventanas = await webkit.ventanas();
    await new Promise((r) => setTimeout(r, 100));
  }
  expect(ventanas, 'the checkout window').toHaveLength(2);
  await webkit.cambiarA(ventanas.find((v) => v !== app)!);
  await webkit.esperar(porTexto('Entorno de prueba: no se cobra dinero real.'));
  await webkit.clic(porNombre('Pagar', 'button'));
  await webkit.cambiarA(app);
  await webkit.esperar(porTexto('Turno reservado con exito!'), 20_000);
});
