/*
 * Tests loyalty cards across both sides of the system: appointments are written straight into the
 * database, finished through the shop's console, and the resulting stickers are read back through
 * the customer's API. The server and the signed-in console session are shared, so each test
 * registers new customers and starts without cards. Programme settings belong to a shop and
 * outlast a test, which is why the one that changes them uses a different shop.
 */
import { especialistaPropio } from '../test-support/agenda-de-prueba.ts';
import { enSerie } from '../en-serie.ts';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ESTADO } from '../datos/turnos.ts';
import { lista, numero, type Json } from '../test-support/cliente.ts';
import { NavegadorDePrueba } from '../test-support/consola.ts';
import { CLAVE_DEMO, iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';
import { leerLista } from '../test-support/contrato.ts';

const RUTA = '//MobileTarjetas';
const PALERMO = 1;
const SAN_TELMO = 2;
const CABALLITO = 4;
const HORA_MS = 3_600_000;

let srv: ServidorDePrueba;
let consola: NavegadorDePrueba;
// The server comes first: the console browser needs its origin, and signing in needs it running.
before(async () => {
  srv = await iniciarServidor();
  consola = new NavegadorDePrueba(srv.origen);
  await consola.ingresar('encargado@corvel.com.ar', CLAVE_DEMO);
});
after(() => srv.cerrar());

/** An appointment the customer had earlier today, still as booked: the fixture the shop then finishes. */
async function turnoDeHoy(usuarioId: number, localId: number, horasAtras: number): Promise<number> {
  const datos = srv.datos();
  // Skips group headings and services without a duration, which could not give the appointment an
  // end.
  const especialidad = (await datos.catalogo.especialidades(localId)).find(
    (e) => e.esgrupo === 0 && e.duracion > 0,
  )!;
  // Counted from the server's clock, not the machine's, so the appointment lies in the past as the
  // server sees it.
  const inicio = srv.reloj() - horasAtras * HORA_MS;
  return datos.turnos.crear({
    usuarioId,
    localId,
    especialidadId: especialidad.id,
    especialistaId: await especialistaPropio(datos, localId, especialidad.id),
    inicio,
    fin: inicio + especialidad.duracion * 60_000,
    estadoId: ESTADO.reservado,
    precio: especialidad.precio,
    cobrarsenia: false,
    importesenia: 0,
    creado: inicio - 24 * HORA_MS,
  });
}

async function finalizar(turnoId: number): Promise<string> {
  await consola.get('/console/turnos');
  const r = await consola.post(`/console/turnos/${turnoId}`, { accion: 'finalizar' });
  assert.equal(r.http, 303);
  // A refused action also answers 303, so the outcome has to be read from the notice on the next
  // page. Without a notice the result is an empty string, and callers that care must check the
  // text.
  const pagina = await consola.get('/console/turnos');
  return /role="status">([^<]*)</.exec(pagina.html)?.[1] ?? '';
}

async function tarjetas(token: string) {
  const s = await srv.sobre(RUTA, { operacion: 0 }, { token });
  assert.equal(s.status, 0, String(s.mensaje));
  leerLista('TarjetaUsuarioEy', s.data);
  return lista(s.data);
}

async function stickers(token: string, idtarjetausuario: number) {
  const s = await srv.sobre(RUTA, { operacion: 1, idtarjetausuario }, { token });
  assert.equal(s.status, 0, String(s.mensaje));
  leerLista('TarjetaUsuarioDetEy', s.data);
  return lista(s.data);
}

const regalos = (l: { [k: string]: Json }[]) => l.map((s) => s.regalo);

describe('loyalty cards', () => {
  test('a sticker per finished appointment, every fifth a gift, each announced to the customer', async () => {
    const yo = await srv.registrar('Lía Gómez');
    assert.deepEqual(await tarjetas(yo.token), []);
    // Hours run from 6 down to 2, so the appointments are created oldest first.
    const turnos = await enSerie([6, 5, 4, 3, 2], (h) => turnoDeHoy(yo.id, PALERMO, h));
    // Finished one after another because a sticker's place on the card decides whether it is a
    // gift.
    for (const t of turnos) assert.match(await finalizar(t), /^Turno finalizado\. Sticker sumado/);

    const [tarjeta, ...otras] = await tarjetas(yo.token);
    assert.equal(otras.length, 0);
    assert.equal((tarjeta!.tarjeta as { nombre: Json }).nombre, 'Club Corvel Palermo');
    assert.equal(numero((tarjeta!.local as { id: Json }).id), PALERMO);
    assert.equal(numero(tarjeta!.cant), 5);
    const lista5 = await stickers(yo.token, numero(tarjeta!.id));
    // The fifth is the gift because 5 % 5 is 0; counts 1 to 4 leave a remainder.
    assert.deepEqual(regalos(lista5), [false, false, false, false, true]);
    // Stickers are listed in the order the appointments were finished.
    assert.deepEqual(
      lista5.map((s) => numero((s.turno as { id: Json }).id)),
      turnos,
    );
    assert.deepEqual(regalos(tarjeta!.lista as { [k: string]: Json }[]), regalos(lista5));

    const chats = await srv.sobre('//MobileChats', { operacion: 3, idl: PALERMO, p: 0 }, { token: yo.token });
    const deTarjeta = lista(chats.data).filter((m) => numero(m.tipo) === 2);
    assert.equal(deTarjeta.length, 5);
    // Messages come newest first: index 0 announces the fifth sticker, and index 1 the fourth,
    // with 5 - 4 % 5 = 1 still to go.
    assert.match(String(deTarjeta[0]!.mensaje), /Completó 5 stickers.*regalo/);
    assert.match(String(deTarjeta[1]!.mensaje), /ya tiene 4\. Le falta 1/);
  });

  test('an appointment earns its stickers once, and only when it is finished', async () => {
    const yo = await srv.registrar();
    const t = await turnoDeHoy(yo.id, PALERMO, 3);
    const noVino = await turnoDeHoy(yo.id, PALERMO, 5);
    await finalizar(t);
    // The second attempt is refused by the appointment's state, so the count stays the same.
    assert.match(await finalizar(t), /no admite «Finalizar»/);
    await consola.post(`/console/turnos/${noVino}`, { accion: 'ausente' });
    // One sticker from two appointments: the absent customer's earned none.
    assert.equal(numero((await tarjetas(yo.token))[0]!.cant), 1);
  });

  test("the programme's settings decide how many stickers and which are gifts; no programme, no card", async () => {
    await srv
      .datos()
      .consultor.ejecutar('UPDATE tarjetas SET por_turno = 2, regalo_cada = 3 WHERE local_id = :local', {
        local: SAN_TELMO,
      });
    const yo = await srv.registrar();
    await finalizar(await turnoDeHoy(yo.id, SAN_TELMO, 4));
    await finalizar(await turnoDeHoy(yo.id, SAN_TELMO, 2));
    await finalizar(await turnoDeHoy(yo.id, CABALLITO, 3));
    const [tarjeta, ...otras] = await tarjetas(yo.token);
    assert.equal(otras.length, 0, 'Caballito runs no programme');
    assert.equal(numero(tarjeta!.cant), 4);
    // Two appointments at two stickers each make 4. The first gives numbers 1 and 2, the second 3
    // and 4, and only 3 divides by 3, so the gift falls in the middle of an appointment's
    // stickers.
    assert.deepEqual(regalos(await stickers(yo.token, numero(tarjeta!.id))), [false, false, true, false]);
  });

  test("somebody else's card reads as one without stickers", async () => {
    const yo = await srv.registrar();
    const otro = await srv.registrar();
    await finalizar(await turnoDeHoy(yo.id, PALERMO, 2));
    const id = numero((await tarjetas(yo.token))[0]!.id);
    // The owner sees the sticker, so the empty list given to the other customer below comes from
    // ownership and not from an empty card.
    assert.equal((await stickers(yo.token, id)).length, 1);
    assert.deepEqual(await stickers(otro.token, id), []);
    assert.deepEqual(await tarjetas(otro.token), []);
    // An id that belongs to no card gets the same reply as somebody else's card.
    assert.deepEqual(await stickers(yo.token, 0), []);
  });
});
