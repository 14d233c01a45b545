/*
 * Turns a service's form into the records to store, and a stored service back into form fields.
 * Saving runs in one transaction: an existing service is first checked against the shop, then the
 * form is read against that shop's specialists, and only then is anything written. The reader
 * collects field errors along the way, and the result is built at the end. A specialist's price or
 * length is kept only where it differs from the service's, with null standing for the service's
 * own value in storage and an empty field standing for it in the form.
 */
import { precio as pesos } from 'corvel-protocolo/formatos';
import type { EspecialidadFila, EspecialistaFila } from '../datos/catalogo.ts';
import type { Oferente, ServicioGuardado } from '../datos/gestion.ts';
import type { Datos } from '../datos/index.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import { EntradaInvalida, Lector, type Campos } from './lector.ts';

/** Up to this many questions and answers per service. */
export const PREGUNTAS_MAXIMAS = 8;
/**
 * In minutes: twelve hours, for the service's own length and for a specialist's.
 */
export const DURACION_MAXIMA = 720;
export const MARGEN_MAXIMO = 240;

const DURACION = `Escriba la duración en minutos: de 1 a ${DURACION_MAXIMA}.`;
const PRECIO = 'Escriba el precio en pesos, solo con números (por ejemplo, 8500).';

/**
 * What leerServicio gives and guardarServicio passes on. The category travels by name, apart from
 * the service's own columns.
 */
export interface ServicioEntrada {
  grupo: string;
  servicio: ServicioGuardado;
  preguntas: [string, string][];
  oferentes: Oferente[];
}

/**
 * A service's form: name, description, category, price, length, optional deposit, buffer, questions,
 * WhatsApp, automatic choice and who does it (each with their own price and length where they differ).
 */
export function leerServicio(campos: Campos, especialistas: readonly EspecialistaFila[]): ServicioEntrada {
  const l = new Lector(campos);
  const { nombre, mc } = l.nombreYDescripcion('Escriba el nombre del servicio.', 200);
  const grupo = l.texto('grupo', {
    requerido: 'Escriba la categoría (por ejemplo, Barbería).',
    max: 60,
    etiqueta: 'La categoría',
  });
  const precio = l.pesos('precio', PRECIO);
  const duracion = l.entero('duracion', 1, DURACION_MAXIMA, DURACION);
  // An empty deposit gives 0, not null, and 0 later means that no deposit is charged.
  const senia = l.pesos(
    'senia',
    'Escriba la seña en pesos, solo con números, o déjela vacía si no cobra seña.',
    0,
  );
  // Compared only when both amounts could be read, so a bad price does not bring a second error on
  // the deposit. A deposit equal to the price passes: with a price of 8500, 8500 is accepted and
  // 8501 is not.
  if (senia !== null && precio !== null && senia > precio)
    l.error('senia', 'La seña no puede superar el precio.');
  const margen = l.entero(
    'margen',
    0,
    MARGEN_MAXIMO,
    `Escriba los minutos de preparación después del servicio: de 0 a ${MARGEN_MAXIMO}.`,
    0,
  );
  const wp = l.marca('wp');
  // Spaces, plus signs and hyphens are dropped before the digits are counted: "+54 11-1234"
  // becomes "54111234", whose 8 digits just reach the minimum. Other punctuation stays and fails
  // the test below.
  const wpnumero = l.crudo('wpnumero').replace(/[\s+-]/g, '');
  // The number is checked only when WhatsApp is ticked; otherwise it is stored empty, whatever was
  // typed.
  if (wp && !/^\d{8,15}$/.test(wpnumero)) {
    l.error(
      'wpnumero',
      'Escriba el número de WhatsApp con el código de país, solo números (por ejemplo, 5491140012233).',
    );
  }
  const mwp = l.texto('mwp', { max: 300, etiqueta: 'El mensaje de WhatsApp' });
  const autoselect = l.marca('autoselect');

  const preguntas: [string, string][] = [];
  // Field numbers start at 1, and blank pairs are skipped. With only pairs 1 and 3 filled in, the
  // list holds two entries, and the gap is not kept.
  for (let i = 1; i <= PREGUNTAS_MAXIMAS; i++) {
    const p = l.texto(`pregunta_${i}`, { max: 200, etiqueta: 'La pregunta' });
    const r = l.texto(`respuesta_${i}`, { max: 1000, etiqueta: 'La respuesta' });
    if (p !== '' && r === '') l.error(`respuesta_${i}`, 'Escriba la respuesta de esta pregunta.');
    if (p === '' && r !== '') l.error(`pregunta_${i}`, 'Escriba la pregunta de esta respuesta.');
    if (p !== '' && r !== '') preguntas.push([p, r]);
  }

  const oferentes: Oferente[] = [];
  // The loop goes over the specialists given, not over the posted fields, so a tick for an id
  // outside that list has no effect.
  for (const s of especialistas) {
    if (!l.marca(`hace_${s.id}`)) continue;
    // An empty field gives -1, which keeps "left blank" apart from null, a value that was refused.
    // A typed length cannot be mistaken for it, since the range starts at 1.
    oferentes.push({
      especialistaId: s.id,
      precio: l.pesos(`precio_${s.id}`, `${PRECIO} Vacío: el del servicio.`, -1),
      duracion: l.entero(`duracion_${s.id}`, 1, DURACION_MAXIMA, `${DURACION} Vacío: la del servicio.`, -1),
    });
  }
  if (!wp && oferentes.length === 0) {
    l.error(
      'especialistas',
      'Elija quién realiza el servicio (o márquelo como reservado solo por WhatsApp).',
    );
  }

  // Runs once the whole form has been read, and its assertions need every field to have been
  // accepted. An override equal to the service's value is dropped like a blank one: for a service
  // at 8500, a specialist's 8500 becomes null and 9000 stays.
  return l.fin(() => {
    const importe = senia ?? 0;
    return {
      grupo,
      servicio: {
        nombre,
        mc,
        precio: precio!,
        duracion: duracion!,
        margen: margen ?? 0,
        color: '',
        autoselect,
        wp,
        wpnumero: wp ? wpnumero : '',
        mwp: wp ? mwp : '',
        pregunta: preguntas.length > 0,
        cobrarsenia: importe > 0,
        importesenia: importe,
        nombrebtn: importe > 0 ? `RESERVAR Y PAGAR SEÑA ${pesos(importe)}` : '',
      },
      preguntas,
      // -1 marks "the service's own": nothing of the specialist's then.
      oferentes: oferentes.map((o) => ({
        especialistaId: o.especialistaId,
        precio: o.precio === -1 || o.precio === precio ? null : o.precio,
        duracion: o.duracion === -1 || o.duracion === duracion ? null : o.duracion,
      })),
    };
  });
}

/** The form's fields of a stored service, to edit it. */
export async function camposDeServicio(datos: Datos, e: EspecialidadFila): Promise<Map<string, string>> {
  // Field names must match those leerServicio reads. Ticks are '1' or empty, and a zero deposit or
  // buffer shows as empty, which reads back as 0.
  const c = new Map<string, string>([
    ['nombre', e.nombre],
    ['descripcion', e.mc],
    ['grupo', e.grupo ?? ''],
    ['precio', String(e.precio)],
    ['duracion', String(e.duracion)],
    ['senia', e.cobrarsenia === 1 && e.importesenia > 0 ? String(e.importesenia) : ''],
    ['margen', e.margen > 0 ? String(e.margen) : ''],
    ['wp', e.wp === 1 ? '1' : ''],
    ['wpnumero', e.wpnumero],
    ['mwp', e.mwp],
    ['autoselect', e.autoselect === 1 ? '1' : ''],
  ]);
  // The stored list counts from 0 and the form's fields from 1, hence i + 1.
  (await datos.catalogo.preguntas(e.id)).forEach((p, i) => {
    c.set(`pregunta_${i + 1}`, p.pregunta);
    c.set(`respuesta_${i + 1}`, p.respuesta);
  });
  // A null price or length shows as an empty field, so saving the form untouched keeps following
  // the service's value.
  for (const o of await datos.catalogo.oferentes(e.id)) {
    c.set(`hace_${o.especialista_id}`, '1');
    c.set(`precio_${o.especialista_id}`, o.precio === null ? '' : String(o.precio));
    c.set(`duracion_${o.especialista_id}`, o.duracion === null ? '' : String(o.duracion));
  }
  return c;
}

/** A service of the shop that the console may change (group headings are not services). */
export async function servicioDelLocal(datos: Datos, localId: number, id: number): Promise<EspecialidadFila> {
  const e = await datos.catalogo.especialidad(id);
  // A missing service, another shop's service and a group heading get the same refusal, so the
  // answer does not tell them apart.
  if (!e || e.local_id !== localId || e.esgrupo === 1) throw new Rechazo('No encontramos ese servicio.');
  return e;
}

/**
 * Creates (`id` null) or changes a service from its form, all or nothing: the form is read and written in
 * one transaction, so a form with any wrong field writes nothing. Gives the service's id.
 */
export function guardarServicio(
  datos: Datos,
  localId: number,
  id: number | null,
  campos: Campos,
): Promise<number> {
  return datos.escribiendo(async (datos) => {
    // Ownership comes first: an id from another shop is refused before the form is read.
    const actual = id === null ? null : await servicioDelLocal(datos, localId, id);
    const entrada = leerServicio(campos, await datos.catalogo.todosLosEspecialistas(localId));
    const { gestion } = datos;
    if (actual === null) {
      return gestion.crearServicio(
        localId,
        entrada.grupo,
        entrada.servicio,
        entrada.preguntas,
        entrada.oferentes,
      );
    }
    // The category the service had goes along with the new name; it comes from the row read in
    // this same transaction.
    await gestion.actualizarServicio(
      actual.id,
      localId,
      entrada.grupo,
      actual.grupo_id,
      entrada.servicio,
      entrada.preguntas,
      entrada.oferentes,
    );
    return actual.id;
  });
}

/** Retires a service (or offers it again): its booked appointments stay as they are. */
export function retirarServicio(
  datos: Datos,
  localId: number,
  id: number,
  cuando: number | null,
): Promise<string> {
  return datos.escribiendo(async (datos) => {
    // Gives the name for the message and stops the change when the service is not this shop's.
    const e = await servicioDelLocal(datos, localId, id);
    await datos.gestion.retirarServicio(e.id, localId, cuando);
    return cuando === null
      ? `«${e.nombre}» se ofrece otra vez.`
      : `«${e.nombre}» ya no se ofrece. Sus turnos reservados siguen en pie.`;
  });
}

/**
 * Passed on so that importers of this module can recognise the error without importing the reader.
 */
export { EntradaInvalida };
