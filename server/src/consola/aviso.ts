/*
 * Renders the notice form and publishes what staff submit through it as one push message. The two
 * length limits are shared by the form's `maxlength` and by the check in `enviarAviso`, which
 * repeats it because the attribute binds only the browser. A refused text leaves as a `Rechazo`
 * before anything is published; success returns the line to show to staff.
 */
import { resumen, TEMA_GLOBAL } from '../push/mensaje.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import type { Servicio } from '../servicio.ts';
import { formulario } from './paginas.ts';
import { RUTA_CONSOLA } from './sesion.ts';

const LARGO_TITULO = 60;
const LARGO_TEXTO = 180;

export function formularioDeAviso(csrf: string): string {
  return `<p>Llega a los clientes que ingresaron con su cuenta y tienen la aplicación abierta, como un aviso dentro de ella, y a los teléfonos registrados para recibir notificaciones.</p>${formulario(
    `${RUTA_CONSOLA}/aviso`,
    csrf,
    `<label for="titulo">Título</label><input id="titulo" name="titulo" type="text" maxlength="${LARGO_TITULO}" required>
<label for="texto">Texto</label><textarea id="texto" name="texto" rows="3" maxlength="${LARGO_TEXTO}" required></textarea>
<p><button type="submit">Enviar a todos</button></p>`,
  )}`;
}

/**
 * A notice for every customer, on the topic all clients subscribe to. It announces no chat message
 * (`idchat` 0), so the client shows its text in the in-app banner.
 */
export async function enviarAviso(servicio: Servicio, titulo: string, texto: string): Promise<string> {
  const t = titulo.trim();
  const cuerpo = texto.trim();
  if (!t || !cuerpo) throw new Rechazo('Escriba el título y el texto del aviso.');
  // Spreading counts code points, so an emoji such as 😀 counts as one where `.length` says two.
  // The limits are inclusive: a title of 60 passes, 61 is refused.
  if ([...t].length > LARGO_TITULO || [...cuerpo].length > LARGO_TEXTO) {
    throw new Rechazo(
      `El aviso es demasiado largo (título hasta ${LARGO_TITULO} caracteres, texto hasta ${LARGO_TEXTO}).`,
    );
  }
  const linea = resumen(cuerpo);
  await servicio.avisos.aTema(TEMA_GLOBAL, {
    notification: { title: t, body: linea },
    data: { summary: linea, idlocal: '0', titulo: t, idorigen: '0', idchat: '0', mensaje: linea },
  });
  return `Aviso enviado: «${t}».`;
}
