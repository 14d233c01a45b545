/** @jest-environment ./jest/node-env.js */
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { ImagenesProvider } from './ImagenesProvider';
import { TarjetasProvider } from './TarjetasProvider';

// Both tests below load their holder through its own fetch methods before emptying it, so the
// emptiness they assert follows a load.
servidorDePrueba();

// At sign-out nothing of the previous customer's cards or gallery may be left for the next one.
describe('emptying a holder for the next customer', () => {
  it('TarjetasProvider.clear forgets cards, stickers and the chosen card', async () => {
    const h = new TarjetasProvider();
    const [tarjeta] = await h.fetchTarjetas();
    await h.fetchTarjetasDet(610);
    h.tarjetaSeleccionada = tarjeta!;
    // Taken after the loads and the selection, so the difference below counts only what clear
    // adds.
    const version = h.version;

    h.clear();

    expect([h.getTarjetas(), h.getlistadet(), h.tarjetaSeleccionada]).toEqual([[], [], null]);
    expect(h.version - version).toBe(1);
  });

  it('ImagenesProvider.clearimagenes forgets the gallery', async () => {
    const h = new ImagenesProvider();
    await h.getImagenesHTTP();
    const version = h.version;

    h.clearimagenes();

    expect(h.getImagenes()).toEqual([]);
    // Exactly one step: useNotifier re-renders on a changed version, so zero would leave the old
    // gallery on screen.
    expect(h.version - version).toBe(1);
  });
});
