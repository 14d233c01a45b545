/** What Home says: the next appointment, and the marks of data shown without a network. */

export const PROXIMO_TURNO = {
  region: 'Próximo turno',
  titulo: 'DATOS DE SU PRÓXIMO TURNO',
  cargandoFoto: 'Cargando foto',
  servicio: 'Servicio: ',
  especialista: 'Especialista: ',
  local: 'Local: ',
  direccion: 'Dirección: ',
  comoLlegar: 'Cómo llegar',
} as const;

/** Home: what the booking button says without a network. */
export const INICIO = {
  sinRed: 'Sin conexión: para reservar hace falta la red. Reintente cuando vuelva.',
} as const;

export const SIN_CONEXION = {
  datosDel: (cuando: string) => `Sin conexión: datos del ${cuando}`,
} as const;
