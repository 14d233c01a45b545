/** What the catalogue lists (shops, services, specialists) have in common. */
export interface EntradaCatalogo {
  readonly id: number;
  readonly nombre: string;
  favorite: boolean;
}

/**
 * The list as the customer first sees it: nobody marked, except the first entry whose id is the
 * favourite's, which is moved to the top (every other entry with that id is left out). An id of 0 or
 * one not in the list marks nothing. The marks are set on the records themselves, which the holder
 * shares, so they survive a later search.
 */
export function favoritoPrimero<T extends EntradaCatalogo>(lista: readonly T[], idFavorito: number): T[] {
  for (const e of lista) e.favorite = false;
  const favorito = idFavorito > 0 ? lista.find((e) => e.id === idFavorito) : undefined;
  if (!favorito) return [...lista];
  favorito.favorite = true;
  return [favorito, ...lista.filter((e) => e.id !== idFavorito)];
}

/** The entries whose name contains `texto`, in any letter case, in list order; an empty text keeps all. */
export function filtrarPorNombre<T extends EntradaCatalogo>(lista: readonly T[], texto: string): T[] {
  const buscado = texto.toLowerCase();
  return lista.filter((e) => e.nombre.toLowerCase().includes(buscado));
}
