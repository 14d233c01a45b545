/** @jest-environment ./jest/node-env.js */
import { especialidadMap, especialistaMap, localMap } from '../entidades/__fixtures__/catalogo';
import { avisos } from '../testing/consola';
import { lineaSinConexion, ok, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { variables } from '../proceso/variables';
import { EspecialidadesProvider } from './EspecialidadesProvider';
import { EspecialistasProvider } from './EspecialistasProvider';
import { LocalesProvider } from './LocalesProvider';

/**
 * Checks what the catalogue holders keep and announce after a load. The shop load must write its
 * count into the shared `variables`, and the free-specialist search must turn ids into entries of
 * the list loaded earlier by `getHTTP`. The last block runs the same two tests on specialties and
 * specialists: loading for another shop or service empties the list at once, while a failed reload
 * for the same one leaves it alone.
 */
const server = servidorDePrueba();
/**
 * `variables` is shared by the whole module and these tests overwrite the count, so the value
 * found here is put back at the end.
 */
const savedShopCount = variables.startupShopCount;

afterAll(() => {
  variables.startupShopCount = savedShopCount;
});

const SLOT = new Date(2025, 2, 14, 10, 30);
const especialista = (id: number, nombre: string) => ({ ...especialistaMap(), id, nombre });

describe('getLocalesHTTP', () => {
  it.each([
    ['three shops', [localMap(), { ...localMap(), id: 2 }, { ...localMap(), id: 3 }], 3],
    ['one shop', [localMap()], 1],
    ['no shop', [], 0],
  ])('counts the shops of a successful load: %s', async (_nombre, data, cuenta) => {
    // 5 matches none of the expected counts, so even the expected 0 proves that the load wrote the
    // value.
    variables.startupShopCount = 5;
    server.on('//MobileLocales', '0', ok(data));
    const locales = await new LocalesProvider().getLocalesHTTP();
    expect(locales.map((l) => l.id)).toEqual(data.map((l) => l.id));
    expect(variables.startupShopCount).toBe(cuenta);
  });
});

describe('getEspecialistaCualquieraHTTP', () => {
  // Loads `lista` for shop 1 and service 3. The tests must search with the same pair, because ids
  // are resolved against this list.
  async function conEspecialistas(
    ...lista: ReturnType<typeof especialista>[]
  ): Promise<EspecialistasProvider> {
    server.on('//MobileEspecialistas', '0', ok(lista));
    const holder = new EspecialistasProvider();
    await holder.getHTTP(1, 3);
    return holder;
  }

  it('resolves the ids in reply order, numbers and decimal texts alike, and notifies', async () => {
    const holder = await conEspecialistas(
      especialista(4, 'Ana'),
      especialista(9, 'Bruno'),
      especialista(12, 'Carla'),
    );
    // The reply order differs from the list order, and one id is text: 12 then '4' must give Carla
    // then Ana, with Bruno left out.
    server.on('//MobileTurnos', '5', ok([12, '4']));
    const version = holder.version;

    const libres = await holder.getEspecialistaCualquieraHTTP(1, 3, SLOT);

    expect(libres.map((e) => e.nombre)).toEqual(['Carla', 'Ana']);
    expect(holder.especialistasCualquiera).toEqual(libres);
    expect(holder.version - version).toBe(1);
  });

  it('stops at an id the loaded list lacks: the ones before it stay, nobody is notified', async () => {
    const holder = await conEspecialistas(especialista(4, 'Ana'));
    // 4 is Ana and resolves; 9 is in no loaded entry, so the result stops at [4] and a warning
    // names the missing id.
    server.on('//MobileTurnos', '5', ok([4, 9]));
    const version = holder.version;

    const libres = await holder.getEspecialistaCualquieraHTTP(1, 3, SLOT);

    expect(libres.map((e) => e.id)).toEqual([4]);
    expect(holder.especialistasCualquiera.map((e) => e.id)).toEqual([4]);
    expect(holder.version).toBe(version);
    expect(avisos()).toEqual([
      'Especialista error: La respuesta del servidor no tiene el formato esperado. (Error: el especialista 9 no está en la lista cargada)',
    ]);
  });

  it('gives an empty list for an empty reply, and notifies', async () => {
    const holder = await conEspecialistas(especialista(4, 'Ana'));
    server.on('//MobileTurnos', '5', ok([]));
    const version = holder.version;
    await expect(holder.getEspecialistaCualquieraHTTP(1, 3, SLOT)).resolves.toEqual([]);
    // An empty reply is a valid answer, so it counts as a change, unlike the incomplete reply in
    // the test above.
    expect(holder.version - version).toBe(1);
  });
});

/*
 * A list held for one shop (or shop and service) must never be shown under another: a load for a
 * different one drops it as it starts, while a failed reload of the same one keeps it.
 */
describe.each([
  {
    nombre: 'getEspecialidadesHTTP',
    path: '//MobileEspecialidades',
    prefijo: 'Especialidades error:',
    holder: () => new EspecialidadesProvider(),
    lista: (h: EspecialidadesProvider) => h.getEspecialidades().map((e) => e.nombre),
    // Specialties depend on the shop alone; the service is accepted so that both rows can be
    // called the same way.
    cargar: (h: EspecialidadesProvider, local: number, _servicio: number) => h.getEspecialidadesHTTP(local),
    data: [{ ...especialidadMap(), nombre: 'Corte clásico' }],
    otras: [['another shop', 2, 3]] as const,
  },
  {
    nombre: 'getHTTP',
    path: '//MobileEspecialistas',
    prefijo: 'Especialista error:',
    holder: () => new EspecialistasProvider(),
    lista: (h: EspecialistasProvider) => h.especialistas.map((e) => e.nombre),
    cargar: (h: EspecialistasProvider, local: number, servicio: number) => h.getHTTP(local, servicio),
    data: [especialista(7, 'Martín Gómez')],
    otras: [
      ['another shop', 2, 3],
      ['another service of the same shop', 1, 4],
    ] as const,
  },
] as const)(
  '$nombre and the shop of the list it holds',
  ({ path, prefijo, holder, lista, cargar, data, otras }) => {
    type H = ReturnType<typeof holder>;
    const listaDe = lista as (h: H) => string[];
    const cargarEn = cargar as (h: H, local: number, servicio: number) => Promise<unknown>;
    const nombres = data.map((d) => d.nombre);

    // Gives a holder already filled for shop 1 and service 3. The check inside matters: without
    // it, a list that never loaded would pass the later tests for emptiness.
    async function cargado(): Promise<H> {
      server.on(path, '0', ok([...data]));
      const h = holder();
      await cargarEn(h, 1, 3);
      expect(listaDe(h)).toEqual(nombres);
      return h;
    }

    it.each(otras)(
      'a load for %s empties the list as it starts, and a failure leaves it empty',
      async (_n, local, servicio) => {
        const h = await cargado();
        // Set only after the first load has succeeded, so the refusal meets the second load alone.
        server.on(path, '0', refusal('x'));

        // Not awaited on purpose: the next check runs before any reply can be handled, so the list
        // must be emptied in the synchronous part of the call.
        const pending = cargarEn(h, local, servicio);
        expect(listaDe(h)).toEqual([]);
        // The refusal does not reject the call; it completes with the empty list and leaves one
        // warning.
        await expect(pending).resolves.toEqual([]);
        expect(listaDe(h)).toEqual([]);
        expect(avisos()).toEqual([`${prefijo} Exception: x`]);
      },
    );

    it('a failed reload of the same one keeps the list', async () => {
      const h = await cargado();
      // The connection is dropped during a load for the same shop and service, so the entries
      // still belong to the current choice and must stay.
      server.on(path, '0', { drop: true });
      await cargarEn(h, 1, 3);
      expect(listaDe(h)).toEqual(nombres);
      expect(avisos()).toEqual([lineaSinConexion(prefijo)]);
    });
  },
);
