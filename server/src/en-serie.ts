/** `items.map(fn)` for an async `fn`, one item after the other (in order, as writes must go). */
export async function enSerie<T, R>(
  items: readonly T[],
  fn: (item: T, i: number) => Promise<R>,
): Promise<R[]> {
  const salida: R[] = [];
  for (const [i, item] of items.entries()) salida.push(await fn(item, i));
  return salida;
}
