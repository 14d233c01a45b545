import type { Datos } from '../datos/index.ts';
import type { TurnoVista } from '../datos/turnos.ts';

export interface StickersOtorgados {
  tarjeta: string;
  /** Stickers on the card now. */
  cant: number;
  regalos: number;
  nuevos: number;
  regaloCada: number;
}

/**
 * Sticks the stickers a finished appointment earns on the customer's card at that shop, creating the card
 * on first use; every `regalo_cada`-th sticker is a gift. Call it inside the transaction that finishes the
 * appointment. Null when the shop runs no programme or the appointment already earned its stickers.
 */
export async function otorgarStickers(
  datos: Datos,
  t: TurnoVista,
  ahora: number,
): Promise<StickersOtorgados | null> {
  const programa = await datos.tarjetas.programa(t.local_id);
  if (!programa || (await datos.tarjetas.yaPremiado(t.id))) return null;
  const tarjetaId = await datos.tarjetas.tarjetaDe(t.usuario_id, programa.id, ahora);
  let cant = await datos.tarjetas.cuantosStickers(tarjetaId);
  let regalos = 0;
  for (let i = 0; i < programa.por_turno; i++) {
    cant++;
    const regalo = cant % programa.regalo_cada === 0;
    if (regalo) regalos++;
    await datos.tarjetas.pegar(tarjetaId, t.id, regalo, ahora);
  }
  return {
    tarjeta: programa.nombre,
    cant,
    regalos,
    nuevos: programa.por_turno,
    regaloCada: programa.regalo_cada,
  };
}

/** What the customer is told about their new stickers. */
export function textoDeStickers(s: StickersOtorgados): string {
  if (s.regalos > 0) {
    return `¡Completó ${s.cant} stickers en «${s.tarjeta}»! Tiene un regalo esperándolo en su próxima visita.`;
  }
  const sumo = s.nuevos === 1 ? 'Sumó un sticker' : `Sumó ${s.nuevos} stickers`;
  const faltan = s.regaloCada - (s.cant % s.regaloCada);
  return `${sumo} en «${s.tarjeta}»: ya tiene ${s.cant}. Le ${faltan === 1 ? 'falta 1' : `faltan ${faltan}`} para su próximo regalo.`;
}
