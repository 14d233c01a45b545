import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SIN_SESION } from '../protocolo/despacho.ts';
import { dispositivo, lista, numero, primero } from '../test-support/cliente.ts';
import { iniciarServidor, type ServidorDePrueba } from '../test-support/servidor.ts';
import { leerLista } from '../test-support/contrato.ts';

let srv: ServidorDePrueba;
let demo: string;

before(async () => {
  srv = await iniciarServidor();
  demo = await srv.ingresar('demo@corvel.com.ar');
});
after(() => srv.cerrar());

async function locales() {
  const s = await srv.sobre('//MobileLocales', { operacion: 0 });
  assert.equal(s.status, 0);
  return s;
}

async function servicios(idlocal = 1) {
  return lista((await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal })).data);
}

describe('//MobileLocales', () => {
  test('0 lists the shops as LocalEy records, in different neighbourhoods, with hours and coordinates', async () => {
    const s = await locales();
    leerLista('LocalEy', s.data);
    const shops = lista(s.data);
    assert.ok(shops.length >= 3);
    assert.ok(new Set(shops.map((l) => JSON.stringify(l.barrio))).size >= 3);
    for (const l of shops) {
      assert.ok(lista(l.listaHorarios).length > 0, String(l.nombre));
      assert.ok(numero(l.lat) < -34 && numero(l.lng) < -58, 'in Buenos Aires');
      assert.ok(numero(l.maxdiasanticipacionturno) > 0);
    }
    const palermo = shops[0]!;
    // MARTES_9HS: Palermo opens at 10 on weekdays.
    assert.equal(palermo.hoy, 'Hoy de 10:00 a 20:00');
    assert.deepEqual(
      lista(palermo.listaHorarios).map((h) => h.horariostr),
      ['10:00 a 20:00', '10:00 a 20:00', '10:00 a 20:00', '10:00 a 20:00', '10:00 a 20:00', '10:00 a 18:00'],
    );
  });

  test('a shop lists its specialists as accounts that carry no contact data or tokens', async () => {
    for (const l of lista((await locales()).data)) {
      for (const u of lista(l.listaEspecialistas)) {
        assert.equal(u.correo, '');
        assert.equal(u.telefono, '');
        assert.equal(u.jwttoken, '');
        assert.equal(u.gcmtoken, '');
        assert.ok(lista(u.listaHorarios).length > 0);
      }
    }
  });
});

describe('//MobileEspecialidades', () => {
  test("0 lists a shop's services with group headings and every kind of service", async () => {
    const s = await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal: 1 });
    leerLista('EspecialidadEy', s.data);
    const todos = lista(s.data);
    const primeroDe = (f: (e: (typeof todos)[number]) => boolean) => todos.find(f);
    assert.equal(todos[0]!.esgrupo, true, 'the list starts with a heading');
    assert.ok(primeroDe((e) => e.autoselect === true));
    assert.ok(primeroDe((e) => e.pregunta === true));
    const wp = primeroDe((e) => e.wp === true)!;
    assert.match(String(wp.wpnumero), /^549\d+$/);
    assert.ok(String(wp.mwp).length > 0);
    const corte = primeroDe((e) => e.nombre === 'Corte clásico')!;
    assert.equal(numero(corte.precio), 8500);
    assert.equal(corte.duracionstr, '30 min');
    assert.equal(JSON.stringify(corte.grupo), JSON.stringify(todos[0]!.grupo));
  });

  test('0 refuses an unknown shop', async () => {
    const s = await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal: 999 });
    assert.equal(s.status, 1);
    assert.equal(s.mensaje, 'El local elegido no existe.');
  });
});

describe('//MobileEspecialistas', () => {
  test('0 lists who offers the service, with their photo served by us', async () => {
    const corte = (await servicios()).find((e) => e.nombre === 'Corte clásico')!;
    const s = await srv.sobre('//MobileEspecialistas', {
      operacion: 0,
      idlocal: 1,
      idespecialidad: String(corte.id),
    });
    leerLista('EspecialistaEy', s.data);
    const nombres = lista(s.data).map((e) => e.nombre);
    assert.deepEqual(nombres, ['Martín Gómez', 'Diego Romero']);
    const martin = lista(s.data)[0]!;
    assert.ok('breakdesde' in martin, 'Martín lunches on Tuesdays');

    const foto = await srv.post(new URL(String(martin.imagen)).pathname, [], { metodo: 'GET', tipo: null });
    assert.equal(foto.http, 200);
    assert.equal(foto.cabeceras['content-type'], 'image/png');
    assert.equal(foto.cabeceras['x-content-type-options'], 'nosniff');
    assert.match(String(foto.cabeceras['cache-control']), /immutable/);
  });

  test('0 refuses a service of another shop, or a heading', async () => {
    const deBelgrano = (await servicios(3)).find((e) => e.esgrupo === false)!;
    const encabezado = (await servicios()).find((e) => e.esgrupo === true)!;
    for (const id of [String(deBelgrano.id), String(encabezado.id)]) {
      const s = await srv.sobre('//MobileEspecialistas', { operacion: 0, idlocal: 1, idespecialidad: id });
      assert.equal(s.mensaje, 'El servicio elegido no existe en este local.');
    }
  });
});

test('pictures that are not ours are not found', async () => {
  for (const ruta of ['/fotos/nada.png', '/fotos/..%2Fcorvel.sqlite', `/fotos/${'0'.repeat(32)}.png`]) {
    const r = await srv.post(ruta, [], { metodo: 'GET', tipo: null });
    assert.equal(r.http, 404, ruta);
    assert.equal(r.cabeceras['x-content-type-options'], 'nosniff');
  }
});

describe('//MobilePreguntas', () => {
  test('0 gives the questions of a service, and none for others', async () => {
    const todos = await servicios();
    const conPreguntas = todos.find((e) => e.pregunta === true)!;
    const s = await srv.sobre('//MobilePreguntas', { operacion: 0, idespecialidad: String(conPreguntas.id) });
    leerLista('PreguntaEy', s.data);
    assert.ok(lista(s.data).length >= 3);
    const sin = await srv.sobre('//MobilePreguntas', { operacion: 0, idespecialidad: 424242 });
    assert.deepEqual(sin.data, []);
  });
});

describe('/MobileOpiniones', () => {
  const opinar = (stars: string, detalle: string, token = demo, local = '2') =>
    srv.sobre(
      '/MobileOpiniones',
      [['operacion', '1'], ['stars', stars], ['detalle', detalle], ['local', local], ...dispositivo()],
      { token },
    );

  test('1 stores one review per customer and shop: a second one replaces the first', async () => {
    const s = await opinar('4', 'Muy buena atención');
    assert.equal(s.status, 0);
    assert.equal(s.mensaje, '¡Gracias por su opinión sobre Corvel San Telmo!');
    const otra = await opinar('5', '  Mejor todavía  ');
    assert.equal(otra.mensaje, 'Actualizamos su opinión sobre Corvel San Telmo. ¡Gracias!');
    const datos = srv.datos();
    const id = (await datos.usuarios.porCorreo('demo@corvel.com.ar'))!.id;
    assert.deepEqual(
      { ...(await datos.opiniones.delUsuario(id, 2)) },
      { estrellas: 5, detalle: 'Mejor todavía' },
    );
    assert.equal(await datos.opiniones.cuantasDeLocal(2), 1);
  });

  const refusals: [string, () => ReturnType<typeof opinar>, string][] = [
    ['signed out', () => opinar('4', 'x', ''), SIN_SESION],
    ['no star chosen', () => opinar('0', ''), 'Elija de 1 a 5 estrellas para calificar al local.'],
    ['six stars', () => opinar('6', ''), 'Elija de 1 a 5 estrellas para calificar al local.'],
    ['an unknown shop', () => opinar('4', 'x', demo, '999'), 'El local elegido no existe.'],
    [
      'a text over 1000 characters',
      () => opinar('4', 'a'.repeat(1001)),
      'Su opinión es demasiado larga (máximo 1000 caracteres).',
    ],
  ];
  for (const [nombre, pedir, mensaje] of refusals) {
    test(`1 refuses ${nombre}`, async () => {
      const s = await pedir();
      assert.equal(s.status, 1);
      assert.equal(s.mensaje, mensaje);
    });
  }
});

describe('//MobileImagenes', () => {
  test("0 lists the signed-in customer's own pictures, served by us", async () => {
    const s = await srv.sobre('//MobileImagenes', { operacion: 0 }, { token: demo });
    leerLista('ImagenEy', s.data);
    assert.equal(lista(s.data).length, 2);
    const r = await srv.post(new URL(String(primero(s.data).url)).pathname, [], {
      metodo: 'GET',
      tipo: null,
    });
    assert.equal(r.cabeceras['content-type'], 'image/jpeg');
  });

  test("0 shows nobody else's pictures, and needs a session", async () => {
    const otro = await srv.ingresar('juan.ortiz@corvel.com.ar');
    assert.deepEqual((await srv.sobre('//MobileImagenes', { operacion: 0 }, { token: otro })).data, []);
    assert.equal((await srv.sobre('//MobileImagenes', { operacion: 0 })).mensaje, SIN_SESION);
  });
});
