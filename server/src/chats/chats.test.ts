import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SIN_SESION } from '../protocolo/despacho.ts';
import { lista, numero, type Json } from '../test-support/cliente.ts';
import { iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';
import { leerLista } from '../test-support/contrato.ts';

const RUTA = '//MobileChats';
const PALERMO = 1;
const SAN_TELMO = 2;

let srv: ServidorDePrueba;
before(async () => (srv = await iniciarServidor()));
after(() => srv.cerrar());

const pedir = (token: string, pares: Record<string, string | number>) => srv.sobre(RUTA, pares, { token });

/** What the shop writes, as the console stores it. */
function delLocal(usuarioId: number, localId: number, mensaje: string): Promise<number> {
  return srv.datos().chats.crear({
    usuarioId,
    localId,
    delLocal: true,
    personalId: null,
    tipo: 0,
    mensaje,
    creado: srv.reloj(),
  });
}

async function pagina(token: string, p: number, idl = PALERMO) {
  // Pages count from 0, and idl picks the shop whose conversation is read.
  const s = await pedir(token, { operacion: 3, idl, p });
  assert.equal(s.status, 0, String(s.mensaje));
  leerLista('ChatEy', s.data);
  return lista(s.data);
}

async function contadores(token: string) {
  const s = await pedir(token, { operacion: 1 });
  assert.equal(s.status, 0, String(s.mensaje));
  leerLista('ChatContadorEy', s.data);
  // Turns the list into an object from shop id to count, such as { 1: 2, 2: 1 }, so a deepEqual
  // also fails on a shop that should not be there.
  return Object.fromEntries(lista(s.data).map((c) => [numero(c.idlocal), numero(c.cant)]));
}

const ids = (l: { [k: string]: Json }[]) => l.map((m) => numero(m.id));

describe('conversations with shops', () => {
  test("0 stores the customer's message and answers it as their own", async () => {
    const yo = await srv.registrar('Ana Suárez');
    const s = await pedir(yo.token, { operacion: 0, idl: PALERMO, m: '  ¿Hacen barba?  ' });
    assert.equal(s.status, 0);
    leerLista('ChatEy', s.data);
    const [m] = lista(s.data);
    assert.equal(m!.mensaje, '¿Hacen barba?');
    assert.equal(
      numero((m!.origen as { id: Json }).id),
      yo.id,
      'the client tells its own messages by origen.id',
    );
    assert.equal((m!.destino as { nombre: Json }).nombre, 'Corvel Palermo');
    // dl is true on the customer's own messages and false on the shop's, the reverse of the
    // delLocal field in the store.
    assert.deepEqual([m!.dl, m!.leido, numero(m!.tipo)], [true, false, 0]);
  });

  const rechazos: [string, Record<string, string | number>, string][] = [
    ['a blank message', { operacion: 0, idl: PALERMO, m: '   ' }, 'Ingrese el texto del mensaje.'],
    [
      'a message too long',
      { operacion: 0, idl: PALERMO, m: 'a'.repeat(1001) },
      'El mensaje es demasiado largo (máximo 1000 caracteres).',
    ],
    ['an unknown shop', { operacion: 0, idl: 999, m: 'hola' }, 'El local elegido no existe.'],
    ['a negative page', { operacion: 3, idl: PALERMO, p: -1 }, 'La página pedida no existe.'],
    ['a list that is not a list', { operacion: 4, lista: '15, 16' }, 'La lista de mensajes no es válida.'],
    ['a list with text in it', { operacion: 4, lista: '[15, x]' }, 'La lista de mensajes no es válida.'],
  ];
  for (const [nombre, pares, mensaje] of rechazos) {
    test(`refuses ${nombre}`, async () => {
      const yo = await srv.registrar();
      assert.equal((await pedir(yo.token, pares)).mensaje, mensaje);
    });
  }

  test('3 gives pages of 10, newest first; the next page the older ones', async () => {
    const yo = await srv.registrar();
    for (let i = 1; i <= 12; i++) {
      if (i % 3 === 0) await delLocal(yo.id, PALERMO, `Respuesta ${i}`);
      else await pedir(yo.token, { operacion: 0, idl: PALERMO, m: `Mensaje ${i}` });
    }
    const primera = await pagina(yo.token, 0);
    const segunda = await pagina(yo.token, 1);
    assert.equal(primera.length, 10);
    assert.equal(segunda.length, 2);
    const todos = [...ids(primera), ...ids(segunda)];
    assert.deepEqual(
      todos,
      [...todos].sort((a, b) => b - a),
    );
    assert.equal(primera[0]!.mensaje, 'Respuesta 12');
    assert.equal(segunda[1]!.mensaje, 'Mensaje 1');
    assert.deepEqual(await pagina(yo.token, 2), []);
    const delShop = primera.find((m) => m.mensaje === 'Respuesta 12')!;
    assert.deepEqual([numero((delShop.origen as { id: Json }).id), delShop.dl], [0, false]);
  });

  test('counters and marking read, per shop, each customer only their own', async () => {
    const ana = await srv.registrar('Ana');
    const beto = await srv.registrar('Beto');
    await pedir(ana.token, { operacion: 0, idl: PALERMO, m: 'Hola' });
    const a1 = await delLocal(ana.id, PALERMO, 'Hola Ana');
    const a2 = await delLocal(ana.id, PALERMO, '¿En qué te ayudamos?');
    const a3 = await delLocal(ana.id, SAN_TELMO, 'Bienvenida a San Telmo');
    const b1 = await delLocal(beto.id, PALERMO, 'Hola Beto');

    assert.deepEqual(await contadores(ana.token), { [PALERMO]: 2, [SAN_TELMO]: 1 });
    assert.deepEqual(await contadores(beto.token), { [PALERMO]: 1 });
    assert.deepEqual(ids(await pagina(beto.token, 0)), [b1], "Beto never sees Ana's conversation");
    const unoAjeno = await pedir(beto.token, { operacion: 3, p: 0, idchat: a1 });
    assert.deepEqual([unoAjeno.status, unoAjeno.data], [0, []]);
    const unoPropio = await pedir(ana.token, { operacion: 3, p: 0, idchat: a1 });
    assert.equal(lista(unoPropio.data)[0]!.mensaje, 'Hola Ana');

    // Beto marking Ana's messages read changes nothing for her.
    assert.equal((await pedir(beto.token, { operacion: 4, lista: `[${a1}, ${a2}]` })).status, 0);
    assert.deepEqual(await contadores(ana.token), { [PALERMO]: 2, [SAN_TELMO]: 1 });

    assert.equal((await pedir(ana.token, { operacion: 4, lista: `[${a1}, ${a2}]` })).status, 0);
    assert.deepEqual(await contadores(ana.token), { [PALERMO]: 0, [SAN_TELMO]: 1 });
    assert.equal((await pedir(ana.token, { operacion: 4, lista: `[${a3}]` })).status, 0);
    assert.equal((await pedir(ana.token, { operacion: 4, lista: '[]' })).status, 0);
    assert.deepEqual(await contadores(ana.token), { [PALERMO]: 0, [SAN_TELMO]: 0 });
    const leidos = (await pagina(ana.token, 0)).filter((m) => !m.dl);
    assert.ok(leidos.every((m) => m.leido === true && m.fm !== undefined));
    assert.deepEqual(await contadores(beto.token), { [PALERMO]: 1 });
  });

  test('every operation needs a session', async () => {
    // The parameters are otherwise well formed, so the lack of a session is the one reason left to
    // refuse them.
    const pedidos: Record<string, string | number>[] = [
      { operacion: 0, idl: PALERMO, m: 'hola' },
      { operacion: 1 },
      { operacion: 3, idl: PALERMO, p: 0 },
      { operacion: 4, lista: '[1]' },
    ];
    for (const pares of pedidos) {
      assert.equal((await srv.sobre(RUTA, pares)).mensaje, SIN_SESION);
    }
  });
});
