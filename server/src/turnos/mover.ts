import { escribirDelLocal, TIPO } from '../chats/mensajes.ts';
import { ESTADO, type TurnoVista } from '../datos/turnos.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import type { Servicio } from '../servicio.ts';
import { fechaStr } from '../tiempo/zona.ts';
import { consultaDelDia, diaDe, ofrece } from './agenda.ts';
import { esDeQuien, type Quien } from './estados.ts';
import { sinReglasDelCliente } from './reservas.ts';
import { especialistaLibre } from './slots.ts';

export interface Movida {
  turnoId: number;
  /** The new start, epoch ms: a free slot of the grid. */
  inicio: number;
  /** Another specialist of the same service; absent: the same one. */
  especialistaId?: number;
}

const VIVOS: readonly number[] = [ESTADO.reservado, ESTADO.confirmado, ESTADO.pendienteSenia];

/**
 * Moves a live appointment to a free slot, in one transaction: the new slot is checked free (the
 * appointment does not stand in its own way) and taken as the old one is freed. The id, the deposit and
 * what it cost stay; its reminders go out again for the new time; the customer reads "Turno cambiado: … → …"
 * in the shop's chat. Staff (`quien`) are not bound by the notice or the horizon. Gives the moved appointment.
 */
export function moverTurno(servicio: Servicio, m: Movida, quien: Quien): TurnoVista {
  const { datos } = servicio;
  const { antes, despues } = datos.escribiendo(() => {
    const ahora = servicio.reloj();
    const t = datos.turnos.porId(m.turnoId);
    if (!t || !esDeQuien(t, quien)) throw new Rechazo('No encontramos ese turno.');
    if (!VIVOS.includes(t.estado_id) || t.inicio <= ahora)
      throw new Rechazo('Solo se mueve un turno reservado que todavía no comenzó.');
    if (m.inicio <= ahora) throw new Rechazo('El horario elegido ya pasó. Elija otro, por favor.');
    const especialistaId = m.especialistaId ?? t.especialista_id;
    if (quien.especialistaId != null && especialistaId !== quien.especialistaId)
      throw new Rechazo('Solo puede mover sus propios turnos a su agenda.');
    const local = datos.catalogo.local(t.local_id)!;
    const especialidad = datos.catalogo.especialidad(t.especialidad_id);
    if (!especialidad || !ofrece(datos, local.id, especialidad.id, especialistaId))
      throw new Rechazo('El profesional elegido no realiza este servicio.');
    const q = consultaDelDia(datos, local, especialidad, diaDe(m.inicio, local.tz), ahora, especialistaId);
    if (especialistaId === t.especialista_id) {
      for (const a of q.especialistas) a.ocupados = a.ocupados.filter((o) => o.inicio !== t.inicio);
    }
    if (!especialistaLibre(sinReglasDelCliente(q), especialistaId, m.inicio))
      throw new Rechazo('Ese horario ya no está libre. Elija otro, por favor.');
    if (!datos.dia.mover(t.id, especialistaId, m.inicio, m.inicio + (t.fin - t.inicio)))
      throw new Rechazo('El turno cambió mientras tanto. Actualice la página.');
    datos.dia.anotar(t.id, quien.personalId, 'mover', fechaStr(t.inicio, t.local_tz), ahora);
    return { antes: t, despues: datos.turnos.porId(t.id)! };
  });
  const cambio = `${fechaStr(antes.inicio, antes.local_tz)} → ${fechaStr(despues.inicio, despues.local_tz)}`;
  const con = despues.especialista_id === antes.especialista_id ? '' : `, con ${despues.especialista_nombre}`;
  escribirDelLocal(servicio, {
    usuarioId: despues.usuario_id,
    localId: despues.local_id,
    personalId: quien.personalId,
    tipo: TIPO.turno,
    mensaje: `Turno cambiado: ${despues.especialidad_nombre}, ${cambio}${con}.`,
  });
  return despues;
}
