import { expect, test } from '../support/fixturesFirefox.ts';
import { diferencia, fondoEnChromium, medirFondo, TOLERANCIA } from '../support/fondoComparado.ts';
import {
  brilloDeLaBarraEnMisTurnos,
  irAHorariosCon,
  listaDeLocalesCon,
  reservarManianaCon,
} from '../support/pasosConductor.ts';

test('in Firefox ESR the demo customer books a slot, and the screens look as in Chromium', async ({
  firefox,
  server,
  page,
}) => {
  await irAHorariosCon(firefox, server.origin, {
    local: 'Corvel Palermo',
    servicio: 'Corte clásico',
    especialista: 'Martín Gómez',
  });
  await reservarManianaCon(firefox);
  // Lists longer than the screen scroll with a dark scrollbar, not a light band.
  expect(await brilloDeLaBarraEnMisTurnos(firefox)).toBeLessThan(120);

  const enFirefox = await listaDeLocalesCon(firefox, server.origin);
  const fondo = await medirFondo(enFirefox.captura);
  const referencia = await fondoEnChromium(page, server.origin, enFirefox.viewport);
  test.info().annotations.push({
    type: 'fondo',
    description: `difference ${diferencia(fondo, referencia.fondo).toFixed(2)}, roughness ${fondo.aspereza.toFixed(3)} (Chromium ${referencia.fondo.aspereza.toFixed(3)})`,
  });
  expect(fondo.variacion, 'a painted picture, not a flat fill').toBeGreaterThan(2);
  expect(diferencia(fondo, referencia.fondo)).toBeLessThan(TOLERANCIA.diferencia);
  expect(fondo.aspereza).toBeLessThan(referencia.fondo.aspereza + TOLERANCIA.aspereza);
  // Line heights are the app's, not the engine's: a line of text is as tall as in Chromium.
  expect(Math.abs(enFirefox.altoDeLinea - referencia.altoDeLinea)).toBeLessThanOrEqual(1);
});
