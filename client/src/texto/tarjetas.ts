/** What the loyalty cards say. */

export const TARJETAS = {
  region: 'Tarjetas de fidelidad',
  titulo: 'Tarjetas',
  cargando: 'Cargando tarjetas...',
  vacia: 'Sin tarjetas',
  stickers: 'Stickers',
  cargandoStickers: 'Cargando stickers...',
  sinStickers: 'Sin stickers',
  regalo: 'Regalo',
  /** What the card earns: "Cada 5 stickers, un regalo en su próxima visita". */
  premio: (cada: number) =>
    cada === 1
      ? 'Cada sticker, un regalo en su próxima visita'
      : `Cada ${cada} stickers, un regalo en su próxima visita`,
  /** How far the card is from its next gift. */
  faltan: (faltan: number) =>
    faltan === 1 ? 'Le falta 1 sticker para el regalo' : `Le faltan ${faltan} stickers para el regalo`,
  sticker: (fecha: string, servicio: string, especialista: string, local: string, regalo: boolean) =>
    `${fecha}\n${servicio}\nCon ${especialista}\n en ${local}\n¿Regalo? ${regalo ? 'Sí' : 'No'} `,
} as const;
