/** The `eds` pair of a visit's added services ("Agregar otro servicio"); none for one service. */
export function paresDeLaVisita(adicionales: readonly { readonly id: number }[]): [string, string][] {
  return adicionales.length > 0 ? [['eds', adicionales.map((e) => e.id).join(',')]] : [];
}
