import type { FastifyInstance } from 'fastify';
import type { Servicio } from '../servicio.ts';
import { meTocaBarrer } from '../barridos.ts';
import { enviarRecordatorios } from './recordatorios.ts';

/** Looks for due reminders at start and then every REMINDER_CHECK_SECONDS until the server closes. */
export function registrarRecordatorios(app: FastifyInstance, servicio: Servicio): void {
  if (servicio.config.reminderHours.length === 0) return;
  const cadaMs = servicio.config.reminderCheckSeconds * 1000;
  const pasada = async () => {
    try {
      // Every process has the timer; one of them looks each period.
      if (await meTocaBarrer(servicio, 'recordatorios', cadaMs)) await enviarRecordatorios(servicio);
    } catch (e) {
      servicio.log(`recordatorios: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  };
  const reloj = setInterval(pasada, cadaMs);
  reloj.unref();
  app.addHook('onReady', async () => pasada());
  app.addHook('onClose', async () => clearInterval(reloj));
}
