/*
 * Handles the four deposit requests a client makes: asking the terms, opening a checkout,
 * confirming a payment and dropping a checkout. Terms can be asked without a session; the other
 * three first tie the appointment or payment to the caller. Payment work itself is left to
 * senias.ts, and a `Rechazo` thrown on the way becomes the refusal the client reads.
 */
import { localExistente } from '../catalogo/consultas.ts';
import { idsAdicionales, seniaDeLaVisita, serviciosDeLaVisita } from '../turnos/visitas.ts';
import { PAGOS } from 'corvel-protocolo';
import { atiende, type Contexto, type Respuesta } from '../protocolo/despacho.ts';
import { entero } from '../protocolo/parametros.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import { cobrarSeniaEy, preferenciaLiteEy } from '../registros/pago.ts';
import { turnoPropio } from '../turnos/operaciones.ts';
import { cancelarPreferencia, confirmarPago, crearPreferencia } from './senias.ts';

/**
 * The deposit terms of a service, or of a visit (`eds`: the services added), whose deposits add up; where
 * none asks for one, the shop's no-show rule may (the same rule the booking applies).
 */
async function condiciones(ctx: Contexto): Promise<Respuesta> {
  const { datos } = ctx.servicio;
  const e = await datos.catalogo.especialidad(entero(ctx.form, 'idespecialidad'));
  if (!e || e.esgrupo === 1) throw new Rechazo('El servicio elegido no existe.');
  const sesion = await ctx.sesion();
  const local = await datos.catalogo.local(e.local_id);
  // Counts only for a signed-in customer at a shop that sets a threshold. With a threshold of 2,
  // one absence gives 0 and two give the shop's amount. `!= null` keeps a threshold of 0 in force.
  const porAusencias =
    sesion &&
    local?.seniaausencias != null &&
    (await datos.dia.ausencias(sesion.usuarioId, local.id)) >= local.seniaausencias
      ? local.seniaausencias_importe
      : 0;
  const adicionales = idsAdicionales(ctx.form);
  if (adicionales.length === 0) return { data: cobrarSeniaEy(e, porAusencias) };
  const servicios = await serviciosDeLaVisita(datos, await localExistente(datos, e.local_id), e, adicionales);
  const importe = seniaDeLaVisita(servicios);
  // No service of the visit asks for a deposit by itself, so the no-show amount decides, just as
  // for a single service.
  if (importe === 0) return { data: cobrarSeniaEy(e, porAusencias) };
  const primera = servicios.find((s) => cobrarSeniaEy(s).cobrarsenia);
  return { data: { cobrarsenia: true, importesenia: importe, nombrebtn: primera?.nombrebtn ?? '' } };
}

async function generar(ctx: Contexto): Promise<Respuesta> {
  const t = await turnoPropio(ctx, 'idturno');
  const p = await crearPreferencia(ctx.servicio, t, ctx.origenDePeticion);
  return { data: preferenciaLiteEy(p) };
}

async function confirmar(ctx: Contexto): Promise<Respuesta> {
  const idpago = entero(ctx.form, 'idpago');
  // Ownership comes before the payment id is judged, so somebody else's appointment is refused as
  // not found whatever id is sent.
  const t = await turnoPropio(ctx, 'idturno');
  // Only the processor's own record counts: the id the link brought back is merely where to look.
  if (idpago <= 0 || !(await confirmarPago(ctx.servicio, t, String(idpago)))) {
    throw new Rechazo('No pudimos verificar el pago de la seña.');
  }
  return { data: null, mensaje: 'Recibimos su seña. ¡Su turno está reservado!' };
}

async function cancelar(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const { datos } = ctx.servicio;
  const p = await datos.pagos.porId(entero(ctx.form, 'idpreferencia'));
  const t = p && (await datos.turnos.porId(p.turno_id));
  // A missing payment, a missing appointment and another customer's payment get the same answer,
  // so the reply does not tell which ids exist.
  if (!p || !t || t.usuario_id !== sesion.usuarioId) throw new Rechazo('No encontramos ese pago.');
  await cancelarPreferencia(ctx.servicio, p);
  return { data: null, mensaje: 'Pago cancelado.' };
}

export const operacionesPagos = atiende(PAGOS, {
  condiciones,
  generar,
  confirmar,
  cancelar,
});
