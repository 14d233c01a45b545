/*
 * Serves a small public HTML page with a link for each store address in the configuration and one
 * to the web app at the server's own origin. The page is built anew on each request, and the
 * addresses are escaped before they go into it.
 */
import type { FastifyInstance } from 'fastify';
import { documentoHtml, enviarHtml, escaparHtml } from './html.ts';
import type { Servicio } from './servicio.ts';

/** The page that "Compartir" sends from the phone apps: where to get the app, or the way into the web one. */
export const RUTA_DESCARGA = '/descargar';

const ESTILO = `
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#00020f;
color:#fff;font-family:system-ui,sans-serif}
main{max-width:26rem;padding:24px;text-align:center}
h1{font-size:1.6rem;margin:0 0 8px}
p{margin:0 0 24px;line-height:1.5;color:#e0e0e0}
a{display:block;margin:12px 0;padding:14px 16px;border-radius:8px;background:#0277bd;color:#fff;
text-decoration:none;font-weight:600;font-size:1.05rem}
a.secundario{background:transparent;border:2px solid #fff}`;

export function registrarDescarga(app: FastifyInstance, servicio: Servicio): void {
  app.get(RUTA_DESCARGA, (_req, reply) => {
    const { tiendaAndroid, tiendaIos } = servicio.config;
    // An address that is not set leaves a falsy entry, which the filter drops; otherwise its text
    // would end up in the page.
    const tiendas = [
      tiendaAndroid && `<a href="${escaparHtml(tiendaAndroid)}">Descargar para Android</a>`,
      tiendaIos && `<a href="${escaparHtml(tiendaIos)}">Descargar para iPhone</a>`,
    ].filter(Boolean);
    // The web link is outlined as secondary beside at least one store button; with no stores it
    // takes the filled style and becomes the main button.
    const cuerpo = `<main>
<h1>Corvel barbería y peluquería</h1>
<p>Reserve su turno en nuestras barberías y peluquerías, pague la seña si el servicio la pide y converse con el local.</p>
${tiendas.join('\n')}
<a class="${tiendas.length > 0 ? 'secundario' : ''}" href="${escaparHtml(servicio.origen())}/">Abrir en el navegador</a>
</main>`;
    return enviarHtml(reply, 200, documentoHtml('Corvel barbería y peluquería', ESTILO, cuerpo));
  });
}
