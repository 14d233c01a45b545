/*
 * Checks the order, the favourite mark and the name filter of catalogue lists, using records built
 * from short strings. `lista` turns those strings into entries and `vista` turns entries back into
 * names, with a heart on marked ones, so one comparison covers both order and mark.
 */
import { type EntradaCatalogo, favoritoPrimero, filtrarPorNombre } from './ordenCatalogo';

const lista = (...nombres: string[]): EntradaCatalogo[] =>
  nombres.map((n) => {
    // "B:2" becomes id 2 with name "B"; only the name "viejo" starts out marked, for the case
    // where an old mark must go.
    const [nombre, id] = n.split(':');
    return { id: Number(id), nombre: nombre!, favorite: nombre === 'viejo' };
  });
const vista = (l: EntradaCatalogo[]) => l.map((e) => (e.favorite ? `${e.nombre}♥` : e.nombre));

describe('favoritoPrimero', () => {
  it.each([
    ['moves the favourite to the top and marks it', ['A:1', 'B:2', 'C:3'], 2, ['B♥', 'A', 'C']],
    ['keeps the order when the favourite is first', ['A:1', 'B:2'], 1, ['A♥', 'B']],
    ['marks nothing for no favourite', ['A:1', 'B:2'], 0, ['A', 'B']],
    ['marks nothing for a favourite not in the list', ['A:1', 'B:2'], 9, ['A', 'B']],
    ['clears a mark that came with the reply', ['viejo:1', 'B:2'], 0, ['viejo', 'B']],
    ['keeps the first of repeated ids and drops the rest', ['A:1', 'B:2', 'B2:2'], 2, ['B♥', 'A']],
    ['leaves an empty list empty', [], 4, []],
  ])('%s', (_caso, nombres, id, esperado) => {
    const original = lista(...nombres);
    // A shallow copy: it shows that the input array keeps its order and length, but not that marks
    // stay put, since both arrays hold the same records.
    const copia = [...original];
    expect(vista(favoritoPrimero(original, id))).toEqual(esperado);
    expect(original).toEqual(copia);
  });

  it('sets the mark on the shared record, so a search of the holder list still shows it', () => {
    const delHolder = lista('A:1', 'B:2', 'C:3');
    // The result is dropped on purpose: the spread makes a new array of the same records, so the
    // mark must be visible through `delHolder`, still in its own order.
    favoritoPrimero([...delHolder], 2);
    expect(vista(filtrarPorNombre(delHolder, ''))).toEqual(['A', 'B♥', 'C']);
  });
});

describe('filtrarPorNombre', () => {
  // "Barba y CORTE" shows that a match may fall anywhere in the name, not just at its start.
  it.each([
    ['capitals find a name with only its first letter capital', 'CENTRO', ['Corvel Centro']],
    ['lower case finds every case, in list order', 'corte', ['Cortes', 'Corte clásico', 'Barba y CORTE']],
    ['an empty text keeps all', '', ['Corvel Centro', 'Cortes', 'Corte clásico', 'Barba y CORTE']],
    ['a text matching nothing keeps nothing', 'xyz', []],
  ])('%s', (_caso, texto, esperado) => {
    const l = lista('Corvel Centro:1', 'Cortes:2', 'Corte clásico:3', 'Barba y CORTE:4');
    expect(filtrarPorNombre(l, texto).map((e) => e.nombre)).toEqual(esperado);
  });
});
