import { linking } from '../platform/linking';
import { showToast } from '../platform/toast';
import { logError } from '../proceso/log';
import { SERVICIOS } from '../texto/reserva';
import { direccionWhatsapp, paginaWhatsapp } from './whatsapp';

/**
 * Opens the conversation with `numero` in the WhatsApp app, else at WhatsApp's web address (a browser, a
 * phone without the app), `mensaje` already typed; the customer is told when neither opens.
 */
export async function abrirWhatsapp(numero: string, mensaje: string): Promise<void> {
  try {
    for (const direccion of [direccionWhatsapp(numero, mensaje), paginaWhatsapp(numero, mensaje)]) {
      if (!(await linking.canOpenURL(direccion))) continue;
      await linking.openURL(direccion);
      return;
    }
    throw new Error('ninguna aplicación abre la dirección');
  } catch (error) {
    logError('WhatsApp error:', error);
    showToast(SERVICIOS.sinWhatsapp);
  }
}
