/*
 * Serves the sandbox's payment page and takes its two buttons. GET and POST share the same path
 * and both sort the preference into open, paid or closed through `situacion`, then answer with the
 * matching page. The POST does so inside the write that records the payment, so that a checkout
 * cancelled or paid a moment earlier takes no second one. Payments stay in the sandbox's own data;
 * the customer carries only the id back to the shop.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Datos } from '../../datos/index.ts';
import type { SandboxPreferenciaFila } from '../../datos/sandbox.ts';
import { aceptarFormularios, camposDe, documentoHtml, enviarHtml, escaparHtml, pesos } from '../../html.ts';
import { nuevoIdDePago, RUTA_CHECKOUT } from './procesador.ts';

/**
 * Thirty-two lowercase hex digits. Anything else is answered with 404 without a query, and an id
 * that passes can go into the form's action as it is.
 */
const ID = /^[0-9a-f]{32}$/;

const ESTILO = `
body{font-family:system-ui,sans-serif;background:#eef1f4;color:#1d2b36;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border-radius:12px;padding:28px;max-width:380px;width:calc(100% - 48px);box-shadow:0 2px 12px #0002}
.marca{font-size:.8rem;letter-spacing:.08em;text-transform:uppercase;color:#5b6b78;margin:0 0 18px}
h1{font-size:1.25rem;margin:0 0 6px}
.importe{font-size:2rem;font-weight:700;margin:18px 0}
.prueba{background:#fff6d6;color:#6b5400;padding:8px 10px;border-radius:6px;font-size:.85rem}
form{display:flex;gap:10px;margin-top:22px}
button{flex:1;padding:12px;font-size:1rem;border:0;border-radius:6px;font-weight:700;cursor:pointer}
.pagar{background:#1e88e5;color:#fff}
.cancelar{background:#e3e7eb;color:#1d2b36}
a{color:#1e88e5}
`;

/**
 * `cuerpo` is inserted as markup, so callers must pass stored values through `escaparHtml` first.
 */
function pagina(titulo: string, cuerpo: string): string {
  return documentoHtml(
    `${titulo} · Pagos de prueba`,
    ESTILO,
    `<main><p class="marca">Pagos de prueba</p>${cuerpo}</main>`,
  );
}

/** The return link with the payment's values after ours (turno, ref); `estado` is how the client reads it. */
function retornoConPago(retorno: string, pagoId: number, aprobado: boolean): string {
  // A return address that already carries `?turno=5&ref=9` goes on with `&payment_id=`; a second
  // `?` would spoil the value of `ref`.
  const sep = retorno.includes('?') ? '&' : '?';
  return `${retorno}${sep}payment_id=${pagoId}&estado=${aprobado ? 'approved' : 'failure'}`;
}

/** The return address as a CSP source: our form's redirect goes there. */
function fuenteDe(retorno: string): string {
  const u = new URL(retorno);
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : u.protocol;
}

type Situacion = { tipo: 'abierta' } | { tipo: 'pagada'; pagoId: number } | { tipo: 'cerrada' };

/**
 * The approved payment is looked for first, so a paid checkout stays "pagada" even after it
 * expires or is cancelled. The limit itself is already too late: `vence` equal to `ahora` is
 * closed.
 */
async function situacion(datos: Datos, p: SandboxPreferenciaFila, ahora: number): Promise<Situacion> {
  const pagoId = await datos.sandbox.aprobadoDe(p.id);
  if (pagoId !== null) return { tipo: 'pagada', pagoId };
  if (p.cancelada !== null || p.vence <= ahora) return { tipo: 'cerrada' };
  return { tipo: 'abierta' };
}

function noDisponible(reply: FastifyReply): FastifyReply {
  return enviarHtml(
    reply,
    410,
    pagina(
      'Pago no disponible',
      '<h1>Este pago ya no está disponible</h1><p>El plazo para pagar terminó o el comercio lo canceló.</p>',
    ),
  );
}

function yaPagado(reply: FastifyReply, p: SandboxPreferenciaFila, pagoId: number): FastifyReply {
  // Escaped because the link goes into an attribute and holds `&` between its values.
  const volver = escaparHtml(retornoConPago(p.retorno, pagoId, true));
  return enviarHtml(
    reply,
    200,
    pagina(
      'Pago aprobado',
      `<h1>Este pago ya fue aprobado</h1><p><a href="${volver}">Volver al comercio</a></p>`,
    ),
  );
}

function checkout(reply: FastifyReply, p: SandboxPreferenciaFila, codigo = 200): FastifyReply {
  return enviarHtml(
    reply,
    codigo,
    pagina(
      p.titulo,
      `<h1>${escaparHtml(p.comercio)}</h1>
<p>${escaparHtml(p.titulo)}</p>
<p class="importe">${escaparHtml(pesos(p.importe))}</p>
<p class="prueba">Entorno de prueba: no se cobra dinero real.</p>
<form method="post" action="${RUTA_CHECKOUT}/${p.id}">
<button class="pagar" type="submit" name="accion" value="pagar">Pagar</button>
<button class="cancelar" type="submit" name="accion" value="cancelar">Cancelar</button>
</form>`,
    ),
    { destinosDeFormulario: [fuenteDe(p.retorno)] },
  );
}

/**
 * The sandbox's hosted checkout, as a processor would serve it: the link itself is the customer's key to
 * it. Paying records an approved payment, cancelling a rejected one; either way the customer goes back to
 * the return address with the payment's values.
 */
export function registrarCheckout(app: FastifyInstance, datos: Datos, reloj: () => number): void {
  void app.register(async (ambito) => {
    // Set up on `ambito`, not on `app`, so that accepting form bodies stays with these two routes.
    aceptarFormularios(ambito, 1024);

    ambito.get<{ Params: { id: string } }>(`${RUTA_CHECKOUT}/:id`, async (req, reply) => {
      const p = ID.test(req.params.id) ? await datos.sandbox.preferencia(req.params.id) : undefined;
      if (!p) return enviarHtml(reply, 404, pagina('Pago inexistente', '<h1>No encontramos este pago</h1>'));
      const s = await situacion(datos, p, reloj());
      if (s.tipo === 'pagada') return yaPagado(reply, p, s.pagoId);
      if (s.tipo === 'cerrada') return noDisponible(reply);
      return checkout(reply, p);
    });

    ambito.post<{ Params: { id: string } }>(`${RUTA_CHECKOUT}/:id`, async (req, reply) => {
      const p = ID.test(req.params.id) ? await datos.sandbox.preferencia(req.params.id) : undefined;
      if (!p) return enviarHtml(reply, 404, pagina('Pago inexistente', '<h1>No encontramos este pago</h1>'));
      const accion = camposDe(req)?.get('accion');
      // An unknown or missing action shows the checkout again with 400 and records nothing.
      if (accion !== 'pagar' && accion !== 'cancelar') return checkout(reply, p, 400);
      const aprobado = accion === 'pagar';
      // The inner `datos` hides the outer one on purpose: the check and the payment must go
      // through the same write, or a cancellation could slip in between.
      const resultado = await datos.escribiendo(
        async (datos): Promise<Situacion | { tipo: 'hecho'; pagoId: number }> => {
          // Read inside the write, so that time spent waiting for it to begin counts against
          // `vence`.
          const ahora = reloj();
          // As the last commit left it: a cancellation either came first and closes it, or waits for us.
          const actual = (await datos.sandbox.preferenciaParaCambiar(p.id)) ?? p;
          const s = await situacion(datos, actual, ahora);
          // Leaves before anything is recorded. A rejected payment does not lead here: it leaves
          // the checkout open, and the customer may come back and pay.
          if (s.tipo !== 'abierta') return s;
          const pagoId = await nuevoIdDePago(datos);
          await datos.sandbox.registrarPago(
            pagoId,
            p.id,
            aprobado ? 'approved' : 'rejected',
            p.importe,
            ahora,
          );
          return { tipo: 'hecho', pagoId };
        },
      );
      if (resultado.tipo === 'pagada') return yaPagado(reply, p, resultado.pagoId);
      // "abierta" never leaves the write; naming it here narrows `resultado` to "hecho", which the
      // redirect needs for `pagoId`.
      if (resultado.tipo === 'cerrada' || resultado.tipo === 'abierta') return noDisponible(reply);
      // 303 makes the browser fetch the return address with GET instead of posting the form to it.
      return reply
        .code(303)
        .header('cache-control', 'no-store')
        .header('location', retornoConPago(p.retorno, resultado.pagoId, aprobado))
        .send();
    });
  });
}
