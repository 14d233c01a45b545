import { enSerie } from '../en-serie.ts';
import { randomBytes } from 'node:crypto';
import { TIPO } from '../chats/mensajes.ts';
import type { Config } from '../config.ts';
import { hashClave } from '../cuentas/claves.ts';
import type { Datos } from '../datos/index.ts';
import { ESTADO } from '../datos/turnos.ts';
import { dibujarLook, dibujarRetrato } from '../fotos/avatares.ts';
import { nuevoIdDePago } from '../pagos/sandbox/procesador.ts';
import { otorgarStickers } from '../tarjetas/stickers.ts';
import { consultaDelDia } from '../turnos/agenda.ts';
import { reservar, SIN_TOPES } from '../turnos/reservas.ts';
import { horariosLibres } from '../turnos/slots.ts';
import { diaSemana, msLocal, partesLocales, sumarDias, type FechaLocal } from '../tiempo/zona.ts';
import { guardarEspecialista } from '../gestion/especialistas.ts';
import { DIAS, guardarApertura, guardarJornada, textoDeFranjas } from '../gestion/horarios.ts';
import { guardarReglas } from '../gestion/reglas.ts';
import { guardarServicio } from '../gestion/servicios.ts';
import type { Franja } from '../turnos/slots.ts';
import {
  CHAT_DEMO,
  CLIENTE_DEMO,
  LOCALES_DEMO,
  LOOKS_DEMO,
  OTRO_CLIENTE_DEMO,
  PERSONAL_DEMO,
  type FranjaDemo,
} from './demo.ts';

const MINUTO_MS = 60_000;
const DIA_MS = 86_400_000;
/**
 * The zone stored for each demo shop. Helpers that use it directly therefore agree with those that
 * read the shop's own tz.
 */
const TZ = 'America/Argentina/Buenos_Aires';

/**
 * What the later steps need to find their way back from demo data to rows: service ids by key, and
 * specialist ids in the order of the demo list.
 */
interface LocalSembrado {
  id: number;
  especialidades: Map<string, number>;
  especialistas: number[];
}

/** One weekday's spans as the hours form writes them: "10:00–13:00, 14:00–20:00". */
function porDia(franjas: FranjaDemo[]): Map<number, Franja[]> {
  const m = new Map<number, Franja[]>();
  for (const f of franjas) for (const dia of f.dias) m.set(dia, [...(m.get(dia) ?? []), f]);
  return m;
}

const semana = (prefijo: string, franjas: FranjaDemo[]): [string, string][] => {
  const m = porDia(franjas);
  return DIAS.map((d) => [`${prefijo}_${d}`, textoDeFranjas(m.get(d) ?? [])]);
};

/**
 * The demo chain, written as its manager would have typed it into the console: each shop's rules, hours,
 * specialists and services go through the console's own forms (read, checked and written by the same
 * code). Only what the console does not keep (zones, neighbourhoods, the shops themselves, the pictures)
 * is written directly.
 */
function escribirCatalogo(
  datos: Datos,
  fotos: { nombre: string; tipo: string; datos: Buffer }[],
  ahora: number,
) {
  const { carga } = datos;
  const zonas = new Map<string, number>();
  let foto = 0;
  return enSerie(LOCALES_DEMO, async (l, orden): Promise<LocalSembrado> => {
    let zonaId = zonas.get(l.zona);
    if (zonaId === undefined) zonas.set(l.zona, (zonaId = await carga.zona(l.zona)));
    const localId = await carga.local({
      nombre: l.nombre,
      direccion: l.direccion,
      telefono: l.telefono,
      correo: l.correo,
      descripcion: l.descripcion,
      barrioId: await carga.barrio(l.barrio, zonaId),
      zonaId,
      lat: l.lat,
      lng: l.lng,
      tz: TZ,
      anticipacion: 0,
      cancelacion: 0,
      maxdias: 1,
      orden,
    });
    await guardarReglas(
      datos,
      localId,
      new Map([
        ['anticipacion', String(l.anticipacion)],
        ['cancelacion', String(l.cancelacion)],
        ['maxdias', String(l.maxdias)],
      ]),
    );
    await guardarApertura(datos, localId, new Map(semana('dia', l.apertura)));
    if (l.tarjeta)
      await datos.tarjetas.crearPrograma(localId, l.tarjeta.nombre, l.tarjeta.porTurno, l.tarjeta.regaloCada);

    const especialistas = await enSerie(l.especialistas, async (s) => {
      const f = fotos[foto++]!;
      const id = await guardarEspecialista(
        datos,
        localId,
        null,
        new Map([
          ['nombre', s.nombre],
          ['descripcion', s.mc],
          ['activo', '1'],
        ]),
        ahora - 400 * DIA_MS,
      );
      await datos.fotos.guardar(f.nombre, f.tipo, f.datos, null, ahora);
      await datos.gestion.fotoDeEspecialista(id, localId, f.nombre);
      await guardarJornada(
        datos,
        localId,
        id,
        new Map([...semana('trabajo', s.trabajo), ...semana('descanso', s.almuerzo)]),
      );
      return id;
    });

    const especialidades = new Map<string, number>();
    for (const g of l.grupos) {
      for (const e of g.especialidades) {
        const campos = new Map<string, string>([
          ['nombre', e.nombre],
          ['descripcion', e.mc],
          ['grupo', g.nombre],
          ['precio', String(e.precio)],
          ['duracion', String(e.duracion)],
          ['senia', e.senia ? String(e.senia.importe) : ''],
          ['autoselect', e.autoselect ? '1' : ''],
          ['wp', e.wp ? '1' : ''],
          ['wpnumero', e.wp?.numero ?? ''],
          ['mwp', e.wp?.mensaje ?? ''],
        ]);
        e.preguntas?.forEach(([p, r], i) => {
          campos.set(`pregunta_${i + 1}`, p);
          campos.set(`respuesta_${i + 1}`, r);
        });
        l.especialistas.forEach((s, i) => {
          if (s.hace.includes(e.clave)) campos.set(`hace_${especialistas[i]!}`, '1');
        });
        especialidades.set(e.clave, await guardarServicio(datos, localId, null, campos));
      }
    }
    return { id: localId, especialidades, especialistas };
  });
}

/** The first free starts of a specialist from `desdeDias` days on, at `desdeMinuto` or later in the day. */
async function primerosLibres(
  datos: Datos,
  local: LocalSembrado,
  clave: string,
  especialistaId: number,
  ahora: number,
  desdeDias: number,
  desdeMinuto: number,
  cuantos = 1,
): Promise<number[]> {
  const l = (await datos.catalogo.local(local.id))!;
  const especialidad = (await datos.catalogo.especialidad(local.especialidades.get(clave)!))!;
  const hoy = partesLocales(ahora, l.tz);
  for (let d = desdeDias; d < desdeDias + 14; d++) {
    const dia = sumarDias(hoy, d);
    const inicioDelDia = msLocal(dia, desdeMinuto, l.tz);
    const { lista } = horariosLibres(
      await consultaDelDia(datos, l, especialidad, dia, ahora, especialistaId),
    );
    const libres = lista.filter((h) => h.f >= inicioDelDia).map((h) => h.f);
    if (libres.length >= cuantos) return libres.slice(0, cuantos);
  }
  return [];
}

/**
 * A demo appointment without deposit of the shop's service `clave`, from `inicio`, in state `estadoId`,
 * booked `diasAntes` days before it: its id and its end.
 */
async function turnoSinSenia(
  datos: Datos,
  usuarioId: number,
  local: LocalSembrado,
  clave: string,
  especialistaId: number,
  inicio: number,
  estadoId: number,
  diasAntes: number,
): Promise<{ id: number; fin: number }> {
  const e = (await datos.catalogo.especialidad(local.especialidades.get(clave)!))!;
  const fin = inicio + e.duracion * MINUTO_MS;
  const id = await datos.turnos.crear({
    usuarioId,
    localId: local.id,
    especialidadId: e.id,
    especialistaId,
    inicio,
    fin,
    estadoId,
    precio: e.precio,
    cobrarsenia: false,
    importesenia: 0,
    creado: inicio - diasAntes * DIA_MS,
  });
  return { id, fin };
}

/**
 * Whether the shop is open and the specialist at work, off their break, through the `duracion` minutes from
 * `minuto` of `dia`: the demo data books nothing a shop could not have had.
 */
async function trabajaEntonces(
  datos: Datos,
  local: LocalSembrado,
  especialistaId: number,
  dia: FechaLocal,
  minuto: number,
  duracion: number,
): Promise<boolean> {
  const semana = diaSemana(dia);
  const fin = minuto + duracion;
  type Tramo = { dia: number; desde: number; hasta: number };
  const cubre = (fs: readonly Tramo[]) =>
    fs.some((f) => f.dia === semana && f.desde <= minuto && fin <= f.hasta);
  const toca = (fs: readonly Tramo[]) =>
    fs.some((f) => f.dia === semana && f.desde < fin && minuto < f.hasta);
  return (
    cubre(await datos.catalogo.horariosLocal(local.id)) &&
    cubre(await datos.catalogo.horariosEspecialista(especialistaId)) &&
    !toca(await datos.catalogo.descansosEspecialista(especialistaId))
  );
}

const duracionDe = async (datos: Datos, local: LocalSembrado, clave: string) =>
  (await datos.catalogo.especialidad(local.especialidades.get(clave)!))!.duracion;

async function turnoPasado(
  datos: Datos,
  usuarioId: number,
  local: LocalSembrado,
  clave: string,
  especialistaId: number,
  dia: FechaLocal,
  minuto: number,
  desenlace: 'finalizado' | 'cancelado',
) {
  // The nearest earlier day the shop and the specialist worked at that hour.
  const duracion = await duracionDe(datos, local, clave);
  let elegido = dia;
  for (
    let i = 0;
    i < 7 && !(await trabajaEntonces(datos, local, especialistaId, elegido, minuto, duracion));
    i++
  ) {
    elegido = sumarDias(elegido, -1);
  }
  const inicio = msLocal(elegido, minuto, TZ);
  const { id, fin } = await turnoSinSenia(
    datos,
    usuarioId,
    local,
    clave,
    especialistaId,
    inicio,
    ESTADO.reservado,
    3,
  );
  if (desenlace === 'cancelado') {
    await datos.turnos.cancelar(id, inicio - DIA_MS);
    return;
  }
  await datos.turnos.cambiarEstado(id, [ESTADO.reservado], ESTADO.finalizado, fin);
  await otorgarStickers(datos, (await datos.turnos.porId(id))!, fin);
}

/**
 * An appointment at the chair right now (begun a quarter of an hour ago, never before today's midnight),
 * so that the console can finish it at once and the customer sees her card gain a sticker. Booked days
 * ago, so that it is not her latest booking.
 */
async function enCurso(
  datos: Datos,
  usuarioId: number,
  local: LocalSembrado,
  clave: string,
  especialistaId: number,
  ahora: number,
): Promise<void> {
  const cuarto = 15 * MINUTO_MS;
  const duracion = await duracionDe(datos, local, clave);
  const enHora = (ms: number) => {
    const p = partesLocales(ms, TZ);
    return trabajaEntonces(datos, local, especialistaId, p, p.hora * 60 + p.minuto, duracion);
  };
  let inicio = Math.max(
    msLocal(partesLocales(ahora, TZ), 0, TZ),
    Math.floor((ahora - cuarto) / cuarto) * cuarto,
  );
  // Outside the hours (the shop not open yet, say) it is the last appointment of the latest working day,
  // over and not yet recorded.
  for (let i = 0; !(await enHora(inicio)) && i < 7 * 96; i++) {
    inicio = Math.floor((ahora - duracion * MINUTO_MS) / cuarto) * cuarto - i * cuarto;
  }
  await turnoSinSenia(datos, usuarioId, local, clave, especialistaId, inicio, ESTADO.confirmado, 4);
}

/** The deposit of a demo booking, paid through the sandbox's checkout as a customer would have. */
async function seniaPagada(datos: Datos, turnoId: number, momento: number): Promise<void> {
  const t = (await datos.turnos.porId(turnoId))!;
  await datos.escribiendo(async (datos) => {
    const id = await datos.pagos.crear({
      turnoId,
      importe: t.importesenia,
      creada: momento,
      vence: momento + DIA_MS,
    });
    const referencia = randomBytes(16).toString('hex');
    await datos.sandbox.crearPreferencia({
      id: referencia,
      comercio: t.local_nombre,
      titulo: `Seña: ${t.especialidad_nombre}`,
      importe: t.importesenia,
      referencia_externa: String(id),
      retorno: `corvel://pago?turno=${turnoId}&ref=${id}`,
      creada: momento,
      vence: momento + DIA_MS,
    });
    await datos.pagos.asignar(id, referencia, '');
    const pago = await nuevoIdDePago(datos);
    await datos.sandbox.registrarPago(pago, referencia, 'approved', t.importesenia, momento);
    await datos.pagos.marcarPagada(id, String(pago));
    await datos.turnos.marcarSeniaCobrada(turnoId);
  });
}

function reservarDemo(
  datos: Datos,
  usuarioId: number,
  local: LocalSembrado,
  clave: string,
  especialistaId: number,
  inicio: number | undefined,
  creado: number,
): Promise<number | undefined> {
  if (inicio === undefined) return Promise.resolve(undefined);
  return reservar(
    datos,
    () => creado,
    {
      usuarioId,
      localId: local.id,
      especialidadId: local.especialidades.get(clave)!,
      especialistaId,
      inicio,
    },
    SIN_TOPES,
  );
}

/**
 * Fills a new database with the demo chain, customers (past and coming appointments) and staff.
 * Does nothing when the catalogue already has shops. Tells whether it seeded.
 */
export async function sembrarSiHaceFalta(datos: Datos, config: Config, ahora: number): Promise<boolean> {
  if (!(await datos.carga.vacio())) return false;
  const retratos = await Promise.all(
    LOCALES_DEMO.flatMap((l) => l.especialistas.map((e) => dibujarRetrato(e.retrato))),
  );
  const looks = await Promise.all(LOOKS_DEMO.map((r) => dibujarLook(r)));
  const cuentas = [CLIENTE_DEMO, OTRO_CLIENTE_DEMO, ...PERSONAL_DEMO];
  const claves = await Promise.all(cuentas.map(() => hashClave(config.demoPassword, config.scryptN)));

  const sembrado = await datos.escribiendo(async (datos) => {
    // Another process may have seeded while the pictures were drawn.
    await datos.carga.turnoDeSiembra();
    if (!(await datos.carga.vacio())) return null;
    const locales = await escribirCatalogo(datos, retratos, ahora);
    const [cliente, otro] = (await enSerie([CLIENTE_DEMO, OTRO_CLIENTE_DEMO], (c, i) =>
      datos.usuarios.crear({
        ...c,
        clave: claves[i]!,
        googleSub: null,
        correovalidado: true,
        creado: ahora - (200 - i * 50) * DIA_MS,
      }),
    )) as [number, number];
    await enSerie(PERSONAL_DEMO, async (p, i) => {
      const local = p.local === null ? null : locales[p.local]!;
      const id = await datos.personal.crear(
        {
          local_id: local?.id ?? null,
          correo: p.correo,
          nombre: p.nombre,
          clave: claves[i + 2]!,
          rol: p.rol,
        },
        ahora,
      );
      if (local && p.especialista !== undefined)
        await datos.gestion.cuentaDeEspecialista(local.especialistas[p.especialista]!, local.id, id);
    });
    await enSerie(looks, async (f, i) => {
      await datos.fotos.guardar(f.nombre, f.tipo, f.datos, cliente, ahora);
      await datos.imagenes.agregar(cliente, f.nombre, ahora - (30 - i * 10) * DIA_MS);
    });
    return { locales, cliente, otro };
  });
  if (!sembrado) return false;

  const { locales, cliente, otro } = sembrado;
  const [palermo, sanTelmo, belgrano] = locales as [LocalSembrado, LocalSembrado, LocalSembrado];
  const hoy = partesLocales(ahora, TZ);
  const [martin] = palermo.especialistas as [number];
  const [tomas, valentina] = sanTelmo.especialistas as [number, number];
  const [sofia] = belgrano.especialistas as [number];

  // Four visits to Palermo: finishing the coming one there earns the card's first gift.
  for (const dias of [-110, -80, -50]) {
    await turnoPasado(
      datos,
      cliente,
      palermo,
      'clasico',
      martin,
      sumarDias(hoy, dias),
      12 * 60,
      'finalizado',
    );
  }
  await turnoPasado(datos, cliente, belgrano, 'brushing', sofia, sumarDias(hoy, -45), 10 * 60, 'finalizado');
  await turnoPasado(datos, cliente, palermo, 'barba', martin, sumarDias(hoy, -20), 11 * 60, 'finalizado');
  await turnoPasado(datos, cliente, sanTelmo, 'clasico', tomas, sumarDias(hoy, -9), 16 * 60, 'cancelado');
  for (const c of CHAT_DEMO) {
    const creado = ahora - c.haceMinutos * MINUTO_MS;
    await datos.chats.crear({
      usuarioId: cliente,
      localId: palermo.id,
      delLocal: c.delLocal,
      personalId: null,
      tipo: TIPO.chat,
      mensaje: c.mensaje,
      creado,
    });
  }
  // All read but the shop's last answer, so the chat tab shows one unread message.
  const [ultima, ...anteriores] = await datos.chats.pagina(cliente, palermo.id, CHAT_DEMO.length, 0);
  await datos.chats.leerPorLocal(cliente, palermo.id, ahora);
  if (ultima)
    await datos.chats.leerPorCliente(
      cliente,
      anteriores.map((c) => c.id),
      ahora,
    );

  // Somebody else holds part of Martín's next working day, so the slot list shows gaps.
  for (const inicio of await primerosLibres(datos, palermo, 'clasico', martin, ahora, 1, 10 * 60, 3)) {
    await reservarDemo(datos, otro, palermo, 'clasico', martin, inicio, ahora - 5 * DIA_MS);
  }
  const [color] = await primerosLibres(datos, sanTelmo, 'color', valentina, ahora, 4, 10 * 60);
  const conSenia = await reservarDemo(
    datos,
    cliente,
    sanTelmo,
    'color',
    valentina,
    color,
    ahora - 2 * DIA_MS,
  );
  if (conSenia !== undefined) await seniaPagada(datos, conSenia, ahora - 2 * DIA_MS + 5 * MINUTO_MS);
  const [clasico] = await primerosLibres(datos, palermo, 'clasico', martin, ahora, 2, 11 * 60);
  await reservarDemo(datos, cliente, palermo, 'clasico', martin, clasico, ahora - 3_600_000);
  await enCurso(datos, cliente, palermo, 'clasico', martin, ahora);
  return true;
}
