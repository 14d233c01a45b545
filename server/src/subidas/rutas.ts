/*
 * Serves picture uploads on one POST route, where the `operacion` query value chooses between
 * replacing the profile photo and adding to the gallery. A request passes the operation, session,
 * content type, rate and gallery checks before its body is read, then the picture is re-encoded
 * and stored in one write block. Expected refusals return early with their own text, while other
 * errors reach the error handler of the route's scope.
 */
import { SUBIDA } from 'corvel-protocolo';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { nombreDeFoto } from '../fotos/avatares.ts';
import { SESION_VENCIDA, SIN_SESION, tokenDe } from '../protocolo/despacho.ts';
import { enviarError, enviarRechazo, enviarSobre } from '../protocolo/sobre.ts';
import { Demasiados, enviarDemasiados } from '../limites/limites.ts';
import { urlFoto } from '../registros/fotos.ts';
import type { Servicio } from '../servicio.ts';
import {
  ImagenDeDemasiadosPixeles,
  ImagenInvalida,
  MAXIMO_BYTES,
  MAXIMO_PIXELES,
  normalizarImagen,
} from './imagen.ts';

const RUTA_SUBIDA = SUBIDA.ruta;

/** The two uploads and the longest side each keeps: the client sends profile photos at 200 × 200. */
const SUBIDAS: Readonly<Record<string, { lado: number }>> = {
  [SUBIDA.fotoPerfil.codigo]: { lado: 512 },
  [SUBIDA.fotoGaleria.codigo]: { lado: 2048 },
};

/**
 * Rounds down, so a limit of 1.5 MB is shown as 1 MB.
 */
const mb = (bytes: number) => Math.floor(bytes / (1024 * 1024));

const DEMASIADO_GRANDE = `La foto es demasiado grande (máximo ${MAXIMO_BYTES / (1024 * 1024)} MB).`;
const DEMASIADOS_PIXELES = `La foto tiene demasiados píxeles (máximo ${MAXIMO_PIXELES / 1_000_000} megapíxeles). Elija una más chica.`;
const ILEGIBLE = 'No se pudo leer la foto enviada.';
const NO_ES_FOTO = 'El archivo no es una foto que podamos usar. Elija una foto JPEG, PNG o WebP.';

async function subir(req: FastifyRequest, reply: FastifyReply, servicio: Servicio): Promise<FastifyReply> {
  const codigo = (req.query as Record<string, unknown>).operacion;
  if (reply.corvel && typeof codigo === 'string') reply.corvel.operacion = codigo;
  // Looking only at own keys keeps inherited names such as "constructor" from passing as an
  // operation. A repeated query parameter arrives as an array and fails the string test.
  const subida = typeof codigo === 'string' && Object.hasOwn(SUBIDAS, codigo) ? SUBIDAS[codigo] : undefined;
  if (!subida) return enviarRechazo(reply, 'Operación desconocida.');
  // Who it is comes first: nobody's bytes are read without a session.
  const token = tokenDe(req);
  const sesion = token ? await servicio.sesiones.verificar(token) : null;
  if (!sesion) return enviarRechazo(reply, token ? SESION_VENCIDA : SIN_SESION);
  if (!req.isMultipart()) return enviarRechazo(reply, 'El formato de la solicitud no es el esperado.', 415);
  try {
    // Taken after the session check, because the count needs the account as well as the address,
    // and before the body is read.
    await servicio.limites.subidas.tomar({ cuenta: sesion.usuarioId, ip: req.ip }, servicio.reloj());
  } catch (e) {
    if (!(e instanceof Demasiados)) throw e;
    return enviarDemasiados(reply, e);
  }
  const { galeriaBytes } = servicio.config.limites;
  const llena = () =>
    enviarRechazo(
      reply,
      `Su galería llegó al máximo de ${mb(galeriaBytes)} MB: no se pueden agregar más fotos.`,
      413,
    );
  // Before the picture is decoded; checked again, with its size, when it is stored.
  if (codigo === '1' && (await servicio.datos.imagenes.bytesDe(sesion.usuarioId)) >= galeriaBytes)
    return llena();

  let bytes: Buffer;
  try {
    const parte = await req.file();
    if (!parte || parte.type !== 'file' || parte.fieldname !== 'file') {
      return enviarRechazo(reply, 'No recibimos ninguna foto.');
    }
    // Reading past fileSize throws here; that error is rethrown below so that the scope's handler
    // can answer with the size text.
    bytes = await parte.toBuffer();
  } catch (e) {
    // A body cut short or malformed is the client's fault; the size limit has its own text.
    if ((e as FastifyError).code === 'FST_REQ_FILE_TOO_LARGE') throw e;
    return enviarRechazo(reply, ILEGIBLE, 400);
  }
  let jpeg: Buffer;
  try {
    jpeg = await normalizarImagen(bytes, subida.lado);
  } catch (e) {
    if (e instanceof ImagenDeDemasiadosPixeles) return enviarRechazo(reply, DEMASIADOS_PIXELES, 413);
    if (e instanceof ImagenInvalida) return enviarRechazo(reply, NO_ES_FOTO);
    throw e;
  }

  // Our name, never the client's: it says nothing and leads nowhere but to this picture.
  const nombre = nombreDeFoto('jpg');
  const { datos } = servicio;
  const ahora = servicio.reloj();
  // Account and gallery total are read again because both may have changed during decoding. With a
  // limit of 1000 bytes and 950 used, the early check passes, but a 60-byte JPEG is refused here
  // and a 50-byte one just fits. The outcome is returned as a word, and the reply is sent once the
  // block has finished.
  const guardada = await datos.escribiendo(async (datos) => {
    const u = await datos.usuarios.porId(sesion.usuarioId);
    if (!u) return 'sin cuenta';
    if (codigo === '1' && (await datos.imagenes.bytesDe(u.id)) + jpeg.length > galeriaBytes) return 'llena';
    await datos.fotos.guardar(nombre, 'image/jpeg', jpeg, u.id, ahora);
    // Every accepted code other than '0' takes the gallery branch, so a new entry in SUBIDAS would
    // need its own case here.
    if (codigo === '0') {
      await datos.usuarios.cambiarFoto(u.id, nombre);
      // `u` was read before the change, so `u.foto` still names the old picture; it is deleted
      // only after the account points to the new one.
      if (u.foto) await datos.fotos.borrarDe(u.foto, u.id);
    } else {
      await datos.imagenes.agregar(u.id, nombre, ahora);
    }
    return 'guardada';
  });
  if (guardada === 'sin cuenta') return enviarRechazo(reply, 'Su cuenta ya no existe.');
  if (guardada === 'llena') return llena();
  return enviarSobre(reply, 200, { status: 0, data: urlFoto(servicio.origen(), nombre), mensaje: '' });
}

/** The picture uploads: one file part named "file", decoded and stored anew (see normalizarImagen). */
export function registrarSubidas(app: FastifyInstance, servicio: Servicio): void {
  // Registering a child scope confines the multipart parser and the error handler to the routes
  // declared inside it.
  void app.register(async (ambito) => {
    await ambito.register(multipart, {
      limits: { fileSize: MAXIMO_BYTES, files: 1, fields: 0, parts: 1, headerPairs: 10, fieldNameSize: 100 },
    });
    ambito.setErrorHandler((error: FastifyError, _req, reply) => {
      if (error.code === 'FST_REQ_FILE_TOO_LARGE') return enviarRechazo(reply, DEMASIADO_GRANDE, 413);
      return enviarError(reply, error, servicio.log, ILEGIBLE);
    });
    ambito.post(RUTA_SUBIDA, (req, reply) => subir(req, reply, servicio));
    ambito.route({
      method: ['GET', 'PUT', 'DELETE', 'PATCH'],
      url: RUTA_SUBIDA,
      handler: (_req, reply) => enviarRechazo(reply, 'Esta dirección solo atiende solicitudes POST.', 405),
    });
  });
}
