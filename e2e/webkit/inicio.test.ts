/*
 * Drives WebKit through sign-in and the choice of shop, service and specialist, then checks that
 * the next day offers a free slot.
 */
import { expect, test } from '../support/fixturesWebKit.ts';
import { irAHorariosCon } from '../support/pasosConductor.ts';
import { porNombre, porTexto } from '../support/conductor.ts';

test("in Safari's engine the demo customer signs in and reaches a specialist's free slots", async ({
  server,
  webkit,
}) => {
  await irAHorariosCon(webkit, server.origin, {
    local: 'Corvel Palermo',
    servicio: 'Corte clásico',
    especialista: 'Martín Gómez',
  });
  // The page's clock is the test's: today is Wednesday 10 March 2027.
  await webkit.esperar(porTexto('MIÉRCOLES, 10 DE MARZO DE 2027'));
  await webkit.clic(porNombre('JUE 11', 'button'));
  // XPath 1.0 has no `ends-with`, so the last ten characters are cut out: "10:00 DISPONIBLE" has
  // 16, and the cut starts at the 7th.
  await webkit.esperar(
    `//*[@role='button' and substring(@aria-label, string-length(@aria-label) - 9) = 'DISPONIBLE']`,
  );
  expect(await webkit.url()).toMatch(/\/reserva\/horarios$/);
});
