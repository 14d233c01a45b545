import sharp from 'sharp';
import { type Conductor, porNombre, porTexto } from './conductor.ts';
import type { Eleccion } from './reserva.ts';
import { DEMO } from './sesion.ts';

/**
 * An expression true once the painted background is on its canvas (painted after the start, its lowest
 * row is opaque).
 */
export const FONDO_PINTADO = `(() => {
  const c = document.querySelector('canvas');
  return c !== null && c.height > 0 && c.getContext('2d').getImageData(0, c.height - 1, 1, 1).data[3] === 255;
})()`;

/** An expression true once no entrance animation runs. */
const EN_REPOSO = `document.getAnimations().every((a) => a.playState !== 'running')`;

/** Asks the page `script` (a function body) again and again until it answers true. */
async function hasta(navegador: Conductor, script: string, ms = 15_000): Promise<void> {
  const fin = Date.now() + ms;
  while (!(await navegador.ejecutar<boolean>(script))) {
    if (Date.now() > fin) throw new Error(`never true: ${script}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Signs the demo customer in and walks from Home to the free slots of `servicio` with `especialista`. */
export async function irAHorariosCon(
  navegador: Conductor,
  origin: string,
  { local, servicio, especialista }: Required<Eleccion>,
): Promise<void> {
  await navegador.ir(origin + '/');
  await navegador.clic(porNombre('Ingresar', 'button'));
  await navegador.escribir(porNombre('Ingrese su correo'), DEMO.correo);
  await navegador.escribir(porNombre('Ingrese su contraseña'), DEMO.clave);
  await navegador.clic(porNombre('INGRESAR', 'button'));
  await navegador.clic(porNombre('RESERVAR TURNO', 'button'));
  await navegador.clic(porNombre(local, 'button', { comienzo: true }));
  await navegador.clic(porNombre('RESERVAR TURNO', 'button'));
  await navegador.clic(porNombre(servicio, 'button', { comienzo: true }));
  await navegador.clic(porNombre(especialista, 'button', { comienzo: true }));
}

/** A free slot of the strip's day, by its label's end. */
export const HORARIO_LIBRE = `//*[@role='button' and substring(@aria-label, string-length(@aria-label) - 9) = 'DISPONIBLE']`;

/**
 * From the free slots to a booked appointment: tomorrow's first free slot (the clock stands on a
 * Wednesday, so Thursday is a working day), confirmed; the booked screen offers the calendar, and
 * "IR AL INICIO" leads back to Home.
 */
export async function reservarManianaCon(navegador: Conductor): Promise<void> {
  await navegador.clic(porNombre('JUE 11', 'button'));
  await navegador.clic(HORARIO_LIBRE);
  await navegador.clic(porNombre('CONFIRMAR TURNO', 'button'));
  await navegador.esperar(porTexto('Turno reservado con'), 20_000);
  await navegador.esperar(porNombre('Agregar al calendario', 'button'));
  await navegador.clic(porNombre('IR AL INICIO', 'button'));
  await navegador.esperar(porNombre('RESERVAR TURNO', 'button'));
}

/**
 * From Home to the shop list, whose lower half is the painted background alone: its screenshot, the
 * height of the first shop's name line, and the viewport's size.
 */
export async function listaDeLocalesCon(
  navegador: Conductor,
  origin: string,
): Promise<{ captura: Buffer; altoDeLinea: number; viewport: { width: number; height: number } }> {
  await navegador.ir(origin + '/');
  await navegador.clic(porNombre('RESERVAR TURNO', 'button'));
  const fila = porNombre('Corvel Palermo', 'button', { comienzo: true });
  await navegador.esperar(fila);
  // One line of text, the shop's name: the row around it wraps its address by each engine's font widths.
  const altoDeLinea = await navegador.ejecutar<number>(
    `const fila = document.evaluate(${JSON.stringify(fila)}, document, null, 9, null).singleNodeValue;
     const nombres = [...fila.querySelectorAll('*')].filter((n) => n.textContent.trim() === 'Corvel Palermo');
     return nombres[nombres.length - 1].getBoundingClientRect().height;`,
  );
  await hasta(navegador, `return ${FONDO_PINTADO} && ${EN_REPOSO}`);
  const [width, height] = await navegador.ejecutar<[number, number]>('return [innerWidth, innerHeight]');
  return { captura: await navegador.captura(), altoDeLinea, viewport: { width, height } };
}

/**
 * The signed-in customer's "Mis turnos", a list longer than the screen: how bright the band of its
 * scrollbar is (the mean of the rightmost 10 pixels of the list, all channels, 0 to 255).
 */
export async function brilloDeLaBarraEnMisTurnos(navegador: Conductor): Promise<number> {
  await navegador.clic(porNombre('Mis turnos', 'tab', { comienzo: true }));
  await navegador.esperar(porNombre('Turno ', 'group', { comienzo: true }));
  await hasta(navegador, `return ${EN_REPOSO}`);
  const caja = await navegador.ejecutar<{ x: number; y: number; width: number; height: number }>(
    `const lista = [...document.querySelectorAll('div')].find((d) => {
       const s = getComputedStyle(d);
       return d.offsetParent !== null && /auto|scroll/.test(s.overflowY) && d.scrollHeight > d.clientHeight + 20;
     });
     const r = lista.getBoundingClientRect();
     return { x: r.x, y: r.y, width: r.width, height: r.height };`,
  );
  const png = await navegador.captura();
  const banda = { left: Math.round(caja.x + caja.width) - 10, top: Math.round(caja.y), width: 10 };
  const pixeles = await sharp(png)
    .extract({ ...banda, height: Math.round(caja.height) })
    .removeAlpha()
    .raw()
    .toBuffer();
  return pixeles.reduce((a, b) => a + b, 0) / pixeles.length;
}
