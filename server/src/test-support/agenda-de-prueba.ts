import type { Datos } from '../datos/index.ts';
import { ESTADO } from '../datos/turnos.ts';
import { msLocal, sumarDias, type FechaLocal } from '../tiempo/zona.ts';
import { pedir, type Pares } from './cliente.ts';

const h = (hora: number, minuto = 0) => hora * 60 + minuto;

export interface LocalDePrueba {
  localId: number;
  /** A 30-minute service everybody offers, and a 45-minute one the first two offer. */
  corto: number;
  largo: number;
  especialistas: number[];
}

/**
 * A shop for free-slot queries with the awkward cases: spans before opening, overlapping spans, breaks on
 * some days only, a closed day, notice and a booking horizon, appointments of a customer.
 */
export function crearLocalDePrueba(
  datos: Datos,
  tz: string,
  hoy: FechaLocal,
  usuarioId: number,
): Promise<LocalDePrueba> {
  return datos.escribiendo(async (datos) => {
    const { carga } = datos;
    const zona = await carga.zona(`Zona ${tz}`);
    const localId = await carga.local({
      nombre: `Local ${tz}`,
      direccion: 'Calle 1',
      telefono: '',
      correo: '',
      descripcion: '',
      barrioId: await carga.barrio('Barrio', zona),
      zonaId: zona,
      lat: 0,
      lng: 0,
      tz,
      anticipacion: 90,
      cancelacion: 0,
      maxdias: 20,
      orden: 99,
    });
    for (let dia = 1; dia <= 6; dia++) await carga.horarioLocal(localId, dia, h(9), h(20));
    await carga.horarioLocal(localId, 7, h(10), h(14));
    const servicio = (nombre: string, duracion: number, orden: number) =>
      carga.especialidad({
        localId,
        grupoId: null,
        nombre,
        esgrupo: false,
        precio: 1000,
        duracion,
        mc: '',
        autoselect: false,
        wp: false,
        wpnumero: '',
        mwp: '',
        pregunta: false,
        cobrarsenia: false,
        importesenia: 0,
        nombrebtn: '',
        orden,
      });
    const corto = await servicio('Corto', 30, 0);
    const largo = await servicio('Largo', 45, 1);
    const especialista = (nombre: string, orden: number) =>
      carga.especialista({ localId, nombre, mc: '', foto: null, perfil: 2, creado: 0, orden });
    // Listed in an order other than their ids': the shop's order decides who is free first.
    const tercero = await especialista('Tercero', 2);
    const primero = await especialista('Primero', 0);
    const segundo = await especialista('Segundo', 1);
    for (const id of [primero, segundo, tercero]) await carga.ofrece(id, corto);
    for (const id of [primero, segundo]) await carga.ofrece(id, largo);
    for (let dia = 1; dia <= 6; dia++) {
      await carga.horario(primero, dia, h(9), h(13));
      await carga.horario(primero, dia, h(14), h(19));
    }
    await carga.descanso(primero, 6, h(11), h(11, 30));
    for (let dia = 2; dia <= 7; dia++) {
      await carga.horario(segundo, dia, h(10), h(20));
      await carga.descanso(segundo, dia, h(15), h(15, 45));
    }
    await carga.horario(segundo, 3, h(12), h(18));
    for (const dia of [1, 3, 5]) await carga.horario(tercero, dia, h(8), h(12));
    const turno = async (especialistaId: number, dias: number, minuto: number, duracion: number) => {
      const inicio = msLocal(sumarDias(hoy, dias), minuto, tz);
      await datos.turnos.crear({
        usuarioId,
        localId,
        especialidadId: duracion === 30 ? corto : largo,
        especialistaId,
        inicio,
        fin: inicio + duracion * 60_000,
        estadoId: ESTADO.reservado,
        precio: 1000,
        cobrarsenia: false,
        importesenia: 0,
        creado: 0,
      });
    };
    await turno(primero, 0, h(10), 30);
    await turno(primero, 1, h(9, 30), 45);
    await turno(segundo, 1, h(12), 30);
    await turno(tercero, 2, h(9), 30);
    await turno(segundo, 3, h(17, 45), 45);
    return { localId, corto, largo, especialistas: [primero, segundo, tercero] };
  });
}

/**
 * Every free-slot reply of the shop for the coming days and past its horizon, as the server wrote it, and
 * who is free at each offered start (specialists named by their place in the shop's order).
 */
export async function respuestasDeHorarios(
  origen: string,
  l: LocalDePrueba,
  tz: string,
  hoy: FechaLocal,
): Promise<Record<string, string>> {
  const salida: Record<string, string> = {};
  const nombre = (id: number) => ['primero', 'segundo', 'tercero'][l.especialistas.indexOf(id)] ?? String(id);
  const post = async (pares: Pares) => (await pedir(origen, '//MobileTurnos', pares)).texto;
  for (const [servicio, ed, quienes] of [
    ['corto', l.corto, [0, ...l.especialistas]],
    ['largo', l.largo, [0, l.especialistas[0]!, l.especialistas[1]!]],
  ] as const) {
    for (const dia of [0, 1, 2, 3, 4, 5, 6, 7, 8, 19, 20, 21]) {
      const fs = msLocal(sumarDias(hoy, dia), 0, tz);
      for (const ea of quienes) {
        salida[`${servicio} día ${dia} ${ea ? nombre(ea) : 'cualquiera'}`] = await post({
          operacion: 4,
          idlocal: l.localId,
          ea,
          ed,
          fs,
        });
      }
      // A phone at UTC midnight of that day.
      const utc = Date.UTC(sumarDias(hoy, dia).anio, sumarDias(hoy, dia).mes - 1, sumarDias(hoy, dia).dia);
      salida[`${servicio} día ${dia} desde UTC`] = await post({
        operacion: 4,
        idlocal: l.localId,
        ea: 0,
        ed,
        fs: utc,
      });
      const libres = JSON.parse(salida[`${servicio} día ${dia} cualquiera`]!) as {
        data: { lista: { f: number }[] };
      };
      for (const { f } of libres.data.lista.filter((_, i) => i % 5 === 0)) {
        const ids = JSON.parse(await post({ operacion: 5, idlocal: l.localId, ed, fs: f })) as {
          data: number[];
        };
        salida[`${servicio} ${f} libres`] = ids.data.map(nombre).join(',');
      }
    }
  }
  return salida;
}

/**
 * A specialist of its own for an appointment a test writes directly: on PostgreSQL the schema refuses two
 * live appointments of one specialist at once, whatever the test means by them.
 */
export async function especialistaPropio(
  datos: Datos,
  localId: number,
  especialidadId: number,
): Promise<number> {
  return datos.escribiendo(async (datos) => {
    const id = await datos.carga.especialista({
      localId,
      nombre: 'Especialista de prueba',
      mc: '',
      foto: null,
      perfil: 2,
      creado: 0,
      orden: 1000,
    });
    await datos.carga.ofrece(id, especialidadId);
    return id;
  });
}
