import {
  entero,
  enteroEstricto,
  fecha,
  fechaOpcional,
  lista,
  mutable,
  oculto,
  real,
  registro,
  registroOpcional,
  texto,
  textoEstricto,
  textoOpcional,
  verdad,
  verdadOpcional,
  type Campos,
  type Escritos,
  type Valores,
} from './campos.ts';

/** Both fields required, as the catalogue's neighbourhoods, zones and groups have them. */
const ID_NOMBRE_ESTRICTO = { id: enteroEstricto, nombre: textoEstricto } as const;
/** Both lenient, as the short references have them. */
const ID_NOMBRE = { id: entero, nombre: texto } as const;
/** A short reference to a person with a photo (its address). */
const ID_NOMBRE_IMAGEN = { ...ID_NOMBRE, imagen: texto } as const;

/** The appointment of the lists; `TurnoEy` differs in `end` and in the full catalogue records. */
const TURNO_LITE = {
  id: entero,
  /** Date and time as display text, prepared by the server. */
  fechastr: texto,
  start: fecha,
  end: fechaOpcional,
  /** Its `nombre` is shown; its `color` names the card colour. */
  estado: registro('EstadoEy'),
  local: registro('LocalLiteEy'),
  especialista: registro('EspecialistaLiteEy'),
  especialidad: registro('EspecialidadLiteEy'),
  /** The customer may still cancel it. */
  cancelar: verdad,
  /** Whole currency units. */
  precio: entero,
  /** A deposit is required. */
  cobrarsenia: verdad,
  importesenia: entero,
  seniacobrada: verdad,
  /** Cancelled with its deposit collected: the shop owes it back. Absent from older servers. */
  seniadevolver: verdad,
  /** The customer's note for the shop ("" when none). Absent from older servers. */
  comentario: textoOpcional,
  /** The shop gave the deposit of this cancelled appointment back. Absent from older servers. */
  seniadevuelta: verdad,
} as const;

/**
 * Every record of the protocol, by its name, with its fields in wire order. A record's diagnostic text,
 * equality and hash follow the same order.
 */
export const TABLAS = {
  /** A customer's account, or a specialist's (a shop lists its specialists as accounts). */
  UsuarioEy: {
    id: entero,
    nombre: texto,
    correo: texto,
    correovalidado: verdad,
    telefono: texto,
    estado: registro('EstadoEy'),
    /** The push token the backend has on record. */
    gcmtoken: oculto(texto),
    /** Address of the profile picture, "" when none. */
    imagen: texto,
    fa: fecha,
    mc: texto,
    /** The session token. */
    jwttoken: oculto(texto),
    listaEspecialidades: lista('EspecialidadEy'),
    listaHorarios: lista('EspecialistaHorarioEy'),
    listaHorariosAlmuerzos: lista('EspecialistaHorarioEy'),
    /** Whether the backend sends this account reminders of its appointments; absent from a backend without them. */
    recordatorios: verdadOpcional,
  },
  /** A state with a name and a colour, of an appointment, a loyalty card or an account. */
  EstadoEy: {
    id: entero,
    nombre: texto,
    /** One of the colour names that `getColor` knows. */
    color: textoOpcional,
  },
  /** A short reference to a user, as loyalty cards name their holder. */
  UsuarioLiteEy: ID_NOMBRE,
  /** One shop, with its opening hours, services and specialists. */
  LocalEy: {
    id: entero,
    /** Days ahead of today that the free-slot screen offers; 0 means its default. */
    maxdiasanticipacionturno: entero,
    nombre: texto,
    direccion: texto,
    /** Address of a map picture; 5 characters or fewer after trimming count as none. */
    imagenmapa: texto,
    anticipacion: entero,
    telefono: texto,
    barrio: registro('BarrioEy'),
    zona: registroOpcional('ZonaEy'),
    lat: real,
    lng: real,
    /** Today's hours as display text, prepared by the server. */
    hoy: texto,
    /** Open at the server's now, by its hours and closures; absent from older servers. */
    abierto: verdadOpcional,
    /** When it is open until or opens next, as display text ("Abre mañana a las 10:00"); absent from older servers. */
    apertura: textoOpcional,
    correo: texto,
    descripcion: texto,
    desde: entero,
    hasta: entero,
    piso: entero,
    /** Set by the shop list on the shop of the customer's favourite appointment. */
    favorite: mutable(verdad),
    listaHorarios: lista('LocalHorarioEy'),
    listaEspecialistas: lista('UsuarioEy'),
    listaEspecialidades: lista('EspecialidadEy'),
  },
  /** The short shop record that appointments and loyalty cards carry. */
  LocalLiteEy: {
    id: entero,
    nombre: texto,
    direccion: texto,
    telefono: textoOpcional,
    lat: real,
    lng: real,
    /** The shop's time zone (IANA name); a backend that does not say leaves it out. */
    tz: textoOpcional,
  },
  /** One opening span of a shop; only the time of day of `desde` and `hasta` matters. */
  LocalHorarioEy: {
    id: entero,
    /** Day of the week, 1 = Monday … 7 = Sunday. */
    dia: entero,
    local: registroOpcional('LocalEy'),
    desde: fecha,
    hasta: fecha,
    /** The span as display text, prepared by the server. */
    horariostr: texto,
  },
  /** A shop's neighbourhood; its name is the shop's subtitle in lists. */
  BarrioEy: ID_NOMBRE_ESTRICTO,
  /** The zone a shop belongs to. */
  ZonaEy: ID_NOMBRE_ESTRICTO,
  /** The group a service belongs to. */
  GrupoEy: ID_NOMBRE_ESTRICTO,
  /** One service of a shop, or a group heading in the service list (`esgrupo`). */
  EspecialidadEy: {
    id: entero,
    nombre: texto,
    /** Whole currency units. */
    precio: entero,
    duracion: entero,
    duracionstr: texto,
    color: texto,
    mc: texto,
    ml: texto,
    esgrupo: verdad,
    f: entero,
    /** Set by the service list on the service of the customer's favourite appointment. */
    favorite: mutable(verdad),
    /** The client picks the first specialist free at the chosen time instead of the customer. */
    autoselect: verdad,
    /** A tap opens a WhatsApp conversation with `wpnumero`, pre-filled with `mwp`, instead of booking. */
    wp: verdad,
    wpnumero: texto,
    mwp: texto,
    /** The service has frequently asked questions to show before the specialist choice. */
    pregunta: verdad,
    grupo: registroOpcional('GrupoEy'),
    listaHorarios: lista('EspecilidadDiaEy'),
  },
  /** The short service record that appointment lists carry. */
  EspecialidadLiteEy: ID_NOMBRE,
  /** One day entry of a service (the name lacks an "a" on the backend, and so here). */
  EspecilidadDiaEy: { id: enteroEstricto, dia: enteroEstricto },
  /** One specialist (barber, stylist) of a shop. */
  EspecialistaEy: {
    /** 0 only for the client-made "Elegir por horario" entry. */
    id: entero,
    nombre: texto,
    breakdesde: fechaOpcional,
    breakhasta: fechaOpcional,
    perfil: entero,
    listaHorarios: lista('HorarioEy'),
    /** Address of the specialist's photo. */
    imagen: texto,
    /** Short text shown under the name. */
    mc: texto,
    /** Set by the specialist list on the specialist of the customer's favourite appointment. */
    favorite: mutable(verdad),
  },
  /** The short specialist record that appointment lists carry. */
  EspecialistaLiteEy: ID_NOMBRE_IMAGEN,
  /** One working span of a specialist. */
  HorarioEy: { id: enteroEstricto, dia: enteroEstricto, desde: fecha, hasta: fecha },
  /** One working or lunch span of a specialist's account, on one day of the week. */
  EspecialistaHorarioEy: {
    id: enteroEstricto,
    dia: enteroEstricto,
    usuario: registro('UsuarioEy'),
    desde: fecha,
    hasta: fecha,
  },
  /** One picture of the customer's gallery. */
  ImagenEy: { id: entero, fastr: texto, url: texto },
  /** One frequently asked question of a service, with its answer. */
  PreguntaEy: { id: entero, pregunta: texto, respuesta: texto },
  /** One appointment with its full catalogue records, as a loyalty-card sticker carries it; `end` is required. */
  TurnoEy: {
    ...TURNO_LITE,
    end: fecha,
    especialista: registro('EspecialistaEy'),
    especialidad: registro('EspecialidadEy'),
  },
  /** One appointment of the lists, with the short catalogue records; `end` may be missing. */
  TurnoLiteEy: TURNO_LITE,
  /** One open waiting-list request: tell the customer when a slot of that day frees up. */
  EsperaEy: {
    id: entero,
    /** The day as display text, prepared by the server: "jueves 11 de marzo". */
    fechastr: texto,
    /** The day's local midnight. */
    fs: fecha,
    local: registro('LocalLiteEy'),
    especialidad: registro('EspecialidadLiteEy'),
    /** Absent when anybody will do. */
    especialista: registroOpcional('EspecialistaLiteEy'),
  },
  /** One free slot of a day. */
  HorarioLibreEy: {
    /** The time of day as the customer sees it. */
    d: texto,
    /** Start of the slot; a booking sends this instant. */
    f: fecha,
  },
  /** The deposit terms of one service. */
  CobrarSeniaEy: {
    /** A deposit must be paid when booking. */
    cobrarsenia: verdad,
    /** Whole currency units. */
    importesenia: entero,
    /** Label of the booking button when a deposit is due. */
    nombrebtn: texto,
  },
  /** One checkout preference at the payment processor. */
  PreferenciaLiteEy: {
    id: entero,
    /** Address of the processor's checkout page. */
    linkpago: texto,
  },
  /** A loyalty-card programme of a shop. */
  TarjetaEy: ID_NOMBRE,
  /** The customer's loyalty card at one shop, with the stickers sent along. */
  TarjetaUsuarioEy: {
    /** The key of the sticker query. */
    id: entero,
    tarjeta: registro('TarjetaEy'),
    usuario: registro('UsuarioLiteEy'),
    ua: texto,
    fa: fecha,
    fastr: texto,
    /** Its `nombre` is shown in the card list. */
    estado: registro('EstadoEy'),
    local: registro('LocalLiteEy'),
    /** Stickers collected. */
    cant: entero,
    /** Stickers that earn a gift; 0 (unknown) from older servers. */
    regalocada: entero,
    lista: lista('TarjetaUsuarioDetEy'),
  },
  /** One sticker of a loyalty card, earned by an appointment. */
  TarjetaUsuarioDetEy: {
    id: entero,
    turno: registro('TurnoEy'),
    /** Id of the card it belongs to. */
    tarjetausuario: entero,
    ua: texto,
    fa: fecha,
    fastr: texto,
    /** The sticker is a gift. */
    regalo: verdad,
  },
  /** One chat message between the customer and a shop. */
  ChatEy: {
    /** The conversation is ordered by it. */
    id: entero,
    leido: verdad,
    /** A message with `dl` set is never sent in a mark-as-read request. */
    dl: verdad,
    mensaje: texto,
    origen: registro('ChatUsuarioEy'),
    destino: registro('ChatUsuarioEy'),
    idlocal: entero,
    fa: fecha,
    /** `fa` as display text, prepared by the server. */
    fastr: texto,
    fm: fechaOpcional,
    tipo: entero,
    /**
     * A freed slot the message offers to a customer on the waiting list, as form pairs
     * ("idlocal=1&ed=2&ea=0&fs=…&d=10:00"): the app opens its confirmation. Absent otherwise.
     */
    liberado: textoOpcional,
  },
  /** A participant of a chat message. */
  ChatUsuarioEy: ID_NOMBRE_IMAGEN,
  /** The unread counter of one shop's conversation. */
  ChatContadorEy: {
    id: entero,
    /** Unread messages. */
    cant: entero,
    idlocal: entero,
  },
} as const satisfies Readonly<Record<string, Campos>>;

export type Tablas = typeof TABLAS;
export type NombreRegistro = keyof Tablas;

/** A record read as a plain object, nested records likewise. */
export type Leido<N extends NombreRegistro> = Valores<Tablas[N], LeidosPorNombre>;
type LeidosPorNombre = { readonly [N in NombreRegistro]: Leido<N> };

/** A record as our server writes it: every key but the optional ones, dates as milliseconds. */
export type Escrito<N extends NombreRegistro> = Escritos<Tablas[N], EscritosPorNombre>;
type EscritosPorNombre = { readonly [N in NombreRegistro]: Escrito<N> };
