import { expect, test } from '../support/fixturesWebKit.ts';
import { diferencia, fondoEnChromium, medirFondo, TOLERANCIA } from '../support/fondoComparado.ts';
import {
  brilloDeLaBarraEnMisTurnos,
  irAHorariosCon,
  listaDeLocalesCon,
  reservarManianaCon,
} from '../support/pasosConductor.ts';

test("in Safari's engine the demo customer books a slot, and the screens look as in Chromium", async ({
  webkit,
  server,
  page,
}) => {
  await irAHorariosCon(webkit, server.origin, {
    local: 'Corvel Palermo',
    servicio: 'Corte clásico',
    especialista: 'Martín Gómez',
  });
  await reservarManianaCon(webkit);
  // Lists longer than the screen scroll with a dark scrollbar, not a light band.
  expect(await brilloDeLaBarraEnMisTurnos(webkit)).toBeLessThan(120);

  const enWebKit = await listaDeLocalesCon(webkit, server.origin);
  const fondo = await medirFondo(enWebKit.captura);
  const referencia = await fondoEnChromium(page, server.origin, enWebKit.viewport);
  test.info().annotations.push({
    type: 'fondo',
    description: `difference ${diferencia(fondo, referencia.fondo).toFixed(2)}, roughness ${fondo.aspereza.toFixed(3)} (Chromium ${referencia.fondo.aspereza.toFixed(3)})`,
  });
  expect(fondo.variacion, 'a painted picture, not a flat fill').toBeGreaterThan(2);
  expect(diferencia(fondo, referencia.fondo)).toBeLessThan(TOLERANCIA.diferencia);
  expect(fondo.aspereza).toBeLessThan(referencia.fondo.aspereza + TOLERANCIA.aspereza);
  // Line heights are the app's, not the engine's: a line of text is as tall as in Chromium.
  expect(Math.abs(enWebKit.altoDeLinea - referencia.altoDeLinea)).toBeLessThanOrEqual(1);
});
