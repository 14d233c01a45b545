/*
 * Runs the form reader and the content-type check against tables of cases. Each row of `legibles`
 * pairs a body with the fields it must give, and each row of `ilegibles` is a body that must be
 * refused. Both tables go through `leer`, which turns the resulting map into a plain object for
 * comparison.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { esTipoFormulario, FormularioIlegible, leerFormulario } from './formulario.ts';

/**
 * Latin1 writes one byte per character, so a string case states its bytes directly; raw UTF-8
 * cases pass a Buffer instead.
 */
const leer = (cuerpo: string | Buffer) =>
  Object.fromEntries(leerFormulario(typeof cuerpo === 'string' ? Buffer.from(cuerpo, 'latin1') : cuerpo));

describe('leerFormulario', () => {
  // In the long-value row, `n` is 400 bytes and goes to the decoder, while `m` is exactly 256 and
  // still takes the short path.
  const legibles: [string, string | Buffer, Record<string, string>][] = [
    ['pairs in order', 'operacion=4&idlocal=1&ea=0', { operacion: '4', idlocal: '1', ea: '0' }],
    [
      'a key alone is an empty value',
      'operacion=0&c=a%40b.c&gcmtoken',
      { operacion: '0', c: 'a@b.c', gcmtoken: '' },
    ],
    ['a key with "=" and nothing after', 'gcmtoken=&so=1', { gcmtoken: '', so: '1' }],
    ['"+" is a space, "%2B" a plus', 'detalle=muy+bueno%2B', { detalle: 'muy bueno+' }],
    ['UTF-8 escapes', 'n=Mu%C3%B1oz+%26+P%C3%A9rez%2A', { n: 'Muñoz & Pérez*' }],
    ['lower-case hex', 'n=%c3%b1', { n: 'ñ' }],
    ['raw UTF-8 bytes', Buffer.from('n=ñandú', 'utf8'), { n: 'ñandú' }],
    ['"=" inside a value', 't=a=b', { t: 'a=b' }],
    ['empty pieces are skipped', '&a=1&&b=2&', { a: '1', b: '2' }],
    ['an empty body', '', {}],
    // Plain runs up to 256 bytes read a character at a time; longer ones, and any with "%" or "+", decode.
    ['control characters as they are', 'a=x\ty\u0001', { a: 'x\ty\u0001' }],
    [
      'a long plain value',
      `n=${'ab'.repeat(200)}&m=${'c'.repeat(256)}`,
      { n: 'ab'.repeat(200), m: 'c'.repeat(256) },
    ],
  ];
  for (const [nombre, cuerpo, esperado] of legibles) {
    test(nombre, () => assert.deepEqual(leer(cuerpo), esperado));
  }

  // In `%C3%28` both escapes are valid hex, but 0x28 cannot continue the sequence that 0xC3 opens,
  // so the refusal comes from the decoder.
  const ilegibles: [string, string | Buffer][] = [
    ['a "%" at the end', 'a=100%'],
    ['a "%" with one digit', 'a=%4'],
    ['a "%" with non-hex digits', 'a=%zz'],
    ['escapes that are not UTF-8', 'a=%C3%28'],
    ['raw bytes that are not UTF-8', Buffer.from([0x61, 0x3d, 0xff])],
    ['a repeated key', 'operacion=1&operacion=2'],
    ['an empty key', '=x'],
  ];
  for (const [nombre, cuerpo] of ilegibles) {
    // Naming the class matters: a TypeError escaping from the decoder would fail the test.
    test(`refuses ${nombre}`, () => assert.throws(() => leer(cuerpo), FormularioIlegible));
  }
});

test('esTipoFormulario accepts the form type in UTF-8 only', () => {
  const casos: [string | undefined, boolean][] = [
    ['application/x-www-form-urlencoded', true],
    ['application/x-www-form-urlencoded; charset=utf-8', true],
    ['Application/X-WWW-Form-Urlencoded;charset=UTF-8', true],
    ['application/x-www-form-urlencoded; charset=iso-8859-1', false],
    ['application/json', false],
    ['multipart/form-data; boundary=x', false],
    ['text/plain', false],
    [undefined, false],
  ];
  for (const [cabecera, esperado] of casos)
    assert.equal(esTipoFormulario(cabecera), esperado, String(cabecera));
});
