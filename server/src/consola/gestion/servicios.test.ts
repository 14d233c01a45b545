/*
 * Checks the service catalogue from both ends: a signed-in browser posts the console's forms, then
 * the app's own endpoints are asked what changed. One server and one manager session, opened in
 * `before`, serve the whole run, so whatever a test saves is still there for the next. The tests
 * stay apart by working on different services: a new one that ends up retired, then 'Corte
 * clásico', then 'Corte y barba'. Access is covered last, and there too the app's list is the
 * proof that nothing was written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { lista, numero, paresDeReserva, type Json } from '../../test-support/cliente.ts';
import { camposDelFormulario, NavegadorDePrueba } from '../../test-support/consola.ts';
import { CLAVE_DEMO, iniciarServidor, type ServidorDePrueba } from '../../test-support/servidor.ts';

/**
 * Both ids are 1 but belong to different things: this one goes out as `idlocal` or `local`, the
 * next as `ea` and as the suffix of field names such as `hace_1`.
 */
const PALERMO = 1;
const MARTIN = 1;
const ENCARGADA = 'encargado@corvel.com.ar';
const RECEPCION = 'recepcion.palermo@corvel.com.ar';

/**
 * Filled in by `before`, so they can be read inside a test but not in the body of a `describe`,
 * which runs earlier, while the tests are being registered.
 */
let srv: ServidorDePrueba;
let encargada: NavegadorDePrueba;
// The server has to be up first, because the browser needs its origin and signing in is a real
// request to it.
before(async () => {
  srv = await iniciarServidor();
  encargada = new NavegadorDePrueba(srv.origen);
  await encargada.ingresar(ENCARGADA, CLAVE_DEMO);
});
after(() => srv.cerrar());

/** The services the app lists for Palermo, by name. */
async function enLaApp(): Promise<Map<string, { [k: string]: Json }>> {
  // Headings and services come back in one list, so both become keys here. A Map keeps the order
  // in which the app sent them, which the checks on neighbours and on unchanged names depend on.
  // Two entries with the same name would collapse into one.
  const s = await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal: PALERMO });
  return new Map(lista(s.data).map((e) => [String(e.nombre), e]));
}

/**
 * A form that is accepted as it stands; the refusal cases spread one change over it. '4.500' is
 * written with a thousands dot and is stored as 4500, the empty deposit and buffer mean none, and
 * `hace_1` ticks the specialist.
 */
const BUENO = {
  nombre: 'Perfilado de cejas',
  descripcion: 'Con pinza e hilo',
  grupo: 'Barbería',
  precio: '4.500',
  duracion: '15',
  senia: '',
  margen: '',
  [`hace_${MARTIN}`]: '1',
};

/** The message beside a field of the page, by the field's name. */
function errorDe(html: string, campo: string): string {
  // Gives '' when the field has no message, and none of the expected patterns matches an empty
  // text, so a missing error fails the test.
  return new RegExp(`id="e-f-${campo}">([^<]*)<`).exec(html)?.[1] ?? '';
}

describe('the services form', () => {
  // Each row holds the test's name, the fields changed in `BUENO`, the field that must carry the
  // message, and its pattern. The last two are separate from the change because the error can
  // belong to another field: ticking `wp` is reported at `wpnumero`, and a lone `pregunta_1` at
  // `respuesta_1`. The deposit of 9000 is too high only because the price stays at 4500.
  const malos: [string, Record<string, string>, string, RegExp][] = [
    ['a price in letters', { precio: 'abc' }, 'precio', /precio en pesos/],
    ['a price with cents', { precio: '12,50' }, 'precio', /solo con números/],
    ['a length of 0 minutes', { duracion: '0' }, 'duracion', /de 1 a 720/],
    ['a length of 1,000 minutes', { duracion: '1000' }, 'duracion', /de 1 a 720/],
    ['no name', { nombre: '  ' }, 'nombre', /nombre del servicio/],
    ['a deposit above the price', { senia: '9000' }, 'senia', /no puede superar/],
    ['a buffer of 300 minutes', { margen: '300' }, 'margen', /de 0 a 240/],
    ['WhatsApp without a number', { wp: '1', wpnumero: '' }, 'wpnumero', /código de país/],
    ['a question without its answer', { pregunta_1: '¿Duele?' }, 'respuesta_1', /respuesta/],
    ['a specialist’s own length of 0', { [`duracion_${MARTIN}`]: '0' }, `duracion_${MARTIN}`, /de 1 a 720/],
  ];
  // One test is registered per row, so a failing row does not hide the others.
  for (const [nombre, cambio, campo, mensaje] of malos) {
    test(`refuses ${nombre} beside the field and writes nothing`, async () => {
      const antes = await enLaApp();
      const r = await encargada.post(`/console/servicios/nuevo?local=${PALERMO}`, { ...BUENO, ...cambio });
      assert.equal(r.http, 400);
      assert.match(errorDe(r.html, campo), mensaje);
      assert.match(r.html, /no guardamos nada/);
      // What was typed stays in the form.
      assert.match(r.html, /value="Perfilado de cejas"|value=" {2}"/);
      // Compares names and their order, headings included, so an added service or a new category
      // would both show.
      assert.deepEqual([...(await enLaApp()).keys()], [...antes.keys()]);
    });
  }

  // Follows one service through its whole life; the steps build on each other, since the edit, the
  // booking and the retirement all use the id read after creating it.
  test('a new service shows at once in the app, under its category, with its price; edited and retired too', async () => {
    const r = await encargada.post(`/console/servicios/nuevo?local=${PALERMO}`, BUENO);
    assert.equal(r.http, 303);
    const lista1 = [...(await enLaApp()).values()];
    const nombres = lista1.map((e) => String(e.nombre));
    const i = nombres.indexOf('Perfilado de cejas');
    // `indexOf` gives -1 for a missing name, and 0 would leave no entry before it for the next
    // check to read.
    assert.ok(i > 0, 'listed');
    // Right after the category's last service, before the next heading.
    assert.equal(nombres[i - 1], 'Afeitado con navaja');
    assert.equal(nombres[i + 1], 'Peluquería');
    const nueva = lista1[i]!;
    assert.equal(numero(nueva.precio), 4500);
    assert.equal(numero(nueva.duracion), 15);
    const id = numero(nueva.id);

    // The dot typed in '4.500' is gone when the form is opened again.
    const pagina = await encargada.get(`/console/servicios/${id}?local=${PALERMO}`);
    assert.match(pagina.html, /value="4500"/);
    // Sends the complete form again, not just the two changed fields.
    await encargada.post(`/console/servicios/${id}?local=${PALERMO}`, {
      ...BUENO,
      precio: '5000',
      grupo: 'Cejas',
    });
    const cambiada = await enLaApp();
    assert.equal(numero(cambiada.get('Perfilado de cejas')!.precio), 5000);
    assert.ok(cambiada.has('Cejas'), 'a new category gets its heading');

    // A customer books it before it is retired: the appointment stays.
    const { token } = await srv.registrar();
    // `fs` is in milliseconds and 86,400,000 is one day, so this looks four days ahead. The later
    // tests look three days ahead and expect 10:00 to be free there.
    const libre = await srv.sobre('//MobileTurnos', {
      operacion: 4,
      idlocal: PALERMO,
      ea: MARTIN,
      ed: id,
      fs: srv.reloj() + 86_400_000 * 4,
    });
    const f = numero(lista((libre.data as { lista: Json }).lista)[0]!.f);
    const reserva = await srv.sobre('//MobileTurnos', paresDeReserva(MARTIN, id, f, PALERMO), { token });
    assert.equal(reserva.status, 0, String(reserva.mensaje));

    // The same route works both ways: '1' retires, while the list's button sends '0' to offer the
    // service again.
    await encargada.post(`/console/servicios/${id}/retirar?local=${PALERMO}`, { retirar: '1' });
    // The customer was registered a moment ago, so the booking made above is the only one they can
    // have.
    const mios = lista((await srv.sobre('//MobileTurnos', { operacion: 2 }, { token })).data);
    assert.equal(mios.length, 1);
    assert.equal((mios[0]!.estado as { nombre: Json }).nombre, 'Reservado');
    const sin = await enLaApp();
    assert.ok(!sin.has('Perfilado de cejas'));
    assert.ok(!sin.has('Cejas'), 'a heading with nothing under it is not listed');
    const s = await srv.sobre('//MobileTurnos', {
      operacion: 4,
      idlocal: PALERMO,
      ea: MARTIN,
      ed: id,
      fs: srv.reloj(),
    });
    assert.notEqual(s.status, 0, 'a retired service is not booked');
  });

  // Reads the free times, changes nothing but the buffer, and reads them again.
  test('a buffer moves the next free slot', async () => {
    const servicios = await enLaApp();
    const corte = servicios.get('Corte clásico')!;
    const id = numero(corte.id);
    const libres = async () => {
      const s = await srv.sobre('//MobileTurnos', {
        operacion: 4,
        idlocal: PALERMO,
        ea: MARTIN,
        ed: id,
        fs: srv.reloj() + 86_400_000 * 3,
      });
      return lista((s.data as { lista: Json }).lista).map((h) => String(h.d));
    };
    const antes = await libres();
    assert.deepEqual(antes.slice(0, 2), ['10:00', '10:30']);
    const ruta = `/console/servicios/${id}?local=${PALERMO}`;
    // The post carries the whole form, so the page's current values are read and sent back with
    // only `margen` replaced.
    const campos = camposDelFormulario((await encargada.get(ruta)).html, ruta);
    const r = await encargada.post(`/console/servicios/${id}?local=${PALERMO}`, { ...campos, margen: '15' });
    // If the save is refused, the assertion's text shows which fields the page complained about.
    assert.equal(r.http, 303, [...r.html.matchAll(/class="error-campo" id="([^"]*)">([^<]*)/g)].join());
    // The starts were 30 minutes apart, and the 15-minute buffer makes that 45: 10:00 is followed
    // by 10:45 instead of 10:30.
    assert.deepEqual((await libres()).slice(0, 2), ['10:00', '10:45']);
  });
  test('a specialist’s own length steps their slots, and their own price is the one booked', async () => {
    const id = numero((await enLaApp()).get('Corte y barba')!.id);
    const ruta = `/console/servicios/${id}?local=${PALERMO}`;
    const campos = camposDelFormulario((await encargada.get(ruta)).html, ruta);
    // Only this specialist's own price and length are filled in; the service's general values go
    // back as they were.
    const r = await encargada.post(ruta, {
      ...campos,
      [`precio_${MARTIN}`]: '15000',
      [`duracion_${MARTIN}`]: '60',
    });
    assert.equal(r.http, 303);
    const viernes = srv.reloj() + 86_400_000 * 3;
    const horas = async (ea: number) => {
      const s = await srv.sobre('//MobileTurnos', {
        operacion: 4,
        idlocal: PALERMO,
        ea,
        ed: id,
        fs: viernes,
      });
      return lista((s.data as { lista: Json }).lista).map((h) => numero(h.f));
    };
    const deMartin = await horas(MARTIN);
    assert.equal(deMartin[1]! - deMartin[0]!, 60 * 60_000);
    // Specialist 3 was given no length of their own here, so their starts stay 45 minutes apart,
    // which shows that the 60 did not spread to others.
    const deDiego = await horas(3);
    assert.equal(deDiego[1]! - deDiego[0]!, 45 * 60_000);
    const { token } = await srv.registrar();
    const s = await srv.sobre('//MobileTurnos', paresDeReserva(MARTIN, id, deMartin[0]!, PALERMO), { token });
    assert.equal(s.status, 0, String(s.mensaje));
    // The booking answers with the appointment's id, and the stored row is read directly to see
    // the price and end that were really saved.
    const t = (await srv.datos().turnos.porId(numero(s.data)))!;
    assert.equal(t.precio, 15000);
    assert.equal(t.fin - t.inicio, 60 * 60_000);
  });
});

describe('who may change the catalogue', () => {
  test('the front desk sees and changes nothing of it', async () => {
    const recepcion = new NavegadorDePrueba(srv.origen);
    const inicio = await recepcion.ingresar(RECEPCION, CLAVE_DEMO);
    // The link is written only for the role `encargado`. Its absence proves nothing about the
    // routes, so each is requested as well, and one form is posted.
    assert.doesNotMatch(inicio.html, /Gestión del local/);
    for (const ruta of [
      '/console/servicios',
      '/console/servicios/nuevo',
      '/console/especialistas',
      '/console/horarios',
      '/console/ausencias',
      '/console/fuera',
      '/console/reglas',
    ]) {
      assert.equal((await recepcion.get(ruta)).http, 403, ruta);
    }
    const r = await recepcion.post(`/console/servicios/nuevo?local=${PALERMO}`, {
      ...BUENO,
      nombre: 'Intruso',
    });
    assert.equal(r.http, 403);
    assert.ok(!(await enLaApp()).has('Intruso'));
  });

  test('a form without the session’s token, or signed out, changes nothing', async () => {
    // The third argument replaces the form token. The session here is a valid manager's, so the
    // 403 comes from the token alone.
    const r = await encargada.post(
      `/console/servicios/nuevo?local=${PALERMO}`,
      { ...BUENO, nombre: 'Sin token' },
      'x'.repeat(43),
    );
    assert.equal(r.http, 403);
    const nadie = new NavegadorDePrueba(srv.origen);
    const r2 = await nadie.post(
      `/console/servicios/nuevo?local=${PALERMO}`,
      { ...BUENO, nombre: 'Sin token' },
      null,
    );
    // A successful save answers 303 too, so the status cannot tell the two apart; the app's list
    // below is what proves nothing was written.
    assert.equal(r2.http, 303);
    assert.ok(!(await enLaApp()).has('Sin token'));
  });
});
