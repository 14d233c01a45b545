import { CHATS } from 'corvel-protocolo';
import { localExistente } from '../catalogo/consultas.ts';
import { atiende, type Contexto, type Respuesta } from '../protocolo/despacho.ts';
import { entero, texto } from '../protocolo/parametros.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import { chatEy, contadorEy } from '../registros/chat.ts';
import { LARGO_MAXIMO_MENSAJE, TIPO } from './mensajes.ts';

/** The client asks for the next page once it shows this many more messages. */
const POR_PAGINA = 10;
/** Pages beyond this hold nothing anybody scrolls to; the bound keeps OFFSET cheap. */
const ULTIMA_PAGINA = 1000;
/** One mark-as-read request covers at most a few pages. */
const MAXIMO_A_MARCAR = 200;

async function enviar(ctx: Contexto): Promise<Respuesta> {
  const { servicio } = ctx;
  const sesion = await ctx.requerirSesion();
  const local = await localExistente(servicio.datos, entero(ctx.form, 'idl'));
  const mensaje = texto(ctx.form, 'm', LARGO_MAXIMO_MENSAJE * 4).trim();
  if (!mensaje) throw new Rechazo('Ingrese el texto del mensaje.');
  if ([...mensaje].length > LARGO_MAXIMO_MENSAJE) {
    throw new Rechazo(`El mensaje es demasiado largo (máximo ${LARGO_MAXIMO_MENSAJE} caracteres).`);
  }
  await servicio.limites.mensajes.tomar({ cuenta: sesion.usuarioId, ip: ctx.ip }, ctx.ahora);
  const id = await servicio.datos.chats.crear({
    usuarioId: sesion.usuarioId,
    localId: local.id,
    delLocal: false,
    personalId: null,
    tipo: TIPO.chat,
    mensaje,
    creado: ctx.ahora,
  });
  return { data: [chatEy((await servicio.datos.chats.porId(id))!, servicio.origen())] };
}

async function contadores(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  return { data: (await ctx.servicio.datos.chats.contadores(sesion.usuarioId)).map(contadorEy) };
}

/** A page of one conversation, newest first; or, given `idchat`, that one message of the customer's. */
async function mensajes(ctx: Contexto): Promise<Respuesta> {
  const { servicio, form } = ctx;
  const sesion = await ctx.requerirSesion();
  const origen = servicio.origen();
  // A push that announces no message carries idchat 0: the answer is then an empty list.
  if (form.has('idchat')) {
    const idchat = entero(form, 'idchat');
    const c = idchat > 0 ? await servicio.datos.chats.porId(idchat) : undefined;
    // Somebody else's message reads as missing, like one that never existed.
    return { data: c && c.usuario_id === sesion.usuarioId ? [chatEy(c, origen)] : [] };
  }
  const pagina = entero(form, 'p');
  if (pagina < 0 || pagina > ULTIMA_PAGINA) throw new Rechazo('La página pedida no existe.');
  const local = await localExistente(servicio.datos, entero(form, 'idl'));
  const filas = await servicio.datos.chats.pagina(
    sesion.usuarioId,
    local.id,
    POR_PAGINA,
    pagina * POR_PAGINA,
  );
  return { data: filas.map((c) => chatEy(c, origen)) };
}

/** "[15, 16]": the ids the client read, as it writes them. */
function leerLista(valor: string): number[] {
  const m = /^\[\s*((?:\d{1,15}\s*,\s*)*\d{1,15})?\s*\]$/.exec(valor.trim());
  if (!m) throw new Rechazo('La lista de mensajes no es válida.');
  const ids = m[1] ? m[1].split(',').map((s) => Number(s.trim())) : [];
  if (ids.length > MAXIMO_A_MARCAR) throw new Rechazo('Son demasiados mensajes para marcar de una vez.');
  return [...new Set(ids)];
}

async function marcarLeidos(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const ids = leerLista(texto(ctx.form, 'lista', 4000));
  await ctx.servicio.datos.chats.leerPorCliente(sesion.usuarioId, ids, ctx.ahora);
  return { data: null };
}

export const operacionesChats = atiende(CHATS, {
  enviar,
  contadores,
  mensajes,
  marcarLeidos,
});
