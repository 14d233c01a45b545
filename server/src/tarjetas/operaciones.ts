/*
 * Answers the loyalty-card operations for the signed-in customer: their cards with the stickers on
 * them, or the stickers of a single card. Both handlers require the session before reading any
 * card and share one helper that joins each sticker to the appointment that earned it.
 */
import { TARJETAS } from 'corvel-protocolo';
import { registrosDelTurno } from '../catalogo/consultas.ts';
import type { TarjetaUsuarioFila } from '../datos/tarjetas.ts';
import { atiende, type Contexto, type Respuesta } from '../protocolo/despacho.ts';
import { entero } from '../protocolo/parametros.ts';
import { stickerEy, tarjetaUsuarioEy } from '../registros/tarjeta.ts';
import { turnoEy } from '../registros/turno.ts';

async function stickers(ctx: Contexto, t: TarjetaUsuarioFila) {
  const { servicio } = ctx;
  const origen = servicio.origen();
  // Lookups run concurrently, yet Promise.all keeps the order in which the stickers were read.
  return Promise.all(
    (await servicio.datos.tarjetas.stickers(t.id)).map(async (s) => {
      // Relies on the appointment of a sticker still being stored.
      const turno = (await servicio.datos.turnos.porId(s.turno_id))!;
      const { especialista, especialidad } = await registrosDelTurno(servicio, turno, ctx.ahora);
      return stickerEy(
        s,
        turnoEy(turno, servicio.estados, ctx.ahora, origen, especialista, especialidad),
        t.local_tz,
      );
    }),
  );
}

async function tarjetas(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const propias = await ctx.servicio.datos.tarjetas.delUsuario(sesion.usuarioId);
  return { data: await Promise.all(propias.map(async (t) => tarjetaUsuarioEy(t, await stickers(ctx, t)))) };
}

/** The stickers of one of the customer's cards; somebody else's card reads as one without stickers. */
async function detalle(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const t = await ctx.servicio.datos.tarjetas.porId(entero(ctx.form, 'idtarjetausuario'));
  // The id comes from the form, so ownership is checked here; an unknown id gets the same empty
  // list.
  return { data: t && t.usuario_id === sesion.usuarioId ? await stickers(ctx, t) : [] };
}

export const operacionesTarjetas = atiende(TARJETAS, {
  tarjetas,
  detalle,
});
