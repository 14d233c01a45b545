/*
 * Serves stored pictures by name, with headers that let browsers keep them for a year without
 * asking again.
 */
import type { FastifyInstance } from 'fastify';
import type { Servicio } from '../servicio.ts';

export const RUTA_FOTOS = '/fotos';
const NOMBRE = /^[0-9a-f]{32}\.(png|jpg)$/;

/** Our stored pictures. A name never changes its content, so they may be cached for ever. */
export function registrarFotos(app: FastifyInstance, servicio: Servicio): void {
  app.get<{ Params: { nombre: string } }>(`${RUTA_FOTOS}/:nombre`, async (req, reply) => {
    const { nombre } = req.params;
    // A name of any other shape never reaches the storage and gets the same 404 as a picture that
    // does not exist.
    const foto = NOMBRE.test(nombre) ? await servicio.datos.fotos.leer(nombre) : undefined;
    // Set before the branch so that the 404 carries it too.
    reply.header('x-content-type-options', 'nosniff');
    if (!foto) return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado');
    return reply
      .header('content-type', foto.tipo)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('content-security-policy', "default-src 'none'")
      .send(foto.datos);
  });
}
