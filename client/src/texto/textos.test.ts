/** @jest-environment ./jest/node-env.js */
import fs from 'node:fs';
import path from 'node:path';
import { faltasDeOrtografia } from 'corvel-protocolo/ortografia';
import * as cuenta from './cuenta';
import * as chat from './chat';
import * as galeria from './galeria';
import * as pago from './pago';
import * as perfil from './perfil';
import * as reserva from './reserva';
import * as tarjetas from './tarjetas';
import * as textosLegales from './textosLegales';
import * as turnos from './turnos';

/**
 * Only what is listed here is walked, so a new text file has to be imported and added. The names
 * become part of the paths that the first test expects.
 */
const MODULOS = { cuenta, chat, galeria, pago, perfil, reserva, tarjetas, textosLegales, turnos };

/** Every text a module holds, by its path; a function is called with stand-ins for what it is given. */
function textos(valor: unknown, camino: string, salida: [string, string][]): [string, string][] {
  if (typeof valor === 'string') salida.push([camino, valor]);
  else if (typeof valor === 'function') {
    // `length` is the number of declared parameters. The first one gets a number, so `claveCorta`
    // reads "al menos 3 caracteres"; the later ones get words.
    const argumentos = Array.from({ length: valor.length }, (_v, i) => (i === 0 ? 3 : 'Corte clásico'));
    // The result is walked again instead of being stored, because a function may return more than
    // a string: `terminos` gives an array of sections, found under "terminos()[0].titulo".
    textos((valor as (...a: unknown[]) => unknown)(...argumentos), `${camino}()`, salida);
  } else if (Array.isArray(valor)) valor.forEach((v, i) => textos(v, `${camino}[${i}]`, salida));
  else if (valor !== null && typeof valor === 'object')
    for (const [clave, v] of Object.entries(valor)) textos(v, `${camino}.${clave}`, salida);
  // The recursive calls all fill this same array, so their return values are ignored. Numbers,
  // null and undefined add nothing.
  return salida;
}

describe('the texts of every screen', () => {
  // Collected while the suite is being declared, since `it.each` needs its rows then; a
  // `beforeAll` would run too late.
  const todos = textos(MODULOS, 'texto', []);

  // One path ends in a call and the other goes on through an array to a field, so a walk that
  // stopped at functions would fail here.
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

// These texts live in static files outside the modules, so the walk above does not reach them.
describe('what the browser shows of the installed app', () => {
  const publico = path.join(__dirname, '../../public');
  const manifiesto = JSON.parse(fs.readFileSync(path.join(publico, 'manifest.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  // The order sets the labels: "page 0" is index.html and "page 1" is pago-retorno.html.
  const paginas = ['index.html', 'pago-retorno.html'].map((f) =>
    fs.readFileSync(path.join(publico, f), 'utf8'),
  );
  // The page's title, its description and the words between its tags.
  const dePagina = (html: string) => [
    ...Array.from(html.matchAll(/content="([^"]*)"/g), (m) => m[1]!),
    ...html.replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>/g, '').split(/<[^>]*>/),
  ];

  it.each<[string, string]>([
    ...(['name', 'short_name', 'description'] as const).map((k): [string, string] => [
      `manifest ${k}`,
      String(manifiesto[k]),
    ]),
    ...paginas.flatMap((html, i) => dePagina(html).map((t): [string, string] => [`page ${i}`, t])),
  ])('%s reads in correct Spanish, addressing "usted"', (_donde, texto) => {
    expect(faltasDeOrtografia(texto)).toEqual([]);
  });
});

describe('the spelling check', () => {
  // A wrong word is reported as written, with its correction in lower case; a missing opening mark
  // is reported with its own sentence only. Faults are compared in order.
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
