import type { NombreRegistro } from './tablas.ts';

/**
 * What a successful reply carries, as the client reads it: a list of records or one record in `data`, a
 * whole number in `data`, the ids of the free specialists in `data`, the free slots of a day, the text to
 * show in `mensaje`, a text in `data` (an upload's address), or nothing the client reads.
 */
export type Respuesta =
  | { readonly lista: NombreRegistro }
  | { readonly registro: NombreRegistro }
  | 'entero'
  | 'ids'
  | 'horarios'
  | 'mensaje'
  | 'texto'
  | 'nada';

export interface Operacion<R extends Respuesta = Respuesta> {
  /** Sent as written: "//MobileTurnos" keeps both slashes. */
  readonly ruta: string;
  /** The `operacion` parameter. */
  readonly codigo: string;
  readonly respuesta: R;
}

type Codigos = { readonly [nombre: string]: readonly [codigo: string, respuesta: Respuesta] };
type Ruta<C extends Codigos> = { readonly ruta: string } & {
  readonly [K in keyof C]: Operacion<C[K][1]>;
};

function ruta<const C extends Codigos>(camino: string, codigos: C): Ruta<C> {
  const ops: Record<string, Operacion> = {};
  for (const [nombre, [codigo, respuesta]] of Object.entries(codigos)) {
    ops[nombre] = { ruta: camino, codigo, respuesta };
  }
  return { ruta: camino, ...ops } as Ruta<C>;
}

export const USUARIOS = ruta('/MobileUsuarios', {
  ingresar: ['0', { lista: 'UsuarioEy' }],
  crearCuenta: ['1', { lista: 'UsuarioEy' }],
  autologin: ['2', { lista: 'UsuarioEy' }],
  registrarToken: ['5', 'nada'],
  actualizarDatos: ['6', 'nada'],
  olvideClave: ['8', 'mensaje'],
  eliminarCuenta: ['11', 'mensaje'],
  cambiarClave: ['12', 'mensaje'],
  elegirRecordatorios: ['13', 'mensaje'],
});

export const OPINIONES = ruta('/MobileOpiniones', { opinar: ['1', 'mensaje'] });
export const LOCALES = ruta('//MobileLocales', { locales: ['0', { lista: 'LocalEy' }] });
export const ESPECIALIDADES = ruta('//MobileEspecialidades', {
  especialidades: ['0', { lista: 'EspecialidadEy' }],
});
export const ESPECIALISTAS = ruta('//MobileEspecialistas', {
  especialistas: ['0', { lista: 'EspecialistaEy' }],
});
export const IMAGENES = ruta('//MobileImagenes', {
  imagenes: ['0', { lista: 'ImagenEy' }],
  /** Removes one picture of the customer's gallery (`id`); absent from older servers. */
  eliminar: ['1', 'mensaje'],
});
export const PREGUNTAS = ruta('//MobilePreguntas', { preguntas: ['0', { lista: 'PreguntaEy' }] });

export const TURNOS = ruta('//MobileTurnos', {
  cancelar: ['0', 'nada'],
  /** Optional `comentario`: the customer's note for the shop, up to 200 characters. */
  generar: ['1', 'entero'],
  misTurnos: ['2', { lista: 'TurnoLiteEy' }],
  primerPendiente: ['3', { lista: 'TurnoLiteEy' }],
  /** Optional `idte`: the customer's appointment being moved, which then blocks nothing. */
  horarios: ['4', 'horarios'],
  especialistasLibres: ['5', 'ids'],
  cantidadPendientes: ['6', 'entero'],
  seniaCobrada: ['7', 'nada'],
  favorito: ['8', { lista: 'TurnoLiteEy' }],
  /** `idlocal`, `ea`, `ed` (and `idte`, as for "4"): the first day of the coming 30 with a free slot, and that day's slots. */
  primerLibre: ['9', 'horarios'],
  /** `idte`, `ea`, `fs`: moves the customer's appointment to another start; `data` is its (same) id. */
  cambiarHorario: ['10', 'entero'],
  /** `idlocal`, `ed`, `ea` (0: anybody), `fs` (the day): asks to be told when a slot frees up; gives its id. */
  avisarmeSiSeLibera: ['11', 'entero'],
  misEsperas: ['12', { lista: 'EsperaEy' }],
  /** `idespera`. */
  quitarEspera: ['13', 'nada'],
});

export const PAGOS = ruta('//MobilePagos', {
  condiciones: ['0', { registro: 'CobrarSeniaEy' }],
  generar: ['1', { registro: 'PreferenciaLiteEy' }],
  confirmar: ['2', 'nada'],
  cancelar: ['3', 'nada'],
});

export const TARJETAS = ruta('//MobileTarjetas', {
  tarjetas: ['0', { lista: 'TarjetaUsuarioEy' }],
  detalle: ['1', { lista: 'TarjetaUsuarioDetEy' }],
});

export const CHATS = ruta('//MobileChats', {
  enviar: ['0', { lista: 'ChatEy' }],
  contadores: ['1', { lista: 'ChatContadorEy' }],
  mensajes: ['3', { lista: 'ChatEy' }],
  marcarLeidos: ['4', 'nada'],
});

/** Multipart, with the code in the query: "//MobileUpload?operacion=0". */
export const SUBIDA = ruta('//MobileUpload', {
  fotoPerfil: ['0', 'texto'],
  fotoGaleria: ['1', 'texto'],
});

/** Every path of the protocol with its operations. */
export const RUTAS = [
  USUARIOS,
  OPINIONES,
  LOCALES,
  ESPECIALIDADES,
  ESPECIALISTAS,
  IMAGENES,
  PREGUNTAS,
  TURNOS,
  PAGOS,
  TARJETAS,
  CHATS,
  SUBIDA,
] as const;

/** The operations of one path object. */
export function operacionesDe(r: { readonly ruta: string }): Operacion[] {
  return (Object.values(r) as unknown[]).filter((v): v is Operacion => typeof v === 'object');
}

export type Pares = readonly (readonly [string, string])[];

/** The path and parameters of a request: `["operacion", code]` first, then the operation's own. */
export function pedido(op: Operacion, params: Pares = []): { readonly path: string; readonly params: Pares } {
  return { path: op.ruta, params: [['operacion', op.codigo], ...params] };
}
