import {
  ESPECIALIDADES,
  ESPECIALISTAS,
  IMAGENES,
  LOCALES,
  OPINIONES,
  PREGUNTAS,
  type Escrito,
} from 'corvel-protocolo';
import { ZONA_HORARIA_PREDETERMINADA } from '../config.ts';
import { atiende, type Contexto, type Respuesta } from '../protocolo/despacho.ts';
import { entero } from '../protocolo/parametros.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import { especialistaEy, preguntaEy } from '../registros/catalogo.ts';
import { urlFoto } from '../registros/fotos.ts';
import { diaStr } from '../tiempo/zona.ts';
import {
  agendaSemanal,
  especialidadDelLocal,
  especialidadesDelLocal,
  localCompleto,
  localExistente,
} from './consultas.ts';

async function locales(ctx: Contexto): Promise<Respuesta> {
  const { servicio } = ctx;
  return {
    data: await Promise.all(
      (await servicio.datos.catalogo.locales()).map((l) => localCompleto(servicio, l, ctx.ahora)),
    ),
  };
}

async function especialidades(ctx: Contexto): Promise<Respuesta> {
  const local = await localExistente(ctx.servicio.datos, entero(ctx.form, 'idlocal'));
  return { data: await especialidadesDelLocal(ctx.servicio, local.id) };
}

async function especialistas(ctx: Contexto): Promise<Respuesta> {
  const { servicio, form } = ctx;
  const local = await localExistente(servicio.datos, entero(form, 'idlocal'));
  const especialidad = await especialidadDelLocal(servicio.datos, local.id, entero(form, 'idespecialidad'));
  const origen = servicio.origen();
  return {
    data: await Promise.all(
      (await servicio.datos.catalogo.especialistasDeEspecialidad(local.id, especialidad.id)).map(async (s) =>
        especialistaEy(await agendaSemanal(servicio, s), local.tz, ctx.ahora, origen),
      ),
    ),
  };
}

async function preguntas(ctx: Contexto): Promise<Respuesta> {
  return {
    data: (await ctx.servicio.datos.catalogo.preguntas(entero(ctx.form, 'idespecialidad'))).map(preguntaEy),
  };
}

const DETALLE_MAXIMO = 1000;

async function opinar(ctx: Contexto): Promise<Respuesta> {
  const { servicio, form } = ctx;
  const sesion = await ctx.requerirSesion();
  const estrellas = entero(form, 'stars');
  const detalle = (form.get('detalle') ?? '').trim();
  const local = await localExistente(servicio.datos, entero(form, 'local'));
  if (estrellas < 1 || estrellas > 5) throw new Rechazo('Elija de 1 a 5 estrellas para calificar al local.');
  if ([...detalle].length > DETALLE_MAXIMO) {
    throw new Rechazo(`Su opinión es demasiado larga (máximo ${DETALLE_MAXIMO} caracteres).`);
  }
  const reemplazada = await servicio.datos.opiniones.guardar(
    sesion.usuarioId,
    local.id,
    estrellas,
    detalle,
    ctx.ahora,
  );
  return {
    data: null,
    mensaje: reemplazada
      ? `Actualizamos su opinión sobre ${local.nombre}. ¡Gracias!`
      : `¡Gracias por su opinión sobre ${local.nombre}!`,
  };
}

async function imagenes(ctx: Contexto): Promise<Respuesta> {
  const { servicio } = ctx;
  const sesion = await ctx.requerirSesion();
  const origen = servicio.origen();
  return {
    data: (await servicio.datos.imagenes.delUsuario(sesion.usuarioId)).map((i): Escrito<'ImagenEy'> => ({
      id: i.id,
      fastr: diaStr(i.creada, ZONA_HORARIA_PREDETERMINADA),
      url: urlFoto(origen, i.foto),
    })),
  };
}

export const operacionesLocales = atiende(LOCALES, { locales });
export const operacionesEspecialidades = atiende(ESPECIALIDADES, { especialidades });
export const operacionesEspecialistas = atiende(ESPECIALISTAS, { especialistas });
export const operacionesPreguntas = atiende(PREGUNTAS, { preguntas });
export const operacionesOpiniones = atiende(OPINIONES, { opinar });
async function eliminarImagen(ctx: Contexto): Promise<Respuesta> {
  const sesion = await ctx.requerirSesion();
  const id = entero(ctx.form, 'id');
  if (!(await ctx.servicio.datos.imagenes.eliminar(id, sesion.usuarioId)))
    throw new Rechazo('Esa imagen ya no está en su galería.');
  return { data: null, mensaje: 'Eliminamos la imagen de su galería.' };
}

export const operacionesImagenes = atiende(IMAGENES, { imagenes, eliminar: eliminarImagen });
