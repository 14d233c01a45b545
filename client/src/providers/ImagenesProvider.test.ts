import { imagenMap } from '../entidades/__fixtures__';
import { avisos } from '../testing/consola';
import { type Answer, lineaSinConexion, ok, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { ImagenesProvider } from './ImagenesProvider';

const GALERIA = '//MobileImagenes';
const server = servidorDePrueba({ exito: false });

/** A reply held back until `soltar` is called. */
function retenida(respuesta: Answer) {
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
    await new Promise((r) => setImmediate(r));

    h.clearimagenes();
    vieja.soltar();
    await carga;
    expect(h.getImagenes()).toEqual([]);
  });
});
