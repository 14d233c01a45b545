/*
 * Checks a queue built with two limits: how many tasks run at once and how many may wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { cola, Ocupado } from './cola.ts';

test('two at a time, one waiting in order, the next refused at once', async () => {
  const c = cola(2, 1);
  const orden: number[] = [];
  // Each running task leaves its resolver here, so the test decides when it ends.
  const sueltas: (() => void)[] = [];
  const tarea = (n: number) =>
    c.turno(async () => {
      orden.push(n);
      await new Promise<void>((r) => sueltas.push(r));
      return n;
    });
  const corriendo = [tarea(1), tarea(2), tarea(3)];
  await Promise.resolve();
  assert.deepEqual(orden, [1, 2]);
  await assert.rejects(tarea(4), Ocupado);
  sueltas.shift()!();
  await corriendo[0];
  // Lets pending promise callbacks run, so the freed turn has reached task 3; with task 2 that
  // makes two in progress.
  await new Promise((r) => setImmediate(r));
  assert.deepEqual(orden, [1, 2, 3]);
  assert.equal(c.enCurso(), 2);
  for (const s of sueltas.splice(0)) s();
  assert.deepEqual(await Promise.all(corriendo), [1, 2, 3]);
  assert.equal(c.enCurso(), 0);
});

test('a task that fails hands its turn on all the same', async () => {
  const c = cola(1, 1);
  const falla = c.turno(() => Promise.reject(new Error('x')));
  const sigue = c.turno(() => Promise.resolve('ok'));
  await assert.rejects(falla, /x/);
  assert.equal(await sigue, 'ok');
  assert.equal(c.enCurso(), 0);
});
