/** @jest-environment ./jest/node-env.js */
import { especialidadMap, especialistaMap, preguntaMap } from '../entidades/__fixtures__/catalogo';
import { tarjetaUsuarioDetMap } from '../entidades/__fixtures__/tarjetas';
import { avisos } from '../testing/consola';
import { type Answer, ok, type RecordedRequest } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import type { JsonObject } from '../utilidades/json';
import { EspecialidadesProvider } from './EspecialidadesProvider';
import { EspecialistasProvider } from './EspecialistasProvider';
import { PreguntasProvider } from './PreguntasProvider';
import { TarjetasProvider } from './TarjetasProvider';

/**
 * Runs two loads for different choices at once against a scripted server, and checks that the
 * later choice decides what the holder shows. `retenidas` holds each reply until the test lets it
 * go, so a test fixes the arrival order itself instead of relying on timing. The first block puts
 * a table of four holders through one shared test, once with the replies in order and once
 * reversed. The second covers the search for a free specialist, which also depends on the
 * specialists loaded before it.
 */
const server = servidorDePrueba();

const SLOT_A = new Date(2025, 2, 14, 10, 30);
const SLOT_B = new Date(2025, 2, 14, 11, 0);

/** A reply held back until `soltar` is called with the key of its request. */
function retenidas(claveDe: (req: RecordedRequest) => string, respuesta: (clave: string) => Answer) {
  // Filled when a request arrives: calling the entry for a key sends that request's reply.
  const esperando = new Map<string, () => void>();
  // Callers of `recibida` that began to wait before their request arrived.
  const llegadas = new Map<string, () => void>();
  return {
    script: (req: RecordedRequest) => {
      const clave = claveDe(req);
      // The waiter may be woken before the reply is stored: code after its `await` runs only once
      // this function has returned, and by then `esperando` has the key.
      llegadas.get(clave)?.();
      return new Promise<Answer>((resolve) => esperando.set(clave, () => resolve(respuesta(clave))));
    },
    /** Resolves once the request for `clave` has reached the server. */
    recibida: (clave: string) =>
      new Promise<void>((resolve) => {
        // Covers both orders: a request that came first is already in `esperando`, otherwise the
        // resolver waits in `llegadas` for `script` to call it.
        if (esperando.has(clave)) resolve();
        else llegadas.set(clave, resolve);
      }),
    // Does nothing for a key whose request has not arrived, and the reply would then stay held, so
    // tests await `recibida` before they release.
    soltar: (clave: string) => esperando.get(clave)?.(),
  };
}

/**
 * Builds a request's key from its pairs, in the order of `claves`: idlocal 1 and idespecialidad 3
 * give '1/3'. A missing pair counts as empty text.
 */
const par = (req: RecordedRequest, ...claves: string[]) =>
  claves.map((k) => req.pairs.find(([c]) => c === k)?.[1] ?? '').join('/');

const especialidad = (nombre: string, precio: number): JsonObject => ({
  ...especialidadMap(),
  nombre,
  precio,
});
const especialista = (id: number, nombre: string): JsonObject => ({ ...especialistaMap(), id, nombre });

/*
 * The customer leaves shop A (or a service) for B while A's reply is still on its way: whatever order the
 * replies arrive in, the holder ends with B's list, and A's late reply neither replaces it nor notifies.
 */
describe.each([
  {
    nombre: 'getEspecialidadesHTTP, shop 1 then shop 2',
    path: '//MobileEspecialidades',
    claves: ['1', '2'] as const,
    claveDe: (req: RecordedRequest) => par(req, 'idlocal'),
    // The price depends on the key too: shop 2 gives 'Corte del local 2' at 2000, which `lista`
    // turns into 'Corte del local 2 $2000'.
    data: (clave: string) => [especialidad(`Corte del local ${clave}`, Number(clave) * 1000)],
    holder: () => new EspecialidadesProvider(),
    cargar: (h: EspecialidadesProvider, clave: string) => h.getEspecialidadesHTTP(Number(clave)),
    lista: (h: EspecialidadesProvider) => h.getEspecialidades().map((e) => `${e.nombre} $${e.precio}`),
    esperado: (clave: string) => [`Corte del local ${clave} $${Number(clave) * 1000}`],
  },
  {
    nombre: 'getHTTP, service 3 then service 4 of shop 1',
    path: '//MobileEspecialistas',
    claves: ['1/3', '1/4'] as const,
    claveDe: (req: RecordedRequest) => par(req, 'idlocal', 'idespecialidad'),
    data: (clave: string) => [especialista(clave === '1/3' ? 7 : 8, `Especialista de ${clave}`)],
    holder: () => new EspecialistasProvider(),
    cargar: (h: EspecialistasProvider, clave: string) => {
      // Reverses the join made by `par`: '1/4' becomes shop 1 and service 4.
      const [local, servicio] = clave.split('/').map(Number);
      return h.getHTTP(local!, servicio!);
    },
    lista: (h: EspecialistasProvider) => h.especialistas.map((e) => e.nombre),
    esperado: (clave: string) => [`Especialista de ${clave}`],
  },
  {
    nombre: 'fetchPreguntas, service 3 then service 4',
    path: '//MobilePreguntas',
    claves: ['3', '4'] as const,
    claveDe: (req: RecordedRequest) => par(req, 'idespecialidad'),
    data: (clave: string) => {
      const pregunta = `¿Pregunta del servicio ${clave}?`;
      // `nombre` repeats the question because the shared test compares what each caller receives
      // through that field.
      return [{ ...preguntaMap(), pregunta, nombre: pregunta }];
    },
    holder: () => new PreguntasProvider(),
    cargar: async (h: PreguntasProvider, clave: string) =>
      (await h.fetchPreguntas(Number(clave))).map((p) => ({ nombre: p.pregunta })),
    lista: (h: PreguntasProvider) => h.preguntas.map((p) => p.pregunta),
    esperado: (clave: string) => [`¿Pregunta del servicio ${clave}?`],
  },
  {
    nombre: 'fetchTarjetasDet, card 610 then card 611',
    path: '//MobileTarjetas',
    op: '1',
    claves: ['610', '611'] as const,
    claveDe: (req: RecordedRequest) => par(req, 'idtarjetausuario'),
    data: (clave: string) => [
      { ...tarjetaUsuarioDetMap(), tarjetausuario: Number(clave), nombre: `Sticker de ${clave}` },
    ],
    holder: () => new TarjetasProvider(),
    // Rebuilds `nombre` from the card number in the result, so a detail of the wrong card would
    // fail the shared comparison.
    cargar: async (h: TarjetasProvider, clave: string) =>
      (await h.fetchTarjetasDet(Number(clave))).map((d) => ({ nombre: `Sticker de ${d.tarjetausuario}` })),
    lista: (h: TarjetasProvider) => h.listadet.map((d) => `Sticker de ${d.tarjetausuario}`),
    esperado: (clave: string) => [`Sticker de ${clave}`],
  },
] as const)('$nombre, both in flight', (caso) => {
  const { path, claves, claveDe, data, holder, cargar, lista, esperado } = caso;
  // Only the card row names an operation; the other rows use '0'.
  const op = ('op' in caso ? caso.op : undefined) ?? '0';
  type H = ReturnType<typeof holder>;
  // The rows have different holder types, so their functions form a union that cannot be called
  // with a plain `H`. The casts here and below let one test body serve them all.
  const cargarEn = cargar as (h: H, clave: string) => Promise<{ nombre: string }[]>;
  const listaDe = lista as (h: H) => string[];
  const [a, b] = claves;

  it.each([
    ['the earlier reply arrives last', [b, a]],
    ['the replies arrive in order', [a, b]],
  ])('%s: the later choice keeps its list', async (_caso, orden) => {
    const r = retenidas(claveDe, (clave) => ok(data(clave)));
    server.on(path, op, r.script);
    const h = holder();
    const notificaciones: string[][] = [];
    // Stores the list as it stands at each notification, so the check below covers both how many
    // there were and what a listener would have seen.
    h.addListener(() => notificaciones.push(listaDe(h)));

    const cargaA = cargarEn(h, a);
    // B is asked only after A has reached the server, which fixes the order of asking while both
    // replies are still held.
    await r.recibida(a);
    const cargaB = cargarEn(h, b);
    await r.recibida(b);
    for (const clave of orden) {
      r.soltar(clave);
      // Waiting for the released load to finish means its reply is fully handled before the next
      // one is let go.
      await (clave === a ? cargaA : cargaB);
    }

    expect(listaDe(h)).toEqual(esperado(b));
    // Exactly one notification, already showing B's list: A's reply stays silent whether it comes
    // first or last.
    expect(notificaciones).toEqual([esperado(b)]);
    // Each caller still gets the list it asked for.
    expect((await cargaA).map((e) => e.nombre)).toEqual(data(a).map((d) => d.nombre));
    expect((await cargaB).map((e) => e.nombre)).toEqual(data(b).map((d) => d.nombre));
  });
});

describe('getEspecialistaCualquieraHTTP', () => {
  async function conEspecialistas(): Promise<EspecialistasProvider> {
    server.on('//MobileEspecialistas', '0', ok([especialista(4, 'Ana'), especialista(9, 'Bruno')]));
    const h = new EspecialistasProvider();
    await h.getHTTP(1, 3);
    return h;
  }

  it('drops the reply for an earlier slot that arrives after the later one', async () => {
    const h = await conEspecialistas();
    // A different person is free in each slot, Ana (4) at 10:30 and Bruno (9) at 11:00, so the
    // final name tells which reply was applied. The keys are the slots' milliseconds as text,
    // compared with the request's `fs`.
    const libres: Record<string, number[]> = {
      [String(SLOT_A.getTime())]: [4],
      [String(SLOT_B.getTime())]: [9],
    };
    const r = retenidas(
      (req) => par(req, 'fs'),
      (clave) => ok(libres[clave]!),
    );
    server.on('//MobileTurnos', '5', r.script);
    // Read after the specialists are loaded, so that load's own notification is not counted.
    const version = h.version;

    const consultaA = h.getEspecialistaCualquieraHTTP(1, 3, SLOT_A);
    await r.recibida(String(SLOT_A.getTime()));
    const consultaB = h.getEspecialistaCualquieraHTTP(1, 3, SLOT_B);
    await r.recibida(String(SLOT_B.getTime()));
    r.soltar(String(SLOT_B.getTime()));
    await consultaB;
    r.soltar(String(SLOT_A.getTime()));
    await consultaA;

    expect(h.especialistasCualquiera.map((e) => e.nombre)).toEqual(['Bruno']);
    expect(h.version - version).toBe(1);
  });

  it('resolves nobody against the specialists of another service', async () => {
    const h = await conEspecialistas();
    // Id 4 is Ana in the list loaded for 1/3, so the id alone would resolve. The result must be
    // empty because the question is about 1/5.
    server.on('//MobileTurnos', '5', ok([4]));
    const version = h.version;

    await expect(h.getEspecialistaCualquieraHTTP(1, 5, SLOT_A)).resolves.toEqual([]);
    expect(h.version).toBe(version);
    expect(avisos()).toEqual([
      'Especialista error: La respuesta del servidor no tiene el formato esperado. (Error: no están cargados los especialistas de 1/5)',
    ]);
  });
});
