import { escribirDelLocal, TIPO } from '../chats/mensajes.ts';
import { especialidadDelLocal, localExistente } from '../catalogo/consultas.ts';
import type { LocalFila } from '../datos/catalogo.ts';
import type { Datos } from '../datos/index.ts';
import { ESTADO, type TurnoVista } from '../datos/turnos.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import type { Servicio } from '../servicio.ts';
import { plazoStr } from '../tiempo/plazos.ts';
import { compararFechas, diaLocal, fechaStr, partesLocales, sumarDias } from '../tiempo/zona.ts';
import { consultaDelDia, diaDe } from './agenda.ts';
import { conSlotLibre, reservar, sinReglasDelCliente, SIN_TOPES, type PedidoDeTurno } from './reservas.ts';
import { HORIZONTE_DIAS, horariosLibres, type AgendaEspecialista, type ConsultaHorarios } from './slots.ts';

const MINUTO_MS = 60_000;

/** What staff should know of a time the customers' rules would not give: "" when they would. */
export function advertencia(local: LocalFila, inicio: number, ahora: number): string {
  if (inicio < ahora + local.anticipacion * MINUTO_MS) {
    return `Atención: el turno queda dentro de la anticipación de ${plazoStr(local.anticipacion)} que se pide a los clientes.`;
  }
  const horizonte = local.maxdias > 0 ? local.maxdias : HORIZONTE_DIAS;
  if (compararFechas(diaDe(inicio, local.tz), sumarDias(partesLocales(ahora, local.tz), horizonte)) > 0) {
    return `Atención: el turno queda más allá de los ${horizonte} días en que reservan los clientes.`;
  }
  return '';
}

/**
 * Books at the front desk with the app's slot engine and its double-booking guarantee, without the notice,
 * the horizon or an online deposit. The history keeps who booked it; a customer with the app hears of it.
 * Gives the appointment and the warning for a time outside the customers' rules.
 */
export async function reservarEnMostrador(
  servicio: Servicio,
  p: PedidoDeTurno,
  personalId: number,
): Promise<{ turno: TurnoVista; advertencia: string }> {
  const { datos } = servicio;
  const turno = await datos.escribiendo(async (datos) => {
    const id = await reservar(datos, servicio.reloj, p, SIN_TOPES, 'personal');
    await datos.dia.anotar(id, personalId, 'reservar', '', servicio.reloj());
    return (await datos.turnos.porId(id))!;
  });
  if ((await datos.dia.cliente(turno.usuario_id))?.ficha_local === null) {
    await escribirDelLocal(servicio, {
      usuarioId: turno.usuario_id,
      localId: turno.local_id,
      personalId,
      tipo: TIPO.turno,
      mensaje: `Le reservamos un turno de ${turno.especialidad_nombre} con ${turno.especialista_nombre} para el ${fechaStr(turno.inicio, turno.local_tz)}.`,
    });
  }
  const local = (await datos.catalogo.local(turno.local_id))!;
  return { turno, advertencia: advertencia(local, turno.inicio, turno.creado) };
}

/** Whether the specialist can take [inicio, fin) that day: at work, shop open, no break, nothing booked. */
function libreEntre(q: ConsultaHorarios, a: AgendaEspecialista, inicio: number, fin: number): boolean {
  const dia = diaLocal(q.dia, q.tz);
  const dentro = (f: { desde: number; hasta: number }) => dia.ms(f.desde) <= inicio && fin <= dia.ms(f.hasta);
  const toca = (i: number, f: number) => i < fin && inicio < f;
  const margen = (q.margenMin ?? 0) * MINUTO_MS;
  return (
    a.trabajo.some(dentro) &&
    q.apertura.some(dentro) &&
    !a.descansos.some((d) => toca(dia.ms(d.desde), dia.ms(d.hasta))) &&
    !a.ocupados.some((o) => o.inicio < fin + margen && inicio < o.fin)
  );
}

/** For one service today: who is free right now, else who is free first and when. */
export async function primeroLibre(
  datos: Datos,
  local: LocalFila,
  especialidadId: number,
  especialistaId: number | null,
  ahora: number,
): Promise<{ especialistaId: number; inicio: number } | null> {
  const especialidad = await datos.catalogo.especialidad(especialidadId);
  if (!especialidad || especialidad.duracion < 1) return null;
  const q = sinReglasDelCliente(
    await consultaDelDia(datos, local, especialidad, diaDe(ahora, local.tz), ahora, especialistaId),
  );
  const inicio = Math.floor(ahora / MINUTO_MS) * MINUTO_MS;
  for (const a of q.especialistas) {
    const fin = inicio + (a.duracionMin ?? especialidad.duracion) * MINUTO_MS;
    if (libreEntre(q, a, inicio, fin)) return { especialistaId: a.id, inicio };
  }
  const siguiente = horariosLibres(q).lista[0];
  return siguiente ? { especialistaId: siguiente.especialistas[0]!, inicio: siguiente.f } : null;
}

/**
 * "Atender": the walk-in becomes an appointment that starts now, with their specialist or the first free
 * for the service, in one transaction with taking them off the queue. Refused when nobody is free now.
 */
export async function atenderSinTurno(
  servicio: Servicio,
  esperaId: number,
  localId: number,
  personalId: number,
): Promise<TurnoVista> {
  const { datos } = servicio;
  const turno = await datos.escribiendo(async (datos) => {
    const ahora = servicio.reloj();
    const w = (await datos.dia.enEspera(localId)).find((x) => x.id === esperaId);
    if (!w) throw new Rechazo('Esa persona ya no está en la fila.');
    const local = await localExistente(datos, localId);
    const especialidad = await especialidadDelLocal(datos, local.id, w.especialidad_id);
    const q = sinReglasDelCliente(
      await consultaDelDia(datos, local, especialidad, diaDe(ahora, local.tz), ahora, w.especialista_id),
    );
    const inicio = Math.floor(ahora / MINUTO_MS) * MINUTO_MS;
    const elegido = q.especialistas
      .map((a) => ({ a, fin: inicio + (a.duracionMin ?? especialidad.duracion) * MINUTO_MS }))
      .find(({ a, fin }) => libreEntre(q, a, inicio, fin));
    const nadieLibre = new Rechazo(
      w.especialista_id === null
        ? 'No hay profesionales libres ahora para ese servicio.'
        : `${w.especialista_nombre ?? 'El profesional'} no está libre ahora.`,
    );
    if (!elegido) throw nadieLibre;
    const propio = (await datos.enMemoria.especialistasDeEspecialidad(local.id, especialidad.id)).find(
      (s) => s.id === elegido.a.id,
    );
    // Booked by another process a moment ago: nobody is free now after all.
    const id = await conSlotLibre(nadieLibre, () =>
      datos.turnos.crear({
        usuarioId: w.usuario_id,
        localId: local.id,
        especialidadId: especialidad.id,
        especialistaId: elegido.a.id,
        inicio,
        fin: elegido.fin,
        margen: especialidad.margen,
        estadoId: ESTADO.reservado,
        precio: propio?.precio_propio ?? especialidad.precio,
        cobrarsenia: false,
        importesenia: 0,
        creado: ahora,
      }),
    );
    if (!(await datos.dia.atendido(w.id, id, ahora))) throw new Rechazo('Esa persona ya no está en la fila.');
    await datos.dia.anotar(id, personalId, 'reservar', 'Llegó sin turno', ahora);
    return (await datos.turnos.porId(id))!;
  });
  return turno;
}
