/*
 * Draws the console's list of a shop's specialists and the page that creates or changes one. Both
 * only read data and return HTML; the forms post to addresses handled elsewhere. The page of an
 * existing specialist holds three separate forms, for the details, the photo and the console
 * account, so each is saved without the others. What was typed and its errors come in through
 * `Formulario` values, one for the details and one for the account.
 */
import type { LocalFila } from '../../datos/catalogo.ts';
import type { PersonalEnSesion } from '../../datos/consola.ts';
import { CLAVE_MINIMA_PERSONAL, serviciosDelLocal } from '../../gestion/especialistas.ts';
import { escaparHtml as e } from '../../html.ts';
import { urlFoto } from '../../registros/fotos.ts';
import type { Servicio } from '../../servicio.ts';
import { formulario } from '../paginas.ts';
import { cabecera, ruta } from './comun.ts';
import { campo, casilla, resumenDeErrores, VACIO, type Formulario } from './campos.ts';

/**
 * The image has an empty alternative text because the specialist's name is already on the page.
 * Without a photo an empty span with the same class takes its place.
 */
function foto(servicio: Servicio, nombre: string | null): string {
  return nombre
    ? `<img class="foto" src="${e(urlFoto(servicio.origen(), nombre))}" alt="">`
    : '<span class="foto" aria-hidden="true"></span>';
}

export async function listaDeEspecialistas(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
): Promise<string> {
  const { catalogo } = servicio.datos;
  // Read once for the whole list, so that each specialist needs only the ids of their services.
  const nombres = new Map((await serviciosDelLocal(servicio.datos, local.id)).map((s) => [s.id, s.nombre]));
  // Each specialist's queries run alongside the others', while `Promise.all` keeps the order the
  // catalogue gave.
  const filas = (
    await Promise.all(
      (await catalogo.todosLosEspecialistas(local.id)).map(async (s) => {
        // An id that is not among the shop's services becomes an empty string and is dropped, so
        // the joined text has no stray commas.
        const hace = (await catalogo.idsEspecialidades(s.id))
          .map((id) => nombres.get(id) ?? '')
          .filter(Boolean);
        // Stays undefined both when no account is linked and when the linked one is not found;
        // either way the console line is left out.
        const cuenta =
          s.personal_id !== null ? (await servicio.datos.gestion.cuenta(s.personal_id))?.correo : undefined;
        return `<li><div class="acciones">${foto(servicio, s.foto)}<div><div class="titulo">${e(s.nombre)}${
          s.activo === 1 ? '' : ' <span class="etiqueta">Inactivo</span>'
        }</div><div>${e(s.mc)}</div></div></div>
<div><small>${hace.length > 0 ? e(hace.join(', ')) : 'Sin servicios'}</small></div>
${cuenta ? `<div><small>Consola: ${e(cuenta)}</small></div>` : ''}
<div class="acciones"><a class="boton" href="${e(ruta(`especialistas/${s.id}`, local.id))}">Editar<span class="oculto"> ${e(s.nombre)}</span></a>
<a class="boton" href="${e(ruta('horarios', local.id, `&especialista=${s.id}`))}">Horario<span class="oculto"> de ${e(s.nombre)}</span></a></div></li>`;
      }),
    )
  ).join('');
  return `${await cabecera(servicio, p, local, 'especialistas')}
<p class="acciones"><a class="boton" href="${e(ruta('especialistas/nuevo', local.id))}">Nuevo especialista</a></p>
${filas ? `<ul class="lista">${filas}</ul>` : '<p class="vacio">Este local todavía no tiene especialistas.</p>'}`;
}

/** The form of a new specialist (`id` null) or of one to change, with their photo and console account. */
export async function formularioDeEspecialista(
  servicio: Servicio,
  p: PersonalEnSesion,
  local: LocalFila,
  id: number | null,
  f: Formulario,
  cuenta: Formulario = VACIO,
): Promise<string> {
  // One box per service, named with its id, as `servicio_4`. Whether it is ticked comes from `f`,
  // not from the database, so the caller has to put the specialist's current services in there.
  // Retired services are listed too, marked as such.
  const servicios = (await serviciosDelLocal(servicio.datos, local.id))
    .map((s) => casilla(f, `servicio_${s.id}`, s.nombre + (s.retirado !== null ? ' (retirado)' : '')))
    .join('');
  const accion = id === null ? ruta('especialistas/nuevo', local.id) : ruta(`especialistas/${id}`, local.id);
  const datos = formulario(
    accion,
    p.csrf,
    `<fieldset><legend>Datos</legend>
${campo(f, 'nombre', 'Nombre')}
${campo(f, 'descripcion', 'Descripción', { ayuda: 'Por ejemplo: Barbero · 12 años de oficio.' })}
${casilla(f, 'activo', 'Activo', 'Solo los especialistas activos se ofrecen en la aplicación.')}
</fieldset>
<fieldset><legend>Servicios que realiza</legend>${servicios || '<p class="vacio">El local todavía no tiene servicios.</p>'}</fieldset>
<p class="acciones"><button type="submit">Guardar</button> <a href="${e(ruta('especialistas', local.id))}">Volver sin guardar</a></p>`,
  );
  // A new specialist has no id yet, and the addresses of the photo and account forms need one, so
  // those two appear only after the first save.
  if (id === null)
    return `${await cabecera(servicio, p, local, 'especialistas')}${resumenDeErrores(f)}${datos}`;

  // The caller must have made sure that the specialist exists: with no row, reading `s.foto` below
  // would throw.
  const s = (await servicio.datos.catalogo.especialista(id))!;
  // The picture needs a form of its own because a file's bytes travel only as multipart; with the
  // usual encoding the browser would send just its name. `accept` merely narrows the file chooser,
  // and the type is decided when the upload is decoded.
  const fotoForm = formulario(
    ruta(`especialistas/${id}/foto`, local.id),
    p.csrf,
    `<fieldset><legend>Foto</legend><div class="acciones">${foto(servicio, s.foto)}</div>
<div class="campo"><label for="f-foto">Nueva foto</label><input id="f-foto" name="foto" type="file" accept="image/jpeg,image/png,image/webp" aria-describedby="a-f-foto"><p class="ayuda" id="a-f-foto">JPEG, PNG o WebP, hasta 10 MB.</p></div>
<p class="acciones"><button type="submit">Subir foto</button></p></fieldset>`,
    ' enctype="multipart/form-data"',
  );
  // Decides which account form is drawn: with an address, the one that removes access; without,
  // the one that creates the account.
  const correo =
    s.personal_id !== null ? (await servicio.datos.gestion.cuenta(s.personal_id))?.correo : undefined;
  // The account's errors are summed up inside its own fieldset, from `cuenta`. After a wrong post
  // the address is filled in again, but the password has to be retyped, since `campo` never writes
  // a password's value into the page.
  const cuentaForm = correo
    ? formulario(
        ruta(`especialistas/${id}/cuenta/quitar`, local.id),
        p.csrf,
        `<fieldset><legend>Cuenta de la consola</legend><p>Ingresa como <strong>${e(correo)}</strong> (recepción de este local).</p>
<p class="acciones"><button type="submit" class="peligro">Quitar acceso</button></p></fieldset>`,
      )
    : formulario(
        ruta(`especialistas/${id}/cuenta`, local.id),
        p.csrf,
        `<fieldset><legend>Cuenta de la consola</legend>${resumenDeErrores(cuenta)}
<p class="ayuda">Con ella verá los turnos y las conversaciones del local, sin cambiar el catálogo.</p>
${campo(cuenta, 'correo', 'Correo', { tipo: 'email', autocompletar: 'off' })}
${campo(cuenta, 'clave', 'Contraseña inicial', {
  tipo: 'password',
  autocompletar: 'new-password',
  ayuda: `De ${CLAVE_MINIMA_PERSONAL} caracteres o más. Entréguesela en persona.`,
})}
<p class="acciones"><button type="submit">Crear cuenta</button></p></fieldset>`,
      );
  // The summary at the top speaks only of the details form, because it is built from `f`.
  return `${await cabecera(servicio, p, local, 'especialistas')}${resumenDeErrores(f)}${datos}${fotoForm}${cuentaForm}`;
}
