import type { TarjetaUsuarioDetEy } from '../../entidades/TarjetaUsuarioDetEy';
import type { TarjetaUsuarioEy } from '../../entidades/TarjetaUsuarioEy';
import { TARJETAS } from '../../texto/tarjetas';

/** A sticker's line in the sticker list: when, what, with whom, where, and whether it was a gift. */
export function textoDeSticker(d: TarjetaUsuarioDetEy): string {
  const t = d.turno;
  return TARJETAS.sticker(t.fechastr, t.especialidad.nombre, t.especialista.nombre, t.local.nombre, d.regalo);
}

/**
 * The stickers to show for `tarjeta`. The holder keeps the stickers of the card last asked for, also when
 * a later question failed: those of another card are never shown under this one, which then shows the
 * stickers that came with it.
 */
export function stickersDe(
  tarjeta: TarjetaUsuarioEy | null,
  listadet: readonly TarjetaUsuarioDetEy[],
): readonly TarjetaUsuarioDetEy[] {
  if (tarjeta === null) return listadet;
  const propios = listadet.length > 0 && listadet.every((d) => d.tarjetausuario === tarjeta.id);
  return propios ? listadet : tarjeta.lista;
}
