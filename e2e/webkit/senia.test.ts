/*
 * Books a service with a deposit in WebKit, pays in the checkout's separate window, then switches
 * back to the app's window and waits there for the success text.
 */
import { expect, test } from '../support/fixturesWebKit.ts';
import { irAHorariosCon } from '../support/pasosConductor.ts';
import { porNombre, porTexto } from '../support/conductor.ts';

test("in Safari's engine a service with a deposit opens its checkout, and once paid the booking stands", async ({
  server,
  webkit,
}) => {
  await irAHorariosCon(webkit, server.origin, {
    local: 'Corvel Palermo',
    servicio: 'Color completo',
    especialista: 'Lucía Fernández',
  });
  await webkit.clic(porNombre('JUE 11', 'button'));
  await webkit.clic(porNombre('11:00 DISPONIBLE', 'button'));
  // Taken before the click that opens the checkout, while the app's window is current; this handle
  // later tells the two windows apart and leads back.
  const app = await webkit.ventanaActual();
  // Spelled as `precio(8000)` writes it: a no-break space after "$" and a dot for thousands.
  await webkit.clic(porNombre('RESERVAR Y PAGAR SEÑA $\u00a08.000', 'button'));

  // The checkout opens in a window of its own.
  const ventanas = await webkit.esperarVentanas(2);
  expect(ventanas, 'the checkout window').toHaveLength(2);
  await webkit.cambiarA(ventanas.find((v) => v !== app)!);
  await webkit.esperar(porTexto('Entorno de prueba: no se cobra dinero real.'));
  await webkit.clic(porNombre('Pagar', 'button'));
  await webkit.cambiarA(app);
  await webkit.esperar(porTexto('¡Turno reservado con éxito!'), 20_000);
});
