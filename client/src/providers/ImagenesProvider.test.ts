/*
 * Runs the gallery provider against a scripted server whose replies are queued per path and
 * operation: '0' loads the gallery and '1' deletes a picture. The cases load once to have
 * something to keep, then make the next call fail, arrive late or succeed, and look at what the
 * gallery holds afterwards. Deletion goes through `eliminarImagen`, which takes the provider and
 * also feeds a counter shared by the module.
 */
import { imagenMap } from '../entidades/__fixtures__';
import { avisos } from '../testing/consola';
import { type Answer, lineaSinConexion, ok, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { eliminarImagen, imagenesEliminadas } from './eliminarImagen';
import { ImagenesProvider } from './ImagenesProvider';

const GALERIA = '//MobileImagenes';
const server = servidorDePrueba({ exito: false });

/** A reply held back until `soltar` is called. */
function retenida(respuesta: Answer) {
  // The promise executor runs at once, so this placeholder is replaced before `retenida` returns.
  let soltar: () => void = () => undefined;
  const llegada = new Promise<void>((r) => (soltar = r));
  return { script: async () => (await llegada, respuesta), soltar: () => soltar() };
}

describe('ImagenesProvider', () => {
  it.each<[string, Answer, string, unknown[]]>([
    [
      "a refusal rejects with the server's text as it is, unlogged",
      refusal('Ingrese nuevamente'),
      'Ingrese nuevamente',
      [],
    ],
    [
      'a dropped connection rejects with its text, logged',
      { drop: true },
      'No se pudo conectar con el servidor.',
      [lineaSinConexion('Imagenes error:')],
    ],
  ])('cargarImagenes: %s and keeps the gallery', async (_caso, fallo, texto, log) => {
    const h = new ImagenesProvider();
    server.on(GALERIA, '0', ok([imagenMap()]), fallo);
    // Uses up the first scripted reply, so picture 401 is there to be kept when the second load
    // fails.
    await h.cargarImagenes();

    await expect(h.cargarImagenes()).rejects.toThrow(texto);
    expect(h.getImagenes().map((i) => i.id)).toEqual([401]);
    expect(avisos()).toEqual(log);
  });

  it.each([
    ['getImagenesHTTP', (h: ImagenesProvider) => h.getImagenesHTTP()],
    ['cargarImagenes', (h: ImagenesProvider) => h.cargarImagenes()],
  ])('%s: a reply asked before the gallery was emptied (a sign-out) is dropped', async (_caso, cargar) => {
    const h = new ImagenesProvider();
    const vieja = retenida(ok([imagenMap()]));
    server.on(GALERIA, '0', vieja.script);
    const carga = cargar(h);
    // Lets pending promise work run, so the load is under way before the gallery is emptied.
    await new Promise((r) => setImmediate(r));

    // Raises the emptying count from 0 to 1; the load noted 0 when it began, so `aplicar` discards
    // its reply.
    h.clearimagenes();
    vieja.soltar();
    await carga;
    expect(h.getImagenes()).toEqual([]);
  });

  it('eliminarImagen sends the id and empties the gallery for the next look; a refusal keeps it', async () => {
    const h = new ImagenesProvider();
    server.on(GALERIA, '0', ok([imagenMap(), { ...imagenMap(), id: 402 }]), ok([imagenMap()]));
    await h.cargarImagenes();
    server.on(
      GALERIA,
      '1',
      refusal('Esa imagen ya no está en su galería.'),
      ok(null, { mensaje: 'Eliminamos la imagen de su galería.' }),
    );
    // The counter outlives a single test, so only its change from here is compared.
    const antes = imagenesEliminadas.cuantas();

    await expect(eliminarImagen(h, 402)).rejects.toThrow('Esa imagen ya no está en su galería.');
    expect(h.getImagenes().map((i) => i.id)).toEqual([401, 402]);
    expect(imagenesEliminadas.cuantas()).toBe(antes);

    await eliminarImagen(h, 402);
    expect(h.getImagenes()).toEqual([]);
    expect(imagenesEliminadas.cuantas()).toBe(antes + 1);
    expect((await h.cargarImagenes()).map((i) => i.id)).toEqual([401]);
    expect(server.requestsTo(GALERIA, '1').map((r) => r.pairs)).toEqual([
      [
        ['operacion', '1'],
        ['id', '402'],
      ],
      [
        ['operacion', '1'],
        ['id', '402'],
      ],
    ]);
  });
});
