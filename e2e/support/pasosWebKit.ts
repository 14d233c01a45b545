/*
 * Each click or typing waits up to 15 seconds for its element to be displayed, so these steps need
 * no waits between them but must follow the screens' order.
 */
import { DEMO } from './sesion.ts';
import { porNombre, type SesionWebKit } from './webkit.ts';

/** Signs the demo customer in and walks from Home to the free slots of `servicio` with `especialista`. */
export async function irAHorariosEnWebKit(
  webkit: SesionWebKit,
  origin: string,
  { local, servicio, especialista }: { local: string; servicio: string; especialista: string },
): Promise<void> {
  await webkit.ir(origin + '/');
  await webkit.clic(porNombre('Ingresar', 'button'));
  await webkit.escribir(porNombre('Ingrese su correo'), DEMO.correo);
  await webkit.escribir(porNombre('Ingrese su contraseña'), DEMO.clave);
  await webkit.clic(porNombre('INGRESAR', 'button'));
  await webkit.clic(porNombre('RESERVAR TURNO', 'button'));
  await webkit.clic(porNombre(local, 'button', { comienzo: true }));
  // Same label as on Home, now pressed on the chosen shop's page.
  await webkit.clic(porNombre('RESERVAR TURNO', 'button'));
  await webkit.clic(porNombre(servicio, 'button', { comienzo: true }));
  // Returns once this click is accepted, without waiting for the slots to show.
  await webkit.clic(porNombre(especialista, 'button', { comienzo: true }));
}
