/** @jest-environment ./jest/node-env.js */
import { faltasDeOrtografia } from 'corvel-protocolo';
import * as cuenta from './cuenta';
import * as chat from './chat';
import * as galeria from './galeria';
import * as pago from './pago';
import * as reserva from './reserva';
import * as tarjetas from './tarjetas';
import * as textosLegales from './textosLegales';
import * as turnos from './turnos';

const MODULOS = { cuenta, chat, galeria, pago, reserva, tarjetas, textosLegales, turnos };

/** Every text a module holds, by its path; a function is called with stand-ins for what it is given. */
function textos(valor: unknown, camino: string, salida: [string, string][]): [string, string][] {
  if (typeof valor === 'string') salida.push([camino, valor]);
  else if (typeof valor === 'function') {
    const argumentos = Array.from({ length: valor.length }, (_v, i) => (i === 0 ? 3 : 'Corte clásico'));
    textos((valor as (...a: unknown[]) => unknown)(...argumentos), `${camino}()`, salida);
  } else if (Array.isArray(valor)) valor.forEach((v, i) => textos(v, `${camino}[${i}]`, salida));
  else if (valor !== null && typeof valor === 'object')
    for (const [clave, v] of Object.entries(valor)) textos(v, `${camino}.${clave}`, salida);
  return salida;
}

describe('the texts of every screen', () => {
  const todos = textos(MODULOS, 'texto', []);

  it('are found', () => {
    expect(todos.map(([camino]) => camino)).toEqual(
      expect.arrayContaining([
        'texto.turnos.CANCELACION.pregunta()',
        'texto.textosLegales.terminos()[0].titulo',
      ]),
    );
  });

  it.each(todos)('%s is spelled with its accents and marks, addressing "usted"', (_camino, texto) => {
    expect(faltasDeOrtografia(texto)).toEqual([]);
  });
});

describe('the spelling check', () => {
  it.each<[string, string, string[]]>([
    ['a correct text', '¡Turno reservado con éxito!', []],
    ['a missing accent', 'Ingrese su numero de telefono', ['numero → número', 'telefono → teléfono']],
    ['capitals keep the fault', 'DATOS DE SU PROXIMO TURNO', ['PROXIMO → próximo']],
    ['a phrase', 'Como llegar', ['\\bcomo llegar\\b → Cómo llegar']],
    ['no opening mark', 'Revise los datos del turno!', ['sin ¡: Revise los datos del turno!']],
    ['one of two sentences', 'Listo. Desea seguir?', ['sin ¿: Desea seguir?']],
    ['the "tú" voice', 'Escribe tu mensaje', ['Escribe → escriba (usted)', 'tu → su (usted)']],
    ['the "vos" voice', 'Reservá el turno', ['Reservá → reserve (usted)']],
    ['a word that only contains a listed one', 'diario telefonista', []],
  ])('%s', (_caso, texto, faltas) => {
    expect(faltasDeOrtografia(texto)).toEqual(faltas);
  });
});
