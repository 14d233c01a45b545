import type { Escrito } from 'corvel-protocolo';
import type { StickerFila, TarjetaUsuarioFila } from '../datos/tarjetas.ts';
import { diaStr } from '../tiempo/zona.ts';
import { localLiteEy } from './turno.ts';

/** EstadoEy of a card: collecting while its programme runs. */
const ESTADO_TARJETA = {
  activa: { id: 1, nombre: 'Activa', color: 'green' },
  cerrada: { id: 2, nombre: 'Finalizada', color: 'grey' },
} as const;

/** TarjetaUsuarioDetEy: one sticker, with the appointment (a full TurnoEy) that earned it. */
export function stickerEy(
  s: StickerFila,
  turno: Escrito<'TurnoEy'>,
  tz: string,
): Escrito<'TarjetaUsuarioDetEy'> {
  return {
    id: s.id,
    turno,
    tarjetausuario: s.tarjeta_usuario_id,
    ua: '',
    fa: s.creado,
    fastr: diaStr(s.creado, tz),
    regalo: s.regalo === 1,
  };
}

/** TarjetaUsuarioEy: the customer's card at one shop. */
export function tarjetaUsuarioEy(
  t: TarjetaUsuarioFila,
  lista: Escrito<'TarjetaUsuarioDetEy'>[],
): Escrito<'TarjetaUsuarioEy'> {
  return {
    id: t.id,
    tarjeta: { id: t.tarjeta_id, nombre: t.tarjeta_nombre },
    usuario: { id: t.usuario_id, nombre: t.usuario_nombre },
    ua: '',
    fa: t.creada,
    fastr: diaStr(t.creada, t.local_tz),
    estado: t.activa === 1 ? ESTADO_TARJETA.activa : ESTADO_TARJETA.cerrada,
    local: localLiteEy(t),
    cant: t.cant,
    regalocada: t.regalo_cada,
    lista,
  };
}
