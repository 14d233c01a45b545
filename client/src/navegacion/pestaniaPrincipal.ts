/** The main screen's tabs, by the name their address carries; Inicio carries none. */
export const PESTANIAS = [undefined, 'MisTurnos', 'Chat', 'Perfil'] as const;
export type NombrePestania = Exclude<(typeof PESTANIAS)[number], undefined>;

/** The tab that an address's `pestania` names; Inicio for anything else. */
export function indicePestania(nombre: unknown): number {
  const i = PESTANIAS.indexOf(nombre as NombrePestania);
  return i > 0 ? i : 0;
}
