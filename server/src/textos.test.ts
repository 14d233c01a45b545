import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { faltasDeOrtografia } from 'corvel-protocolo/ortografia';
import { textosDelCodigo } from './test-support/textos-del-codigo.ts';

const RAIZ = path.dirname(fileURLToPath(import.meta.url));

test("the server's messages, pages and e-mails are spelled with their accents and marks, addressing usted", () => {
  const textos = textosDelCodigo(RAIZ);
  // The walk finds the texts it is meant to check: a refusal and a console page's words.
  assert.ok(
    textos.some((t) => t.texto.includes('Ya tiene un turno')),
    'a refusal is among the texts',
  );
  const faltas = textos.flatMap(({ lugar, texto }) => faltasDeOrtografia(texto).map((f) => `${lugar}: ${f}`));
  assert.deepEqual(faltas, []);
});
