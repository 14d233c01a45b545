/*
 * Serves the two steps of a password reset: a GET with the token in its path shows the form, and a
 * POST carries the token back in a hidden field with the new password typed twice. No state is
 * kept between the two, so the POST judges the link afresh. A dead link gives 410, an unreadable
 * form 400, and a mistake the customer can correct gives 200 with the form again. The password is
 * hashed first, and then one write transaction changes it, spends the links and ends the sessions.
 */
import type { FastifyInstance } from 'fastify';
import { aceptarFormularios, camposDe, documentoHtml, enviarHtml, escaparHtml } from '../html.ts';
import type { Servicio } from '../servicio.ts';
import { cuentaDelEnlace, RUTA_RECUPERACION } from './recuperacion.ts';
import { CLAVE_MAXIMA, CLAVE_MINIMA } from './validacion.ts';

/**
 * One text for a malformed, unknown, used or expired token, because `cuentaDelEnlace` gives null
 * for them alike.
 */
const ENLACE_INVALIDO = 'El enlace no es válido o ya venció. Pida uno nuevo desde la aplicación.';

const ESTILO = `
body{font-family:system-ui,sans-serif;background:#025277;color:#fff;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;color:#1d2b36;border-radius:12px;padding:28px;max-width:360px;width:calc(100% - 48px)}
h1{font-size:1.3rem;margin:0 0 16px}
label{display:block;margin:12px 0 4px;font-weight:600}
input{box-sizing:border-box;width:100%;padding:10px;font-size:1rem;border:1px solid #9aa9b4;border-radius:6px}
button{margin-top:20px;width:100%;padding:12px;font-size:1rem;border:0;border-radius:6px;background:#f95738;color:#fff;font-weight:700}
.aviso{background:#fdecea;color:#8a1c0c;padding:10px;border-radius:6px}
`;

/**
 * `cuerpo` goes in as markup, unescaped: callers must escape whatever text they put in it.
 */
function pagina(cuerpo: string): string {
  return documentoHtml('Nueva contraseña · Corvel barbería y peluquería', ESTILO, `<main>${cuerpo}</main>`);
}

/**
 * An empty `aviso` leaves the warning out. The passwords typed are not put back in the form, so
 * after a mistake the customer types both again.
 */
function formulario(token: string, aviso = ''): string {
  return pagina(`<h1>Cree su nueva contraseña</h1>
${aviso ? `<p class="aviso" role="alert">${escaparHtml(aviso)}</p>` : ''}
<form method="post" action="${RUTA_RECUPERACION}" autocomplete="off">
<input type="hidden" name="token" value="${escaparHtml(token)}">
<label for="clave">Nueva contraseña</label>
<input id="clave" name="clave" type="password" minlength="${CLAVE_MINIMA}" maxlength="${CLAVE_MAXIMA}" required autocomplete="new-password">
<label for="repetida">Repita la contraseña</label>
<input id="repetida" name="repetida" type="password" minlength="${CLAVE_MINIMA}" maxlength="${CLAVE_MAXIMA}" required autocomplete="new-password">
<button type="submit">GUARDAR CONTRASEÑA</button>
</form>`);
}

function mensaje(titulo: string, texto: string): string {
  return pagina(`<h1>${escaparHtml(titulo)}</h1><p>${escaparHtml(texto)}</p>`);
}

/**
 * The page that the reset e-mail links to. The link's token is the only credential and travels in the
 * form, so another site cannot submit the form for a customer (it does not know the token).
 */
export function registrarPaginaClave(app: FastifyInstance, servicio: Servicio): void {
  // A Fastify scope of its own keeps the error handler below to these two routes, so the rest of
  // the application does not answer errors with this HTML page.
  void app.register(async (ambito) => {
    aceptarFormularios(ambito, 8 * 1024);
    ambito.setErrorHandler((_error, _req, reply) =>
      enviarHtml(
        reply,
        400,
        mensaje('No se pudo leer el formulario', 'Vuelva a abrir el enlace del correo.'),
      ),
    );

    ambito.get<{ Params: { token: string } }>(`${RUTA_RECUPERACION}/:token`, async (req, reply) => {
      const { token } = req.params;
      // Looking at the link does not spend it: the page may be opened or reloaded several times
      // before a password is saved.
      if ((await cuentaDelEnlace(servicio.datos, token, servicio.reloj())) === null) {
        return enviarHtml(reply, 410, mensaje('Enlace vencido', ENLACE_INVALIDO));
      }
      return enviarHtml(reply, 200, formulario(token));
    });

    ambito.post(RUTA_RECUPERACION, async (req, reply) => {
      const campos = camposDe(req);
      if (!campos) {
        return enviarHtml(
          reply,
          400,
          mensaje('No se pudo leer el formulario', 'Vuelva a abrir el enlace del correo.'),
        );
      }
      // A missing field becomes an empty string, which fails the token's 43-character pattern and
      // so ends as a dead link.
      const token = campos.get('token') ?? '';
      const clave = campos.get('clave') ?? '';
      const repetida = campos.get('repetida') ?? '';
      // Checked before the hashing, so that a dead link does not cost a hash.
      if ((await cuentaDelEnlace(servicio.datos, token, servicio.reloj())) === null) {
        return enviarHtml(reply, 410, mensaje('Enlace vencido', ENLACE_INVALIDO));
      }
      // Counts code points, while the browser's `minlength` and `maxlength` count UTF-16 units:
      // "😀" is 1 here and 2 there. The browser's limits can be bypassed, so this check is the one
      // that holds.
      const largo = [...clave].length;
      if (largo < CLAVE_MINIMA || largo > CLAVE_MAXIMA) {
        return enviarHtml(
          reply,
          200,
          formulario(token, `La contraseña debe tener entre ${CLAVE_MINIMA} y ${CLAVE_MAXIMA} caracteres.`),
        );
      }
      if (clave !== repetida)
        return enviarHtml(reply, 200, formulario(token, 'Las dos contraseñas no coinciden.'));
      // Done outside the transaction, which would otherwise stay open for writing during the slow
      // hash.
      const hash = await servicio.hashearClave(clave);
      const { datos } = servicio;
      // Checked again inside the transaction: two submissions of one link must not both succeed.
      const cambiada = await datos.escribiendo(async (datos) => {
        // The clock is read again because the link may have expired while the hash was being made.
        const ahora = servicio.reloj();
        const usuarioId = await cuentaDelEnlace(datos, token, ahora);
        if (usuarioId === null) return false;
        await datos.usuarios.cambiarClave(usuarioId, hash);
        await datos.recuperaciones.usarTodas(usuarioId, ahora);
        // Whoever was signed in with the old password is signed out on all devices, the customer
        // included.
        await datos.sesiones.cerrarTodas(usuarioId);
        const u = await datos.usuarios.porId(usuarioId);
        // The limiter counts by e-mail address, hence the row read above. Passing the inner
        // `datos` makes its changes stand or fall with the new password.
        if (u) await servicio.limitador.restablecida('app', u.correo, req.ip, datos);
        return true;
      });
      if (!cambiada) return enviarHtml(reply, 410, mensaje('Enlace vencido', ENLACE_INVALIDO));
      return enviarHtml(
        reply,
        200,
        mensaje('Contraseña guardada', 'Ya puede ingresar en la aplicación con su nueva contraseña.'),
      );
    });
  });
}
