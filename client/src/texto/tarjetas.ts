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
  /** The sticker list's heading: the card, what it earns and how far the next gift is. */
  encabezado: (nombre: string, cant: number, cada: number | undefined) => {
    if (!cada || cada < 1) return nombre;
    const faltan = cada - (cant % cada);
    const falta = faltan === 1 ? 'Le falta 1 sticker' : `Le faltan ${faltan} stickers`;
    return `${nombre}. ${TARJETAS.premio(cada)}. ${falta} para el próximo.`;
  },
  sticker: (fecha: string, servicio: string, especialista: string, local: string, regalo: boolean) =>
    `${fecha}\n${servicio}\nCon ${especialista}\n en ${local}\n¿Regalo? ${regalo ? 'Sí' : 'No'} `,
} as const;
