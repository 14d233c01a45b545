/*
 * Receives a specialist's photo from the console and stores it as a JPEG. A request passes through
 * the session, the form token, the manager's role and shop, and only then the checks on the
 * picture itself. A problem with the picture becomes a notice on the specialist's page, reached by
 * the same redirect as a success, while a bad token or a malformed form gets the expired-form
 * answer.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { nombreDeFoto } from '../../fotos/avatares.ts';
import { especialistaDelLocal } from '../../gestion/especialistas.ts';
import { Rechazo } from '../../protocolo/sobre.ts';
import type { Servicio } from '../../servicio.ts';
import {
  ImagenDeDemasiadosPixeles,
  ImagenInvalida,
  MAXIMO_BYTES,
  normalizarImagen,
} from '../../subidas/imagen.ts';
import { aIngreso, formularioVencido } from '../acceso.ts';
import type { Consola } from '../rutas.ts';
import { mismoToken, personalDe, RUTA_CONSOLA } from '../sesion.ts';
import { conElLocal, idDe, ruta } from './comun.ts';

/** Specialists' photos are shown small: the longest side they keep. */
const LADO = 512;

/**
 * A specialist's photo, sent from the console as a multipart form: the session's form token first, then
 * the picture, decoded and stored anew as the app's uploads are (`normalizarImagen`).
 */
export function registrarFoto(ambito: FastifyInstance, servicio: Servicio, consola: Consola): void {
  const enElLocal = conElLocal(servicio, consola);
  void ambito.register(async (sub) => {
    // Done inside a registered scope, so the body parsers are removed for this route alone and the
    // rest of the console keeps its own.
    sub.removeAllContentTypeParsers();
    // Room for exactly one field, the token, and one file. Going over a limit raises an error
    // while the parts are read, which the `catch` below handles.
    await sub.register(multipart, {
      limits: { fileSize: MAXIMO_BYTES, files: 1, fields: 1, parts: 2, headerPairs: 10, fieldNameSize: 20 },
    });
    sub.post(`${RUTA_CONSOLA}/especialistas/:id/foto`, async (req: FastifyRequest, reply: FastifyReply) => {
      const p = await personalDe(req, servicio);
      if (!p) return aIngreso(reply);
      if (!req.isMultipart()) return formularioVencido(reply);
      let token: string | undefined;
      let bytes: Buffer | null = null;
      let grande = false;
      try {
        // Parts arrive in the order they were sent, so the token has to come before the picture: a
        // file that comes first finds `token` still undefined.
        for await (const parte of req.parts()) {
          if (parte.type === 'field' && parte.fieldname === 'csrf') token = String(parte.value);
          else if (parte.type === 'file' && parte.fieldname === 'foto') {
            // Nobody's bytes are read before the token has been checked.
            if (!mismoToken(token, p.csrf)) return formularioVencido(reply);
            bytes = await parte.toBuffer();
          }
        }
      } catch (e) {
        // An oversized file is only noted here, so that the person gets a clear message on the
        // specialist's page once the role and shop have been checked. Any other reading error ends
        // the request.
        if ((e as { code?: string }).code !== 'FST_REQ_FILE_TOO_LARGE') return formularioVencido(reply);
        grande = true;
      }
      // Checked again because a form without a file part never reaches the check inside the loop.
      if (!mismoToken(token, p.csrf)) return formularioVencido(reply);
      const id = idDe(req);
      return enElLocal(p, req, reply, async (local) => {
        const volver = ruta(`especialistas/${id}`, local.id);
        try {
          const s = await especialistaDelLocal(servicio.datos, local.id, id);
          // Has to come before the empty check: after an oversized file `bytes` is still null, and
          // the message would wrongly ask to choose a photo.
          if (grande)
            throw new Rechazo(`La foto es demasiado grande (máximo ${MAXIMO_BYTES / (1024 * 1024)} MB).`);
          // A form sent with no file chosen carries an empty file part, hence the check on length
          // as well as on null.
          if (bytes === null || bytes.length === 0) throw new Rechazo('Elija una foto antes de subirla.');
          let jpeg: Buffer;
          // Only the two known failures of decoding become messages for the person; anything else
          // goes on up through the outer `catch` too, as a server error.
          try {
            jpeg = await normalizarImagen(bytes, LADO);
          } catch (e) {
            if (e instanceof ImagenDeDemasiadosPixeles) {
              throw new Rechazo('La foto tiene demasiados píxeles. Elija una más chica.');
            }
            if (e instanceof ImagenInvalida) {
              throw new Rechazo(
                'El archivo no es una foto que podamos usar. Elija una foto JPEG, PNG o WebP.',
              );
            }
            throw e;
          }
          const nombre = nombreDeFoto('jpg');
          const { datos } = servicio;
          // Decoding is finished by now, so the write holds only the two saves. The photo is
          // stored before the specialist points to it, and the inner `datos`, which hides the
          // outer one, is the one to use.
          await datos.escribiendo(async (datos) => {
            await datos.fotos.guardar(nombre, 'image/jpeg', jpeg, null, servicio.reloj());
            await datos.gestion.fotoDeEspecialista(s.id, local.id, nombre);
          });
          await consola.avisar(p, `Guardamos la foto de ${s.nombre}.`);
        } catch (e) {
          if (!(e instanceof Rechazo)) throw e;
          await consola.avisar(p, e.message, true);
        }
        // A 303 makes the browser fetch the page with GET, so reloading it does not send the
        // picture again.
        return reply.code(303).header('location', volver).send();
      });
    });
  });
}
