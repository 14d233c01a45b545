import { conSlotLibre } from '../turnos/reservas.ts';
import { escribirDelLocal, LARGO_MAXIMO_MENSAJE, TIPO } from '../chats/mensajes.ts';
import type { LocalFila } from '../datos/catalogo.ts';
import type { TurnoAgendado } from '../datos/gestion.ts';
import type { Datos } from '../datos/index.ts';
import type { TurnoVista } from '../datos/turnos.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import type { Servicio } from '../servicio.ts';
import { diaSemana, diaLocal, fechaStr, sumarDias, partesLocales } from '../tiempo/zona.ts';
import { consultaDelDia, diaDe } from '../turnos/agenda.ts';
import { cambiarEstadoPorLocal } from '../turnos/estados.ts';
import { especialistaLibre, horariosLibres } from '../turnos/slots.ts';
import { Lector, type Campos } from './lector.ts';

/** How far ahead the console offers new times for an appointment it moves. */
const DIAS_PARA_MOVER = 14;
const HORARIOS_PARA_MOVER = 40;

/**
 * Whether a booked appointment still fits the shop's schedule as it now stands: the shop open and not
 * closed that day, the specialist active, working and not on a break or off at any moment of it.
 */
async function cabe(datos: Datos, local: LocalFila, t: TurnoAgendado): Promise<boolean> {
  const s = await datos.catalogo.especialista(t.especialista_id);
  if (!s || s.activo !== 1) return false;
  const fecha = diaDe(t.inicio, local.tz);
  const dia = diaLocal(fecha, local.tz);
  const semana = diaSemana(fecha);
  const contiene = (franjas: readonly { dia: number; desde: number; hasta: number }[]) =>
    franjas.some((f) => f.dia === semana && dia.ms(f.desde) <= t.inicio && t.fin <= dia.ms(f.hasta));
  const toca = (franjas: readonly { dia: number; desde: number; hasta: number }[]) =>
    franjas.some((f) => f.dia === semana && dia.ms(f.desde) < t.fin && t.inicio < dia.ms(f.hasta));
  if (!contiene(await datos.catalogo.horariosLocal(local.id))) return false;
  if (!contiene(await datos.catalogo.horariosEspecialista(s.id))) return false;
  if (toca(await datos.catalogo.descansosEspecialista(s.id))) return false;
  return !(await datos.enMemoria.ausencias(local.id)).some(
    (a) =>
      (a.especialista_id === null || a.especialista_id === s.id) && a.desde < t.fin && t.inicio < a.hasta,
  );
}

/** The shop's coming appointments that its hours, breaks or time off no longer leave room for. */
export async function turnosFuera(datos: Datos, local: LocalFila, ahora: number): Promise<TurnoVista[]> {
  const fuera: TurnoVista[] = [];
  for (const t of await datos.gestion.proximos(local.id, ahora)) {
    if (await cabe(datos, local, t)) continue;
    const turno = await datos.turnos.porId(t.id);
    if (turno) fuera.push(turno);
  }
  return fuera;
}

/** An appointment of the shop that the console may still change. */
async function turnoDelLocal(datos: Datos, localId: number, id: number): Promise<TurnoVista> {
  const t = await datos.turnos.porId(id);
  if (!t || t.local_id !== localId) throw new Rechazo('No encontramos ese turno.');
  return t;
}

/** The free times the appointment could move to: its specialist's, for its service, soonest first. */
export async function horariosParaMover(
  datos: Datos,
  local: LocalFila,
  t: TurnoVista,
  ahora: number,
): Promise<number[]> {
  const especialidad = await datos.catalogo.especialidad(t.especialidad_id);
  if (!especialidad) return [];
  const hoy = partesLocales(ahora, local.tz);
  const libres: number[] = [];
  for (let d = 0; d <= DIAS_PARA_MOVER && libres.length < HORARIOS_PARA_MOVER; d++) {
    const dia = sumarDias(hoy, d);
    const q = await consultaDelDia(datos, local, especialidad, dia, ahora, t.especialista_id);
    for (const h of horariosLibres(q).lista)
      if (h.especialistas.includes(t.especialista_id)) libres.push(h.f);
  }
  return libres.slice(0, HORARIOS_PARA_MOVER);
}

function mensajeDe(l: Lector, predeterminado: string): string {
  const m = l.texto('mensaje', { max: LARGO_MAXIMO_MENSAJE, etiqueta: 'El mensaje' });
  return m === '' ? predeterminado : m;
}

export const mensajeDeMover = (t: TurnoVista, inicio: number | null) =>
  `Por un cambio en los horarios del local, movimos su turno de ${t.especialidad_nombre} del ${fechaStr(
    t.inicio,
    t.local_tz,
  )}${inicio === null ? '' : ` al ${fechaStr(inicio, t.local_tz)}`}. Si no le queda bien, puede cancelarlo desde Mis turnos.`;

export const mensajeDeCancelar = (t: TurnoVista) =>
  `Por un cambio en los horarios del local, cancelamos su turno de ${t.especialidad_nombre} del ${fechaStr(
    t.inicio,
    t.local_tz,
  )}. Disculpe las molestias: puede reservar otro horario desde la aplicación.`;

/**
 * Moves the appointment to a free time of its specialist (`inicio`), checked and taken in one transaction
 * as a booking is, and tells the customer with the message typed (or the usual one).
 */
export async function moverTurno(
  servicio: Servicio,
  local: LocalFila,
  id: number,
  campos: Campos,
  personalId: number,
): Promise<string> {
  const { datos } = servicio;
  const l = new Lector(campos);
  const inicio = l.entero('inicio', 1, 8.64e15, 'Elija el nuevo horario.');
  const t0 = await turnoDelLocal(datos, local.id, id);
  const mensaje = mensajeDe(l, mensajeDeMover(t0, inicio));
  l.fin(() => null);
  const movido = await datos.escribiendo(async (datos) => {
    const t = await turnoDelLocal(datos, local.id, id);
    const especialidad = (await datos.catalogo.especialidad(t.especialidad_id))!;
    const ahora = servicio.reloj();
    if (inicio! <= ahora) throw new Rechazo('El horario elegido ya pasó. Elija otro, por favor.');
    const q = await consultaDelDia(
      datos,
      local,
      especialidad,
      diaDe(inicio!, local.tz),
      ahora,
      t.especialista_id,
    );
    // The appointment itself does not stand in its own way.
    for (const a of q.especialistas) a.ocupados = a.ocupados.filter((o) => o.inicio !== t.inicio);
    const tomado = new Rechazo('Ese horario ya no está libre. Elija otro, por favor.');
    if (!especialistaLibre({ ...q, anticipacionMin: 0 }, t.especialista_id, inicio!)) throw tomado;
    if (
      !(await conSlotLibre(tomado, () => datos.gestion.mover(t.id, inicio!, inicio! + (t.fin - t.inicio))))
    ) {
      throw new Rechazo('El turno cambió mientras tanto. Actualice la página.');
    }
    return t;
  });
  await escribirDelLocal(servicio, {
    usuarioId: movido.usuario_id,
    localId: local.id,
    personalId,
    tipo: TIPO.turno,
    mensaje,
  });
  const cliente = (await datos.usuarios.porId(movido.usuario_id))?.nombre ?? 'el cliente';
  return `Movimos el turno de ${cliente} al ${fechaStr(inicio!, local.tz)}. Avisamos al cliente.`;
}

/** Cancels the appointment through the shop's usual path (a paid deposit is then to be returned). */
export async function cancelarTurnoFuera(
  servicio: Servicio,
  local: LocalFila,
  id: number,
  campos: Campos,
  personalId: number,
): Promise<string> {
  const t = await turnoDelLocal(servicio.datos, local.id, id);
  const l = new Lector(campos);
  const mensaje = mensajeDe(l, mensajeDeCancelar(t));
  l.fin(() => null);
  return cambiarEstadoPorLocal(servicio, t.id, 'cancelar', { personalId, localId: local.id }, mensaje);
}

/** Keeps the appointment as it is, outside the hours: it is not listed again. */
export function mantenerTurno(servicio: Servicio, local: LocalFila, id: number): Promise<string> {
  const { datos } = servicio;
  return datos.escribiendo(async (datos) => {
    const t = await turnoDelLocal(datos, local.id, id);
    await datos.gestion.mantener(t.id, local.id, servicio.reloj());
    return `El turno del ${fechaStr(t.inicio, t.local_tz)} queda como estaba.`;
  });
}
