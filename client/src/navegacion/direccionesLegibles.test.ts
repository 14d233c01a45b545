import fs from 'node:fs';

import { aLegible, aRuta, DIRECCIONES_LEGIBLES } from './direccionesLegibles';

describe('readable addresses', () => {
  // Route address as the code names it, and the address the browser shows.
  it.each([
    ['/SplashPage', '/'],
    ['/NavigationBottomConvex', '/inicio'],
    ['/NavigationBottomConvex?pestania=MisTurnos', '/mis-turnos'],
    ['/NavigationBottomConvex?pestania=Chat', '/mensajes'],
    ['/NavigationBottomConvex?pestania=Perfil', '/perfil'],
    ['/Locales', '/locales'],
    ['/Local?local=12', '/locales/12'],
    ['/Especialidades?local=1', '/locales/1/servicios'],
    ['/Especialistas?local=1&especialidad=3', '/locales/1/servicios/3/especialistas'],
    ['/Preguntas?local=1&especialidad=3', '/locales/1/servicios/3/preguntas'],
    ['/ChatMensajesXlocal?local=2', '/mensajes/2'],
    ['/ImagenDet?indice=0', '/galeria/0'],
    ['/TurnoCreadoPage?turno=7&mensaje=Listo', '/reserva/turno-reservado?turno=7&mensaje=Listo'],
    // The sign-in's way back is an address too.
    ['/Login?volver=%2FLocal%3Flocal%3D1', '/ingresar/correo?volver=%2Flocales%2F1'],
    ['/PagoProcesarPage?turno=4#x', '/reserva/pago?turno=4#x'],
  ])('%s shows as %s, and reads back', (ruta, legible) => {
    expect(aLegible(ruta)).toBe(legible);
    expect(aRuta(legible)).toBe(ruta);
  });

  it('writes the tabs’ own routes as the tab', () => {
    expect(aLegible('/MisTurnos')).toBe('/mis-turnos');
    expect(aRuta('/mis-turnos')).toBe('/NavigationBottomConvex?pestania=MisTurnos');
  });

  it.each([
    // A route address missing what its readable form names keeps the route's form.
    ['/Local'],
    ['/Local?local=abc'],
    ['/Especialistas?local=1'],
    // An unknown tab, an unknown route, the not-found screen.
    ['/NavigationBottomConvex?pestania=Nada', '/inicio?pestania=Nada'],
    ['/Desconocida?x=1'],
    ['/+not-found'],
  ])('leaves %s with no readable form as it is (or only renamed)', (ruta, legible = ruta) => {
    expect(aLegible(ruta)).toBe(legible);
  });

  it.each([
    // Old addresses are routes already: the router reads them as they are.
    '/Local?local=1',
    '/NavigationBottomConvex',
    // Case matters, a number is a number, and nothing outside the app is taken for one of its addresses.
    '/Locales/1',
    '/locales/uno',
    '/locales/1/extra/2',
    '//evil.example/locales/1',
    'https://evil.example/inicio',
    '',
  ])('reads %s as no readable address', (direccion) => {
    expect(aRuta(direccion)).toBeNull();
  });

  it('is idempotent on what it wrote', () => {
    for (const { legible } of DIRECCIONES_LEGIBLES) {
      const ejemplo = legible.replace(/:\w+/g, '5');
      expect(aLegible(ejemplo)).toBe(ejemplo);
    }
  });

  it('gives every route one address, and no two routes the same', () => {
    const escritas = DIRECCIONES_LEGIBLES.filter((d) => !d.soloEscritura);
    const porLegible = new Map<string, string>();
    for (const d of escritas) {
      expect(porLegible.get(d.legible)).toBeUndefined();
      porLegible.set(d.legible, d.ruta);
    }
    // Every route file of the app but the layout, the index, the native links and not-found has one.
    const rutas = fs
      .readdirSync(`${__dirname}/../../app`)
      .filter((f) => /^[A-Z].*\.tsx$/.test(f))
      .map((f) => '/' + f.replace(/\.tsx$/, ''));
    const conLegible = new Set(DIRECCIONES_LEGIBLES.map((d) => d.ruta));
    expect(rutas.filter((r) => !conLegible.has(r))).toEqual([]);
  });
});
