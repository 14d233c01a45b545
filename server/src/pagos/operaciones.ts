import { localExistente } from '../catalogo/consultas.ts';
import { idsAdicionales, seniaDeLaVisita, serviciosDeLaVisita } from '../turnos/visitas.ts';
import { PAGOS } from 'corvel-protocolo';
import { atiende, type Contexto, type Respuesta } from '../protocolo/despacho.ts';
import { entero } from '../protocolo/parametros.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import { cobrarSeniaEy, preferenciaLiteEy } from '../registros/pago.ts';
import { turnoPropio } from '../turnos/operaciones.ts';
import { cancelarPreferencia, confirmarPago, crearPreferencia } from './senias.ts';

/** The deposit terms of a service, or of a visit (`eds`: the services added), whose deposits add up. */
function condiciones(ctx: Contexto): Respuesta {
  const { datos } = ctx.servicio;
  const e = datos.catalogo.especialidad(entero(ctx.form, 'idespecialidad'));
  if (!e || e.esgrupo === 1) throw new Rechazo('El servicio elegido no existe.');
  const adicionales = idsAdicionales(ctx.form);
  if (adicionales.length === 0) return { data: cobrarSeniaEy(e) };
  const servicios = serviciosDeLaVisita(datos, localExistente(datos, e.local_id), e, adicionales);
  const importe = seniaDeLaVisita(servicios);
  const primera = servicios.find((s) => cobrarSeniaEy(s).cobrarsenia);
  return { data: { cobrarsenia: importe > 0, importesenia: importe, nombrebtn: primera?.nombrebtn ?? '' } };
}

async function generar(ctx: Contexto): Promise<Respuesta> {
  const t = await turnoPropio(ctx, 'idturno');
  const p = await crearPreferencia(ctx.servicio, t, ctx.origenDePeticion);
  return { data: preferenciaLiteEy(p) };
}

async function confirmar(ctx: Contexto): Promise<Respuesta> {
  const idpago = entero(ctx.form, 'idpago');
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
  const p = datos.pagos.porId(entero(ctx.form, 'idpreferencia'));
  const t = p && datos.turnos.porId(p.turno_id);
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
