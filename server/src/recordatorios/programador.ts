import type { FastifyInstance } from 'fastify';
import type { Servicio } from '../servicio.ts';
import { enviarRecordatorios } from './recordatorios.ts';

/** Looks for due reminders at start and then every REMINDER_CHECK_SECONDS until the server closes. */
export function registrarRecordatorios(app: FastifyInstance, servicio: Servicio): void {
  if (servicio.config.reminderHours.length === 0) return;
  const pasada = async () => {
    try {
      await enviarRecordatorios(servicio);
    } catch (e) {
      servicio.log(`recordatorios: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  };
  const reloj = setInterval(pasada, servicio.config.reminderCheckSeconds * 1000);
  reloj.unref();
  app.addHook('onReady', async () => pasada());
  app.addHook('onClose', async () => clearInterval(reloj));
}
