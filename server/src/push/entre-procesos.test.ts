/*
 * Checks what server processes on one database have to share: push deliveries, usage limits, the
 * console's one-time line and the turn for a periodic scan. Two servers start once, the second on
 * the database of the first, and the tests act on one and look for the effect on the other. They
 * stay up for the whole run, so messages counted in an early test still count in a later one.
 * Without PostgreSQL nothing is started and the tests are skipped.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { flujoConToken } from '../test-support/avisos.ts';
import { NavegadorDePrueba } from '../test-support/consola.ts';
import { enPostgres } from '../test-support/postgres-de-prueba.ts';
import { CLAVE_DEMO, iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';

const PALERMO = 1;
// Only PostgreSQL is shared by several processes; the embedded file is one process's.
const soloPostgres = { skip: !enPostgres() && 'several processes share a database only on PostgreSQL' };

/**
 * Messages one account may send before it is refused; the limit test sends twice as many.
 */
const MENSAJES = 3;
// Two processes of one deployment: the browsers' streams are held by one, the console writes on the other.
let a: ServidorDePrueba;
let b: ServidorDePrueba;
before(async () => {
  // Skipping the tests does not by itself keep this hook from starting servers.
  if (!enPostgres()) return;
  // The address's budget refills by fractions of a millisecond (seven an hour), as most settings do.
  const entorno = { MESSAGES_PER_ACCOUNT: String(MENSAJES), MESSAGES_PER_ADDRESS: '7' };
  // Has to start first, since the second server takes its database settings from it.
  a = await iniciarServidor({ entorno });
  b = await iniciarServidor({ entorno: { ...a.entornoDeLaBase(), ...entorno } });
});
after(async () => {
  // Both are still undefined when the setup returned early, hence the optional calls.
  await b?.cerrar();
  await a?.cerrar();
});

// The reply is stored through `a`, told to every process on the shared channel, and written by
// `b`, the one holding the stream.
test(
  'a console reply written on one process reaches the customer’s stream on another',
  soloPostgres,
  async () => {
    const { flujo: suelto, token: web } = await flujoConToken(b.origen);
    const yo = await b.registrar('Cliente de dos procesos', web);
    suelto.cerrar();
    // Reopened with the session because a stream opened signed out has no customer and would be
    // passed over.
    const { flujo } = await flujoConToken(b.origen, { sesion: yo.token, token: web });
    const s = await a.sobre(
      '//MobileChats',
      { operacion: 0, idl: PALERMO, m: '¿Hay turno hoy?' },
      { token: yo.token },
    );
    assert.equal(s.status, 0, String(s.mensaje));

    const consola = new NavegadorDePrueba(a.origen);
    await consola.ingresar('recepcion.palermo@corvel.com.ar', CLAVE_DEMO);
    assert.equal(
      (await consola.post(`/console/chats/${PALERMO}/${yo.id}`, { mensaje: 'Sí, a las 17.' })).http,
      303,
    );
    const m = JSON.parse((await flujo.siguiente('message')).datos) as { notification: { body: string } };
    assert.equal(m.notification.body, 'Sí, a las 17.');
    flujo.cerrar();
  },
);

// Here the entry names no token, so `b` writes it to all the streams it holds.
test('a notice to everybody sent on one process reaches the streams on another', soloPostgres, async () => {
  const { flujo } = await flujoConToken(b.origen);
  const consola = new NavegadorDePrueba(a.origen);
  await consola.ingresar('encargado@corvel.com.ar', CLAVE_DEMO);
  assert.equal(
    (await consola.post('/console/aviso', { titulo: 'Feriado', texto: 'Cerramos el lunes.' })).http,
    303,
  );
  const m = JSON.parse((await flujo.siguiente('message')).datos) as { notification: { title: string } };
  assert.equal(m.notification.title, 'Feriado');
  flujo.cerrar();
});

test('a usage limit counts the requests of every process together', soloPostgres, async () => {
  // Registered on b, whose own count of the customers it made goes on from the first test's.
  const yo = await b.registrar('Cliente que escribe mucho');
  const enviar = (s: ServidorDePrueba, i: number) =>
    s.sobre('//MobileChats', { operacion: 0, idl: PALERMO, m: `Mensaje ${i}` }, { token: yo.token });
  // Even numbers go to `a` and odd ones to `b`, three each. Separate counts would accept all six,
  // a shared one only three. With the first test's single message the address reaches seven, its
  // limit, so it is the account's limit that refuses.
  const respuestas = await Promise.all(
    Array.from({ length: MENSAJES * 2 }, (_, i) => enviar(i % 2 ? b : a, i)),
  );
  assert.equal(respuestas.filter((r) => r.status === 0).length, MENSAJES);
  for (const r of respuestas.filter((x) => x.status !== 0)) {
    assert.match(String(r.mensaje), /^Envió demasiados mensajes seguidos\./);
  }
});

test(
  'the console’s line after a form shows on the page that another process draws',
  soloPostgres,
  async () => {
    const enA = new NavegadorDePrueba(a.origen);
    await enA.ingresar('encargado@corvel.com.ar', CLAVE_DEMO);
    assert.equal(
      (await enA.post('/console/aviso', { titulo: 'Horario', texto: 'Abrimos a las 9.' })).http,
      303,
    );
    // The balancer sent the next page to the other process, with the same session.
    const enB = new NavegadorDePrueba(b.origen);
    // Carries the session over, as a browser would when its next request lands on another process.
    for (const [k, v] of enA.cookies) enB.cookies.set(k, v);
    // Drawing the page uses the line up, so the second request no longer shows it.
    assert.match((await enB.get('/console/aviso')).html, /Aviso enviado: «Horario»\./);
    assert.doesNotMatch((await enB.get('/console/aviso')).html, /Aviso enviado/, 'once');
  },
);

test('a periodic scan falls to one process per period', soloPostgres, async () => {
  const [uno, otro] = [a.datos(), b.datos()];
  const t = 1_900_000_000_000;
  // Three simultaneous claims, two of them from the same process, of which exactly one may win.
  const turnos = await Promise.all(
    [uno, otro, uno].map((d) => d.compartido.turnoDeBarrido('prueba', t, 30_000)),
  );
  assert.deepEqual(turnos.filter(Boolean).length, 1);
  // The period runs from the turn taken, not from round multiples of 30 seconds: `t` lies 10
  // seconds past one, yet the turn is still held at 29,999 ms and free again at 30,000.
  assert.equal(await otro.compartido.turnoDeBarrido('prueba', t + 29_999, 30_000), false);
  assert.equal(await otro.compartido.turnoDeBarrido('prueba', t + 30_000, 30_000), true);
});
