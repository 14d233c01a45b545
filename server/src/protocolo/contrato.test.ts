/*
 * Checks the server against the shared contract from both sides. The first suite sends each
 * operation in the contract to a running test server and requires that it is recognised. The
 * second needs no server: it feeds handmade replies to comprobarContrato to show which ones that
 * check accepts and which it throws on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { parse } from 'lossless-json';
import { operacionesDe, RUTAS, SUBIDA } from 'corvel-protocolo';
import { pedir, type Json, type Respuesta } from '../test-support/cliente.ts';
import { comprobarContrato } from '../test-support/contrato.ts';
import { iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';

const DESCONOCIDA = 'Operación desconocida.';

/**
 * Assigned in `before`, which runs after the suites below are declared, so only test bodies may
 * read it.
 */
let srv: ServidorDePrueba;

before(async () => {
  srv = await iniciarServidor();
});
after(() => srv.cerrar());

describe('every operation of the contract is routed by the server', () => {
  for (const ruta of RUTAS.filter((r) => r !== SUBIDA)) {
    test(`${ruta.ruta}`, async () => {
      for (const op of operacionesDe(ruta)) {
        // Signed out and without parameters: a refusal, but never the one for an unknown operation.
        const s = await srv.sobre(ruta.ruta, [['operacion', op.codigo]]);
        assert.notEqual(s.mensaje, DESCONOCIDA, `${ruta.ruta} operacion ${op.codigo}`);
      }
      // The control for the loop above: if the server worded this refusal differently, the
      // notEqual checks would pass without proving anything.
      assert.equal((await srv.sobre(ruta.ruta, [['operacion', '99']])).mensaje, DESCONOCIDA);
    });
  }

  test(SUBIDA.ruta, async () => {
    // Uploads go as multipart with the code in the query; the body is just the closing boundary,
    // so no file is sent.
    const subir = async (codigo: string) => {
      const r = await pedir(srv.origen, `${SUBIDA.ruta}?operacion=${codigo}`, [], {
        tipo: 'multipart/form-data; boundary=x',
        cuerpo: '--x--\r\n',
      });
      return (r.json as { mensaje?: Json }).mensaje;
    };
    for (const op of operacionesDe(SUBIDA)) assert.notEqual(await subir(op.codigo), DESCONOCIDA);
    assert.equal(await subir('99'), DESCONOCIDA);
  });
});

describe('the contract check on the replies of the server tests', () => {
  const respuesta = (texto: string): Respuesta => ({
    http: 200,
    cabeceras: {},
    texto,
    json: parse(texto) as Json,
  });
  const estado = '{"id": 1, "nombre": "Activo", "color": "green"}';
  // `extra` lands before the closing brace and must bring its own leading comma, as in `,
  // "pregunt": "x"`.
  const pregunta = (extra = '') =>
    `{"id": 4, "pregunta": "¿Hay que llegar antes?", "respuesta": "No"${extra}}`;
  const exito = (data: string) => respuesta(`{"status": 0, "mensaje": "", "data": ${data}}`);

  // Each case gives its name, path, operation code, reply and whether the check should accept it.
  // Code 7 appears twice: as a success it must throw, as a refusal it must pass.
  const casos: [string, string, string, Respuesta, boolean][] = [
    ['a reply the client reads', '//MobilePreguntas', '0', exito(`[${pregunta()}]`), true],
    [
      'a key the table lacks (a rename on the server)',
      '//MobilePreguntas',
      '0',
      exito(`[${pregunta(', "pregunt": "x"')}]`),
      false,
    ],
    ['a key left out', '//MobilePreguntas', '0', exito('[{"id": 4, "pregunta": "x"}]'), false],
    [
      'a value the client refuses',
      '//MobilePreguntas',
      '0',
      exito('[{"id": "4", "pregunta": "x", "respuesta": "y"}]'),
      false,
    ],
    ['a record where a list is read', '//MobilePreguntas', '0', exito(pregunta()), false],
    ['a success of an operation the contract lacks', '//MobilePreguntas', '7', exito('null'), false],
    [
      'a refusal, whatever it carries',
      '//MobilePreguntas',
      '7',
      respuesta('{"status": 1, "mensaje": "No."}'),
      true,
    ],
    ['a path outside the protocol', '/console/api', '0', exito(estado), true],
  ];
  for (const [nombre, ruta, codigo, r, aceptada] of casos) {
    test(nombre, () => {
      const comprobar = () => comprobarContrato(ruta, [['operacion', codigo]], r);
      // An accepted reply is checked by a plain call, since an exception alone fails the test.
      if (aceptada) comprobar();
      else assert.throws(comprobar);
    });
  }
});
