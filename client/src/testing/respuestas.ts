/*
 * Keeps one table of successful replies and serves it two ways: guionDeExito loads all of it into
 * a scripted server, and exitoDe picks a single reply. The table is rebuilt from the fixture
 * functions on each call.
 */
import {
  especialidadMap,
  especialistaMap,
  imagenMap,
  localMap,
  preguntaMap,
} from '../entidades/__fixtures__/catalogo';
import { chatContadorMap, chatMap } from '../entidades/__fixtures__/chats';
import { cobrarSeniaMap, preferenciaLiteMap } from '../entidades/__fixtures__/pagos';
import { tarjetaUsuarioDetMap, tarjetaUsuarioMap } from '../entidades/__fixtures__/tarjetas';
import { horarioLibreMap, turnoLiteMap } from '../entidades/__fixtures__/turnos';
import { type Answer, ok, type ScriptedServer } from './scriptedServer';

/** A successful reply of every backend operation of the state holders, keyed by path and `operacion`. */
export function respuestasDeExito(): ReadonlyArray<
  readonly [path: string, operacion: string, answer: Answer]
> {
  // Paths are compared as exact text, so the leading slashes matter: "/MobileOpiniones" has one
  // and the others two. The server's on method throws for a pair outside the protocol's contract,
  // so a wrong row breaks guionDeExito.
  return [
    ['//MobileLocales', '0', ok([localMap()])],
    ['//MobileEspecialidades', '0', ok([especialidadMap()])],
    ['//MobileEspecialistas', '0', ok([especialistaMap()])],
    ['//MobileImagenes', '0', ok([imagenMap()])],
    ['//MobilePreguntas', '0', ok([preguntaMap()])],
    ['/MobileOpiniones', '1', { json: { status: 0, mensaje: '¡Gracias por tu opinión!' } }],
    ['//MobileTurnos', '0', ok(null)],
    ['//MobileTurnos', '1', ok(1300)],
    ['//MobileTurnos', '2', ok([turnoLiteMap()])],
    ['//MobileTurnos', '3', ok([turnoLiteMap()])],
    ['//MobileTurnos', '4', ok({ mensaje: 'Horarios del viernes', lista: [horarioLibreMap()] })],
    // 7 is the fixture's specialist, Martín.
    ['//MobileTurnos', '5', ok([7])],
    ['//MobileTurnos', '6', ok(2)],
    ['//MobileTurnos', '7', ok(1)],
    ['//MobileTurnos', '8', ok([turnoLiteMap()])],
    ['//MobileTurnos', '9', ok({ mensaje: '', lista: [horarioLibreMap()] })],
    ['//MobileTurnos', '12', ok([])],
    ['//MobilePagos', '0', ok(cobrarSeniaMap())],
    ['//MobilePagos', '1', ok(preferenciaLiteMap())],
    ['//MobilePagos', '2', ok(null)],
    ['//MobilePagos', '3', ok(null)],
    ['//MobileTarjetas', '0', ok([tarjetaUsuarioMap()])],
    ['//MobileTarjetas', '1', ok([tarjetaUsuarioDetMap()])],
    ['//MobileChats', '0', ok([chatMap()])],
    ['//MobileChats', '1', ok([chatContadorMap()])],
    ['//MobileChats', '3', ok([chatMap()])],
    ['//MobileChats', '4', ok(null)],
  ];
}

/** Scripts `server` to answer every operation with its successful reply. */
export function guionDeExito(server: ScriptedServer): void {
  // Each operation gets a single answer, which the server repeats for every request. Since on
  // replaces an earlier script, a test that wants a different reply must script it after this
  // call.
  for (const [path, operacion, answer] of respuestasDeExito()) server.on(path, operacion, answer);
}

/** The successful reply of one operation. */
export function exitoDe(path: string, operacion: string): Answer {
  const found = respuestasDeExito().find(([p, o]) => p === path && o === operacion);
  // Fails at once on a pair without a row, such as "//MobileChats" with "2", rather than handing
  // the test an undefined answer.
  if (!found) throw new Error(`no hay respuesta de éxito para ${path} ${operacion}`);
  return found[2];
}
