/** @jest-environment ./jest/node-env.js */
import { especialidadMap, localMap } from '../entidades/__fixtures__/catalogo';
import { usuarioMap } from '../entidades/__fixtures__/usuarios';
import { type Holders } from '../providers/registry';
import { ok } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import { type Destino, destinoDe, leerDireccion } from './abrirDireccion';
import { tomarDestinoEnEspera } from './destinoEnEspera';

const server = servidorDePrueba();

// Every case starts from the same two shops and two services. The second shop has id 2, which
// gives the rows an existing shop other than the first, while ids 77 and 9 match neither and take
// the fallback.
beforeEach(() => {
  server.on('//MobileLocales', '0', ok([localMap(), { ...localMap(), id: 2, nombre: 'Corvel Belgrano' }]));
  // Service 2 is in the list but flagged `esgrupo`, and `especialidadDe` skips such entries. An
  // address naming it therefore ends at `/Especialidades` with the shop kept, just as an id
  // missing from the list would.
  server.on(
    '//MobileEspecialidades',
    '0',
    ok([{ ...especialidadMap(), id: 2, nombre: 'Cortes', esgrupo: true }, especialidadMap()]),
  );
});

/**
 * With `conSesion` the user reply is registered before `autologin` asks for it. `destinoDe` tells
 * signed in from signed out only by whether `AuthProvider.usuario` is set.
 */
async function holders(conSesion: boolean): Promise<Holders> {
  const { holders: h } = await holdersDePrueba();
  if (conSesion) {
    server.on('/MobileUsuarios', '2', ok([usuarioMap()]));
    await h.AuthProvider.autologin();
  }
  return h;
}

/**
 * Without `params` the result is the bare path, because `destinoDe` returns a plain string for
 * `/Locales` and `/Login`, and `toEqual` would not match that with an object holding a `pathname`.
 */
const encima = (pathname: string, params?: Record<string, string>): Destino => ({
  encima: params ? { pathname, params } : pathname,
});

// Each row gives a title, an address, whether a customer is signed in, and the expected
// destination. In `local=1e0`, `Number` would yield 1 and find a shop, but `entero` accepts digits
// only, so the row falls back to `/Locales`.
describe('destinoDe', () => {
  it.each<[string, string, boolean, Destino]>([
    ['the main screen', '/NavigationBottomConvex', false, {}],
    ['a tab', '/NavigationBottomConvex?pestania=Perfil', false, { pestania: 'Perfil' }],
    ['a tab that is none', '/NavigationBottomConvex?pestania=Ajustes', false, {}],
    ['the appointments route, as its tab', '/MisTurnos', false, { pestania: 'MisTurnos' }],
    ['an unknown address', '/NoExiste?local=1', false, {}],
    ['the shop list', '/Locales', false, encima('/Locales')],
    ['a shop', '/Local?local=2', false, encima('/Local', { local: '2' })],
    ['a shop that is gone', '/Local?local=77', false, encima('/Locales')],
    ['a shop named by no number', '/Local?local=1e0', false, encima('/Locales')],
    [
      'a service',
      '/Especialistas?local=1&especialidad=3',
      false,
      encima('/Especialistas', { local: '1', especialidad: '3' }),
    ],
    [
      'a group heading as a service',
      '/Especialistas?local=1&especialidad=2',
      false,
      encima('/Especialidades', { local: '1' }),
    ],
    [
      'the questions of a service',
      '/Preguntas?local=1&especialidad=3',
      false,
      encima('/Preguntas', { local: '1', especialidad: '3' }),
    ],
    ['a slot screen', '/Horarios?local=1', false, encima('/Locales')],
    ['a conversation', '/ChatMensajesXlocal?local=2', true, encima('/ChatMensajesXlocal', { local: '2' })],
    ['a conversation with a shop that is gone', '/ChatMensajesXlocal?local=9', true, { pestania: 'Chat' }],
    ['a picture, whose gallery must load first', '/ImagenDet?indice=1', true, encima('/Imagenes')],
    ['the profile, signed out', '/PerfilEdit', false, encima('/Login', { volver: '/PerfilEdit' })],
    [
      'a sign-in returning to a screen for customers',
      '/Login?volver=%2FTarjetasPage',
      false,
      encima('/Login', { volver: '/TarjetasPage' }),
    ],
    ['a sign-in returning to a screen that needs none', '/Login?volver=%2FLocales', false, encima('/Login')],
    ['a sign-in returning elsewhere, signed in', '/Login?volver=%2FPerfilEdit', true, encima('/PerfilEdit')],
  ])('%s', async (_caso, direccion, conSesion, esperado) => {
    // `destinoDe` writes its choices into the holders, so each row asks for its own set.
    const h = await holders(conSesion);
    expect(await destinoDe(h, leerDireccion(direccion))).toEqual(esperado);
  });

  it('chooses the named shop and service in the holders, and the conversation’s shop for the chat', async () => {
    // Both addresses run on the same holders: the first sets the selected shop 1 and service 3,
    // the second sets only `localActual`.
    const h = await holders(true);
    await destinoDe(h, leerDireccion('/Especialistas?local=1&especialidad=3'));
    expect([h.LocalesProvider.selected?.id, h.EspecialidadesProvider.selected?.id]).toEqual([1, 3]);
    await destinoDe(h, leerDireccion('/ChatMensajesXlocal?local=2'));
    expect(h.ChatsProvider.localActual?.id).toBe(2);
  });

  it('questions that turn out to be none lead on to the specialists', async () => {
    // An empty list makes `fetchPreguntas` return length 0. Shop and service are already chosen by
    // then, so the address of the specialists still carries both ids.
    server.on('//MobilePreguntas', '0', ok([]));
    const h = await holders(false);
    expect(await destinoDe(h, leerDireccion('/Preguntas?local=1&especialidad=3'))).toEqual(
      encima('/Especialistas', { local: '1', especialidad: '3' }),
    );
  });

  it('a screen for customers, asked for signed out, waits for the sign-in; the host of a return is never read', async () => {
    const h = await holders(false);
    // Decoded, `volver` is a whole address on another host. `leerDireccion` keeps its path and
    // query, `/TarjetasPage?x=1`, and since that route needs a session the text is left waiting.
    await destinoDe(h, leerDireccion('/Login?volver=https%3A%2F%2Fotro.example%2FTarjetasPage%3Fx%3D1'));
    expect(tomarDestinoEnEspera(h)).toBe('/TarjetasPage?x=1');
    // Taking the destination also clears it, so a second take finds null and one sign-in cannot
    // replay an earlier return.
    expect(tomarDestinoEnEspera(h)).toBeNull();
  });
});
