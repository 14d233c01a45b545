import { cambio, ejecutar } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';
import { ESTADO } from './turnos.ts';

/** What a reminder says about its appointment. */
export interface TurnoARecordar {
  id: number;
  usuario_id: number;
  local_id: number;
  inicio: number;
  especialidad_nombre: string;
  local_nombre: string;
  local_tz: string;
}

const HORA_MS = 3_600_000;

export function repoRecordatorios(c: Consultor) {
  return {
    /**
     * Appointments whose reminder `horas` before the start is due at `ahora`, while the following one
     * (`siguiente` hours before, 0 for the start itself) is not: a reminder overtaken by a later one is
     * never sent. Booked or confirmed, booked before it fell due, and the customer wants reminders.
     */
    vencidos: (horas: number, siguiente: number, ahora: number) =>
      c.filas<TurnoARecordar>(
        `SELECT t.id, t.usuario_id, t.local_id, t.inicio, e.nombre AS especialidad_nombre,
                l.nombre AS local_nombre, l.tz AS local_tz
         FROM turnos t
         JOIN usuarios u ON u.id = t.usuario_id
         JOIN locales l ON l.id = t.local_id
         JOIN especialidades e ON e.id = t.especialidad_id
         WHERE t.estado_id IN (${ESTADO.reservado}, ${ESTADO.confirmado})
           AND t.inicio > :desde AND t.inicio <= :hasta AND t.creado < t.inicio - :horas * ${HORA_MS}
           AND u.recordatorios = 1
           AND NOT EXISTS (SELECT 1 FROM recordatorios_enviados r WHERE r.turno_id = t.id AND r.horas = :horas)
         ORDER BY t.inicio, t.id
         LIMIT 200`,
        { horas, desde: ahora + siguiente * HORA_MS, hasta: ahora + horas * HORA_MS },
      ),
    /** Claims the reminder; false when somebody already did. Run it in the transaction that sends it. */
    marcar: (turnoId: number, horas: number, ahora: number) =>
      cambio(
        c,
        `INSERT INTO recordatorios_enviados (turno_id, horas, enviado) VALUES (:turnoId, :horas, :ahora)
         ON CONFLICT DO NOTHING`,
        { turnoId, horas, ahora },
      ),
    /** Forgets the reminders sent for an appointment whose time changed: they are due again for the new one. */
    olvidarEnviados: (turnoId: number) =>
      ejecutar(c, 'DELETE FROM recordatorios_enviados WHERE turno_id = :turnoId', { turnoId }),
    elegir: (usuarioId: number, quiere: boolean) =>
      ejecutar(c, 'UPDATE usuarios SET recordatorios = :quiere WHERE id = :usuarioId', { quiere, usuarioId }),
  };
}
