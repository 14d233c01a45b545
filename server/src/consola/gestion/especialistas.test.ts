/*
 * Checks the console's pages for specialists from end to end, against a server started for these
 * tests. A simulated browser signed in as the manager sends the forms, and the results are read
 * back through the app's own calls, the stored data or a second browser. Server and manager's
 * session are shared by all the tests, which run one after another, so what one test changes is
 * still there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import sharp from 'sharp';
import { lista, numero } from '../../test-support/cliente.ts';
import { camposDelFormulario, NavegadorDePrueba } from '../../test-support/consola.ts';
import { CLAVE_DEMO, iniciarServidor, type ServidorDePrueba } from '../../test-support/servidor.ts';

/**
 * The shop's id, sent both in the console's addresses and as `idlocal` in the app's calls.
 */
const PALERMO = 1;

let srv: ServidorDePrueba;
let encargada: NavegadorDePrueba;
// Runs once before the first test; `srv` and `encargada` have no value until it has finished.
before(async () => {
  srv = await iniciarServidor();
  encargada = new NavegadorDePrueba(srv.origen);
  await encargada.ingresar('encargado@corvel.com.ar', CLAVE_DEMO);
});
after(() => srv.cerrar());

/** Who the app offers for a service of Palermo. */
async function ofrecidos(servicio: string): Promise<string[]> {
  // The service's id is looked up by its name first, because the list of specialists is asked for
  // by id. A name the shop does not have makes the `find` come back empty and the test throw here.
  const s = await srv.sobre('//MobileEspecialidades', { operacion: 0, idlocal: PALERMO });
  const ed = numero(lista(s.data).find((e) => e.nombre === servicio)!.id);
  const r = await srv.sobre('//MobileEspecialistas', { operacion: 0, idlocal: PALERMO, idespecialidad: ed });
  return lista(r.data).map((e) => String(e.nombre));
}

test('a new specialist with a service is offered at once; made inactive, no longer', async () => {
  // A name made only of a space has to count as empty. The id in the pattern is the one `campo`
  // builds: "f-" plus the field's name, with "e-" before it for the error.
  const vacio = await encargada.post(`/console/especialistas/nuevo?local=${PALERMO}`, {
    nombre: ' ',
    activo: '1',
  });
  assert.equal(vacio.http, 400);
  assert.match(vacio.html, /id="e-f-nombre">Escriba el nombre del especialista/);

  const formulario = camposDelFormulario(
    (await encargada.get(`/console/especialistas/nuevo?local=${PALERMO}`)).html,
    '/console/especialistas/nuevo',
  );
  // The box for a service is named after its id, such as `servicio_4`, which the test does not
  // know. Its label text comes right after the input tag, so the pattern finds the name through
  // the label.
  const navaja = /name="(servicio_\d+)"[^>]*>Afeitado con navaja/.exec(
    (await encargada.get(`/console/especialistas/nuevo?local=${PALERMO}`)).html,
  )![1]!;
  // The form's own fields are spread first, so that the values given below replace them.
  const r = await encargada.post(`/console/especialistas/nuevo?local=${PALERMO}`, {
    ...formulario,
    nombre: 'Ramiro Paz',
    descripcion: 'Barbero',
    [navaja]: '1',
  });
  assert.equal(r.http, 303);
  assert.ok((await ofrecidos('Afeitado con navaja')).includes('Ramiro Paz'));
  const ruta = String(r.cabeceras.location);
  // The redirect leads to the new specialist's page. Its query is cut but the "?" stays:
  // "/console/especialistas/9?local=1" becomes "/console/especialistas/9?", which tells the main
  // form from those of the photo and the account, whose addresses go on with "/9/".
  const campos = camposDelFormulario((await encargada.get(ruta)).html, ruta.replace(/\?.*/, '?'));
  // A browser sends nothing for an unticked box, so leaving the field out is how a specialist is
  // made inactive.
  delete campos.activo;
  assert.equal((await encargada.post(ruta, campos)).http, 303);
  assert.ok(!(await ofrecidos('Afeitado con navaja')).includes('Ramiro Paz'));
});

test('a photo goes through the upload path; a file that is no picture is refused', async () => {
  const ruta = `/console/especialistas/1/foto?local=${PALERMO}`;
  await encargada.get(`/console/especialistas/1?local=${PALERMO}`);
  const antes = (await srv.datos().catalogo.especialista(1))!.foto;
  // A refused file is also answered with a redirect, so the status alone proves nothing: the
  // message is read on the page it leads to, and the stored photo is compared with the earlier
  // one.
  const malo = await encargada.enviarArchivo(ruta, 'foto', 'nota.txt', Buffer.from('hola'));
  assert.equal(malo.http, 303);
  assert.match(
    (await encargada.get(String(malo.cabeceras.location))).html,
    /no es una foto que podamos usar/,
  );
  assert.equal((await srv.datos().catalogo.especialista(1))!.foto, antes);

  // Larger than the side that is kept and in another format, so both changes show: 900 × 600 in
  // PNG has to end as a JPEG 512 wide.
  const png = await sharp({ create: { width: 900, height: 600, channels: 3, background: '#336699' } })
    .png()
    .toBuffer();
  const bien = await encargada.enviarArchivo(ruta, 'foto', 'martin.png', png);
  assert.equal(bien.http, 303);
  const nueva = (await srv.datos().catalogo.especialista(1))!.foto!;
  assert.notEqual(nueva, antes);
  const guardada = (await srv.datos().fotos.leer(nueva))!;
  assert.equal(guardada.tipo, 'image/jpeg');
  assert.equal((await sharp(guardada.datos).metadata()).width, 512);

  // This browser has the manager's session cookie but a token that is not the session's, so the
  // 403 comes from the token check and not from a missing sign-in.
  const sinToken = new NavegadorDePrueba(srv.origen);
  sinToken.cookies.set(
    ...([...encargada.cookies].find(([k]) => k === 'corvel_consola')! as [string, string]),
  );
  sinToken.csrf = 'x'.repeat(43);
  assert.equal((await sinToken.enviarArchivo(ruta, 'foto', 'martin.png', png)).http, 403);
});

test('a console account for a specialist: front desk of the shop, refused the management', async () => {
  const ruta = `/console/especialistas/2/cuenta?local=${PALERMO}`;
  await encargada.get(`/console/especialistas/2?local=${PALERMO}`);
  // The two refusals each break one rule, the password's length and then an address already in
  // use, and each message must appear beside its own field.
  const corta = await encargada.post(ruta, { correo: 'lucia@corvel.com.ar', clave: 'corta' });
  assert.equal(corta.http, 400);
  assert.match(corta.html, /id="e-f-clave">La contraseña debe tener de 10/);
  const tomada = await encargada.post(ruta, { correo: 'encargado@corvel.com.ar', clave: 'una-clave-larga' });
  assert.match(tomada.html, /id="e-f-correo">Esa dirección ya tiene una cuenta/);
  assert.equal(
    (await encargada.post(ruta, { correo: 'lucia@corvel.com.ar', clave: 'una-clave-larga' })).http,
    303,
  );

  // A separate browser keeps this session apart from the manager's. It stays open until the end of
  // the test, where it shows what removing the account does to somebody already signed in.
  const lucia = new NavegadorDePrueba(srv.origen);
  await lucia.ingresar('lucia@corvel.com.ar', 'una-clave-larga');
  assert.equal((await lucia.get('/console/servicios')).http, 403);
  assert.equal((await lucia.get('/console/turnos')).http, 200);

  await encargada.get(`/console/especialistas/2?local=${PALERMO}`);
  await encargada.post(`/console/especialistas/2/cuenta/quitar?local=${PALERMO}`, {});
  // The same page answered 200 before; a redirect now means the open session ended along with the
  // account.
  assert.equal((await lucia.get('/console/turnos')).http, 303, 'signed out with the account');
});
