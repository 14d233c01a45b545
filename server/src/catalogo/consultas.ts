import type { EspecialidadFila, EspecialistaFila, LocalFila } from '../datos/catalogo.ts';
import type { Datos } from '../datos/index.ts';
import type { TurnoVista } from '../datos/turnos.ts';
import { Rechazo } from '../protocolo/sobre.ts';
import {
  especialidadEy,
  especialistaComoUsuario,
  especialistaEy,
  localEy,
  type AgendaSemanal,
  type EspecialidadJson,
} from '../registros/catalogo.ts';
import type { Servicio } from '../servicio.ts';
import { partesLocales } from '../tiempo/zona.ts';

export async function localExistente(datos: Datos, id: number): Promise<LocalFila> {
  const l = await datos.enMemoria.local(id);
  if (!l) throw new Rechazo('El local elegido no existe.');
  return l;
}

/** A bookable service of that shop (group headings are not). */
export async function especialidadDelLocal(
  datos: Datos,
  localId: number,
  id: number,
): Promise<EspecialidadFila> {
  const e = await datos.enMemoria.especialidad(id);
  if (!e || e.local_id !== localId || e.esgrupo === 1 || e.retirado !== null) {
    throw new Rechazo('El servicio elegido no existe en este local.');
  }
  return e;
}

async function diasAbiertos(servicio: Servicio, localId: number): Promise<number[]> {
  return [...new Set((await servicio.datos.catalogo.horariosLocal(localId)).map((f) => f.dia))];
}

export async function especialidadesDelLocal(
  servicio: Servicio,
  localId: number,
): Promise<EspecialidadJson[]> {
  const dias = await diasAbiertos(servicio, localId);
  const filas = await servicio.datos.catalogo.especialidades(localId);
  // A heading whose services are all retired heads nothing.
  const vivas = filas.filter((e, i) => e.esgrupo !== 1 || filas[i + 1]?.esgrupo === 0);
  return vivas.map((e) => especialidadEy(e, dias));
}

export async function agendaSemanal(
  servicio: Servicio,
  especialista: EspecialistaFila,
): Promise<AgendaSemanal> {
  return {
    especialista,
    horarios: await servicio.datos.catalogo.horariosEspecialista(especialista.id),
    descansos: await servicio.datos.catalogo.descansosEspecialista(especialista.id),
  };
}

export async function localCompleto(servicio: Servicio, l: LocalFila, ahora: number) {
  const { catalogo } = servicio.datos;
  const origen = servicio.origen();
  const especialidades = await especialidadesDelLocal(servicio, l.id);
  const porId = new Map(especialidades.map((e) => [e.id, e]));
  const hoy = partesLocales(ahora, l.tz);
  const especialistas = await Promise.all(
    (await catalogo.especialistasDeLocal(l.id)).map(async (s) => {
      const suyas = (await catalogo.idsEspecialidades(s.id)).flatMap((id) => porId.get(id) ?? []);
      return especialistaComoUsuario(await agendaSemanal(servicio, s), suyas, hoy, l.tz, origen);
    }),
  );
  // The whole shop's closures (holidays it applied, days off) count for its opening now and next.
  const cierres = (await servicio.datos.ausencias.delLocal(l.id, ahora)).filter(
    (a) => a.especialista_id === null,
  );
  return localEy(l, await catalogo.horariosLocal(l.id), especialidades, especialistas, ahora, cierres);
}

/** The records a full appointment carries of its service and specialist. */
export async function registrosDelTurno(servicio: Servicio, t: TurnoVista, ahora: number) {
  const { catalogo } = servicio.datos;
  const e = (await catalogo.especialidad(t.especialidad_id))!;
  const s = (await catalogo.especialista(t.especialista_id))!;
  return {
    especialidad: especialidadEy(e, await diasAbiertos(servicio, t.local_id)),
    especialista: especialistaEy(await agendaSemanal(servicio, s), t.local_tz, ahora, servicio.origen()),
  };
}
