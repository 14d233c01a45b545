import { avisoDeChat, TIPO } from '../chats/mensajes.ts';
import type { TurnoARecordar } from '../datos/recordatorios.ts';
import type { Servicio } from '../servicio.ts';
import { compararFechas, diaStr, horaStr, partesLocales } from '../tiempo/zona.ts';

/** "Recordatorio: Corte clásico mañana a las 11:00 en Corvel Palermo", by the shop's clock. */
export function textoDeRecordatorio(t: TurnoARecordar, ahora: number): string {
  const dias = compararFechas(partesLocales(t.inicio, t.local_tz), partesLocales(ahora, t.local_tz));
  const cuando = dias <= 0 ? 'hoy' : dias === 1 ? 'mañana' : `el ${diaStr(t.inicio, t.local_tz)}`;
  return `Recordatorio: ${t.especialidad_nombre} ${cuando} a las ${horaStr(t.inicio, t.local_tz)} en ${t.local_nombre}`;
}

/**
 * Sends the reminders due at the server's clock: each claimed, and written to the customer's conversation
 * with the shop as an appointment message, in one transaction, so that another process on the same
 * database never sends it again; the pushes go once it has committed. Gives how many went out.
 */
export async function enviarRecordatorios(
  servicio: Pick<Servicio, 'config' | 'datos' | 'reloj' | 'avisos'>,
): Promise<number> {
  const { datos, config } = servicio;
  const horas = config.reminderHours;
  if (horas.length === 0) return 0;
  const ahora = servicio.reloj();
  const vencidos = (i: number) => datos.recordatorios.vencidos(horas[i]!, horas[i + 1] ?? 0, ahora);
  // Most passes find nothing: they look without taking the write lock.
  let alguno = false;
  for (let i = 0; i < horas.length && !alguno; i++) alguno = (await vencidos(i)).length > 0;
  if (!alguno) return 0;
  const escritos = await datos.escribiendo(async (datos) => {
    const ids: { usuarioId: number; chatId: number }[] = [];
    for (const [i, h] of horas.entries()) {
      for (const t of await datos.recordatorios.vencidos(h, horas[i + 1] ?? 0, ahora)) {
        if (!(await datos.recordatorios.marcar(t.id, h, ahora))) continue;
        const chatId = await datos.chats.crear({
          usuarioId: t.usuario_id,
          localId: t.local_id,
          delLocal: true,
          personalId: null,
          tipo: TIPO.turno,
          mensaje: textoDeRecordatorio(t, ahora),
          creado: ahora,
        });
        ids.push({ usuarioId: t.usuario_id, chatId });
      }
    }
    return ids;
  });
  for (const { usuarioId, chatId } of escritos) {
    const fila = await datos.chats.porId(chatId);
    if (fila) await servicio.avisos.aUsuario(usuarioId, avisoDeChat(fila));
  }
  return escritos.length;
}
