/**
 * What the appointment screens say: Home's next appointment, "Mis turnos", cancelling one, the calendar,
 * booking again, the marks of data shown without a network.
 */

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

export const SIN_CONEXION = {
  // `cuando` arrives already formatted: "10/3 09:05" reads "Sin conexión: datos del 10/3 09:05".
  datosDel: (cuando: string) => `Sin conexión: datos del ${cuando}`,
} as const;

export const MIS_TURNOS = {
  titulo: 'Mis turnos',
  cargando: 'Cargando turnos',
  sinTurnos: 'Sin turnos',
  reservar: 'RESERVAR TURNO',
  sinRed: 'Sin conexión: sus turnos se verán cuando vuelva la red.',
} as const;

/**
 * The entries that take a value are functions, so a caller that leaves the argument out does not
 * compile; the others are used as they are.
 */
export const TARJETA_DE_TURNO = {
  grupo: (fecha: string) => `Turno ${fecha}`,
  con: (especialista: string) => `Con ${especialista}`,
  estado: (estado: string) => `Estado ${estado}`,
  comentario: (comentario: string) => `Comentario: ${comentario}`,
  // Nothing here formats the amount: "$ 500" and "Cobrada" give "Seña $ 500   Cobrada", three
  // spaces apart.
  senia: (importe: string, estado: string) => `Seña ${importe}   ${estado}`,
  seniaDevuelta: 'Devuelta',
  seniaADevolver: 'A devolver',
  seniaCobrada: 'Cobrada',
  seniaSinCobrar: 'Sin cobrar',
  reservarDeNuevo: 'Reservar de nuevo',
  cancelar: 'CANCELAR TURNO',
} as const;

/**
 * `servicioNoDisponible` quotes the label in `MIS_TURNOS.reservar`, so the two must change
 * together.
 */
export const RESERVAR_DE_NUEVO = {
  boton: 'Reservar de nuevo',
  buscando: 'Buscando horarios...',
  sinConexion: 'No se pudieron cargar los horarios. Verifique su conexión e intente nuevamente.',
  localNoDisponible: 'Ese local ya no recibe reservas desde la aplicación.',
  servicioNoDisponible: 'Ese servicio ya no se ofrece en el local. Elija otro desde "RESERVAR TURNO".',
} as const;

export const CALENDARIO = {
  agregar: 'Agregar al calendario',
  agregado: 'Turno agregado a su calendario',
  descargado: 'Descargamos el turno: ábralo para sumarlo a su calendario',
  sinPermiso: 'Para agregar el turno, permita que Corvel use el calendario en los ajustes del teléfono.',
  fallo: 'No se pudo agregar el turno al calendario. Intente nuevamente.',
} as const;

/**
 * The two button labels must stay different, because `DialogCard` uses each button's text as its
 * React key.
 */
export const CANCELACION = {
  // `Dialogs.cancelarTurnoDialog` passes the appointment's `fechastr` and the name of its
  // `especialidad`; the line break puts that name on its own line under the question.
  pregunta: (fecha: string, servicio: string) =>
    `¿Está seguro de que desea cancelar el turno del día ${fecha}?\n${servicio}`,
  noCancelar: 'NO CANCELAR',
  cancelar: 'CANCELAR TURNO',
} as const;
