/*
 * Keeps customers' requests to be told when a full day frees a slot, and sends those messages when
 * an appointment is given up. A request is for a customer, shop, service and day, with a null
 * specialist standing for anybody. Asking and telling both compute free slots with
 * `consultaDelDia` followed by `libresDelDia`, so a day counts as full by the same rule that later
 * finds the freed start. Telling doesn't close a request, so a customer who hasn't booked can be
 * told again.
 */
import type { Escrito } from 'corvel-protocolo';
import { especialidadDelLocal, localExistente } from '../catalogo/consultas.ts';
import { escribirDelLocal, TIPO } from '../chats/mensajes.ts';
import type { EsperaVista } from '../datos/esperas.ts';
import type { Contexto, Respuesta } from '../protocolo/despacho.ts';
import { entero, enteroOpcional, fecha } from '../protocolo/parametros.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import { urlFoto } from '../registros/fotos.ts';
import { localLiteEy } from '../registros/turno.ts';
import type { Servicio } from '../servicio.ts';
import { compararFechas, diaStr, fechaStr, limitesDelDia, partesLocales } from '../tiempo/zona.ts';
import { consultaDelDia, diaDe, diaPedido, ofrece } from './agenda.ts';
import { libresDelDia } from './libres.ts';
import { comprobarInicio } from './reservas.ts';
import { MENSAJE_CERRADO } from './slots.ts';

const MINUTO_MS = 60_000;

const pedidos = (n: number) => (n === 1 ? '1 pedido de aviso abierto' : `${n} pedidos de aviso abiertos`);

/**
 * `fs` is the start of the day waited for, not a bookable time. When the request is for anybody,
 * `especialista` is left out altogether instead of being sent as null.
 */
function esperaEy(w: EsperaVista, origen: string): Escrito<'EsperaEy'> {
  return {
    id: w.id,
    fechastr: diaStr(w.desde, w.local_tz),
    fs: w.desde,
    local: localLiteEy(w),
    especialidad: { id: w.especialidad_id, nombre: w.especialidad_nombre },
    ...(w.especialista_id !== null
      ? {
          especialista: {
            id: w.especialista_id,
            nombre: w.especialista_nombre ?? '',
            imagen: urlFoto(origen, w.especialista_foto),
          },
        }
      : {}),
  };
}

/**
 * "Avisarme si se libera": asked on a day with no free slot for the service and specialist (or anybody),
 * within the shop's booking window, at most `esperasPorCliente` open at once.
 */
async function avisarmeSiSeLibera(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const { servicio, form } = ctx;
  const { datos } = servicio;
  const local = await localExistente(datos, entero(form, 'idlocal'));
  const especialidad = await especialidadDelLocal(datos, local.id, entero(form, 'ed'));
  // Zero or absent means any specialist. It becomes null in the query and in the stored request.
  const ea = enteroOpcional(form, 'ea', 0);
  if (ea > 0 && !(await ofrece(datos, local.id, especialidad.id, ea))) {
    throw new Rechazo('El profesional elegido no realiza este servicio.');
  }
  // Any instant is reduced to the shop's calendar day, so asking with 00:00 or 18:30 gives the
  // same `desde`, which is what lets a repeated request be recognised.
  const dia = diaPedido(fecha(form, 'fs'), local.tz);
  const { inicio: desde, fin: hasta } = limitesDelDia(dia, local.tz);
  const cuando = diaStr(desde, local.tz);
  // The checks, the count and the insert share one write block and use its own `datos`, which
  // hides the outer one. Moving the count or the duplicate lookup outside would separate them from
  // the insert they guard.
  return datos.escribiendo(async (datos) => {
    const ahora = servicio.reloj();
    // Compares calendar days, not instants: today is accepted even though its `desde` has already
    // gone by.
    if (compararFechas(dia, partesLocales(ahora, local.tz)) < 0) throw new Rechazo('Ese día ya pasó.');
    // Only the horizon matters here: the day's end stands for any start of it.
    comprobarInicio({ ...local, anticipacion: 0 }, Math.max(desde, ahora + 1), ahora);
    const q = await consultaDelDia(datos, local, especialidad, dia, ahora, ea > 0 ? ea : null);
    // A closed day has no free slots either, so without this check it would pass for a full one
    // and be accepted.
    if (q.apertura.length === 0) throw new Rechazo(`${MENSAJE_CERRADO}.`);
    // The customer's own appointments take out the slots they overlap, so a day can be full for
    // this customer while others still find room.
    const propios = await datos.turnos.delUsuarioEntre(sesion.usuarioId, desde, hasta);
    if (libresDelDia(q, propios).lista.length > 0) {
      throw new Rechazo('Ese día todavía tiene turnos libres: puede reservar uno ahora.');
    }
    const pedido = {
      usuarioId: sesion.usuarioId,
      localId: local.id,
      especialidadId: especialidad.id,
      especialistaId: ea > 0 ? ea : null,
      desde,
    };
    const mensaje = `Le avisaremos si se libera un turno el ${cuando}.`;
    // Looked up before the limit is applied: a customer already at the limit who repeats a request
    // gets its id and the usual message, not a refusal.
    const existente = await datos.esperas.igual(pedido);
    if (existente !== undefined) return { data: existente, mensaje };
    const abiertas = await datos.esperas.abiertas(sesion.usuarioId, ahora);
    const tope = servicio.config.limites.esperasPorCliente;
    if (abiertas >= tope) {
      throw new Rechazo(
        `Ya tiene ${pedidos(abiertas)}, el máximo permitido. Quite alguno desde Mis turnos para pedir otro.`,
      );
    }
    return { data: await datos.esperas.crear({ ...pedido, hasta, creada: ahora }), mensaje };
  });
}

async function misEsperas(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const { servicio } = ctx;
  const origen = servicio.origen();
  return {
    data: (await servicio.datos.esperas.delUsuario(sesion.usuarioId, ctx.ahora)).map((w) =>
      esperaEy(w, origen),
    ),
  };
}

async function quitarEspera(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const { datos } = ctx.servicio;
  // The customer's id goes with the request's id, so somebody else's request is reported exactly
  // like an unknown one.
  const quitada = await datos.escribiendo((datos) =>
    datos.esperas.quitar(entero(ctx.form, 'idespera'), sesion.usuarioId),
  );
  if (!quitada) throw new Rechazo('No encontramos ese pedido de aviso.');
  return { data: null, mensaje: 'Ya no le avisaremos por ese día.' };
}

export const operacionesEsperas = { avisarmeSiSeLibera, misEsperas, quitarEspera };

/** What a freed appointment held: its shop and its span. */
export interface Liberado {
  /**
   * Named like the fields of an appointment row, so a caller can pass the row itself, as read
   * before the change.
   */
  local_id: number;
  inicio: number;
  fin: number;
}

/**
 * After an appointment was cancelled or moved (once committed): each customer waiting for a slot of its
 * shop's day is told, in the order they asked, of the first free start their service (and specialist)
 * has within the freed span, by a message from the shop (and its push) that carries the slot, so the app
 * opens its confirmation. Nothing is held for them: the first to book takes it.
 */
export async function avisarLiberado(servicio: Servicio, t: Liberado): Promise<void> {
  const { datos } = servicio;
  const ahora = servicio.reloj();
  // An appointment that has already started leaves no start worth offering.
  if (t.inicio <= ahora) return;
  const local = await datos.enMemoria.local(t.local_id);
  if (!local) return;
  const dia = diaDe(t.inicio, local.tz);
  const { inicio: desde, fin: hasta } = limitesDelDia(dia, local.tz);
  // Customers are handled one after another, each message awaited before the next. Running them in
  // parallel would lose the order in which they asked.
  for (const w of await datos.esperas.delDia(local.id, t.inicio)) {
    const especialidad = await datos.enMemoria.especialidad(w.especialidad_id);
    if (!especialidad || especialidad.retirado !== null) continue;
    // Computed afresh for each request, since the service, the specialist and the customer's own
    // appointments differ.
    const q = await consultaDelDia(datos, local, especialidad, dia, ahora, w.especialista_id);
    const propios = await datos.turnos.delUsuarioEntre(w.usuario_id, desde, hasta);
    const duracion = q.duracionMin * MINUTO_MS;
    // Keeps a start whose service would overlap the freed span. With 18:00–18:30 freed and a
    // 45-minute service, 17:30 fits because it ends at 18:15; 17:15 ends at 18:00 and 18:30 starts
    // at the end, so neither does. Free starts elsewhere in the day are not news and are passed
    // over.
    const libre = libresDelDia(q, propios).lista.find((h) => h.f < t.fin && h.f + duracion > t.inicio);
    if (!libre) continue;
    // A request for anybody names no one in the text, yet the slot it carries still needs a
    // specialist: the first one free at that start.
    const con = w.especialista_nombre ? ` con ${w.especialista_nombre}` : '';
    await escribirDelLocal(servicio, {
      usuarioId: w.usuario_id,
      localId: local.id,
      personalId: null,
      tipo: TIPO.turno,
      mensaje: `Se liberó un turno de ${especialidad.nombre}${con} el ${fechaStr(libre.f, local.tz)}. No queda reservado: resérvelo desde este mensaje antes que otro cliente.`,
      liberado: new URLSearchParams({
        idlocal: String(local.id),
        ed: String(especialidad.id),
        ea: String(w.especialista_id ?? libre.especialistas[0]),
        fs: String(libre.f),
        d: libre.d,
      }).toString(),
    });
  }
}
