/*
 * Declares the demo data as typed constants: shops with their services and specialists, customers,
 * staff accounts, portraits and a conversation. Small builders produce the service groups and
 * portraits while the module loads, and LOCALES_DEMO puts them together. Records refer to one
 * another without ids: a specialist names services by key within the same shop, and a staff
 * account points at a shop and a specialist by position. Renaming a key or reordering a list
 * therefore changes what other entries mean, with no type error to show it.
 */
import { precio } from 'corvel-protocolo/formatos';
import type { Retrato } from '../fotos/avatares.ts';
import type { Rol } from '../datos/personal.ts';

/** Demo catalogue of a small chain of barbershops and salons in Buenos Aires. Times in minutes since midnight. */

const h = (hora: number, minuto = 0) => hora * 60 + minuto;

/**
 * One span repeated on each listed day: LUN_VIE from h(10) to h(20) stands for five spans of 600
 * to 1200. A day split by a midday closing takes two entries, as San Telmo's opening does.
 */
export interface FranjaDemo {
  /**
   * Weekdays count from 1 for Monday to 7 for Sunday, not from 0 as JavaScript's getDay does.
   */
  dias: number[];
  desde: number;
  /**
   * Later than `desde` in each entry here; no span runs past midnight.
   */
  hasta: number;
}

/**
 * The optional fields mark services that are booked in a special way; a plain service leaves them
 * out.
 */
export interface EspecialidadDemo {
  /**
   * Matched against `hace` of the specialists. The same keys come back in several shops, so a key
   * identifies a service only together with its shop.
   */
  clave: string;
  nombre: string;
  precio: number;
  /**
   * Minutes, from 20 for the express cut to 180 for the balayage.
   */
  duracion: number;
  mc: string;
  autoselect?: boolean;
  wp?: { numero: string; mensaje: string };
  /**
   * The amount appears twice, as a number and inside the button's text, and the two must change
   * together.
   */
  senia?: { importe: number; boton: string };
  /**
   * Pairs of question and answer, in that order.
   */
  preguntas?: [string, string][];
}

export interface GrupoDemo {
  nombre: string;
  especialidades: EspecialidadDemo[];
}

export interface EspecialistaDemo {
  nombre: string;
  mc: string;
  /**
   * A description of colours and hairstyle from which a picture can be drawn, not an image or a
   * file name.
   */
  retrato: Retrato;
  /** Keys of the services they offer. */
  hace: string[];
  /**
   * Not clipped to the opening hours: one San Telmo barber is listed from 9:00 to 19:30, across
   * the shop's closing from 13:00 to 15:00. Code that reads these spans has to consider `apertura`
   * too.
   */
  trabajo: FranjaDemo[];
  /**
   * Breaks fall inside the working spans of the same day. An empty list means none, and a break
   * may cover only some working days, such as Saturday alone.
   */
  almuerzo: FranjaDemo[];
}

/**
 * A shop has no key of its own: PersonalDemo refers to it by its position in LOCALES_DEMO.
 */
export interface LocalDemo {
  nombre: string;
  barrio: string;
  /**
   * Zones repeat between shops: Palermo and Belgrano are both in Zona Norte, so the name does not
   * identify one shop.
   */
  zona: string;
  direccion: string;
  telefono: string;
  correo: string;
  descripcion: string;
  /**
   * Decimal degrees, negative for south; `lng` is negative for west. Losing a sign would put the
   * shop in another hemisphere.
   */
  lat: number;
  lng: number;
  anticipacion: number;
  /**
   * Minutes, the unit in which sePuedeCancelar counts a shop's notice. With 120, a booking at
   * 10:00 can be cancelled until just before 8:00; at 8:00 exactly it no longer can.
   */
  cancelacion: number;
  /**
   * Days, not minutes like `cancelacion`.
   */
  maxdias: number;
  /**
   * A weekday that no span covers is a closed day: Sunday in these shops, and Monday as well in
   * San Telmo.
   */
  apertura: FranjaDemo[];
  /** The shop's loyalty programme, when it runs one. */
  tarjeta?: { nombre: string; porTurno: number; regaloCada: number };
  /**
   * Has to contain every key that the shop's specialists list in `hace`.
   */
  grupos: GrupoDemo[];
  /**
   * Order matters: PersonalDemo picks a specialist by position in this list.
   */
  especialistas: EspecialistaDemo[];
}

/**
 * These day lists are shared by reference among many spans, so they must not be modified in place.
 */
const LUN_VIE = [1, 2, 3, 4, 5];
const LUN_SAB = [1, 2, 3, 4, 5, 6];
const MAR_SAB = [2, 3, 4, 5, 6];

/**
 * The annotation is needed: without it TypeScript infers string[][], which does not fit the pairs
 * that `preguntas` expects. Each shop with the hairdressing group shares this one array.
 */
const PREGUNTAS_ALISADO: [string, string][] = [
  [
    '¿Cuánto dura el alisado con keratina?',
    'Entre tres y cinco meses, según el tipo de cabello y los cuidados en casa.',
  ],
  [
    '¿Cuándo puedo lavarme el pelo?',
    'Recomendamos esperar 48 horas y usar después un shampoo sin sal ni sulfatos.',
  ],
  [
    '¿Sirve para cabello teñido?',
    'Sí. Si se tiñó hace menos de 15 días, avísenos al llegar para ajustar el tratamiento.',
  ],
  ['¿Tiene formol?', 'No. Usamos productos libres de formol, aprobados por ANMAT.'],
];

/**
 * Builds a new group on each call, so shops do not share service objects and one shop's prices
 * could be changed without touching another's.
 */
function barberia(): GrupoDemo {
  return {
    nombre: 'Barbería',
    especialidades: [
      {
        clave: 'clasico',
        nombre: 'Corte clásico',
        precio: 8500,
        duracion: 30,
        mc: 'Lavado y peinado incluidos',
      },
      { clave: 'barba', nombre: 'Corte y barba', precio: 12500, duracion: 45, mc: 'Con toalla caliente' },
      { clave: 'navaja', nombre: 'Afeitado con navaja', precio: 7000, duracion: 30, mc: 'Ritual completo' },
    ],
  };
}

/**
 * Both parameters serve only the balayage, whose enquiry message names the shop and goes to that
 * shop's number. Pass the name exactly as the shop's `nombre` spells it, since nothing checks that
 * they agree.
 */
function peluqueria(local: string, whatsapp: string): GrupoDemo {
  // The deposit button is written with precio(), the formatter cobrarSeniaEy also uses, so amounts
  // look alike in both. The 8000 is repeated in `importe` and in the text.
  return {
    nombre: 'Peluquería',
    especialidades: [
      { clave: 'brushing', nombre: 'Corte y brushing', precio: 11000, duracion: 45, mc: 'Incluye lavado' },
      {
        clave: 'color',
        nombre: 'Color completo',
        precio: 28000,
        duracion: 120,
        mc: 'Se reserva con seña',
        senia: { importe: 8000, boton: `RESERVAR Y PAGAR SEÑA ${precio(8000)}` },
      },
      {
        clave: 'alisado',
        nombre: 'Alisado con keratina',
        precio: 35000,
        duracion: 120,
        mc: 'Leé las preguntas frecuentes',
        preguntas: PREGUNTAS_ALISADO,
      },
      {
        clave: 'balayage',
        nombre: 'Balayage',
        precio: 45000,
        duracion: 180,
        mc: 'Consultá por WhatsApp',
        wp: { numero: whatsapp, mensaje: `¡Hola! Quisiera consultar por un balayage en ${local}.` },
      },
    ],
  };
}

/**
 * The one group whose service sets `autoselect`. San Telmo does not include it, so no specialist
 * there may list the key `express`.
 */
function express(): GrupoDemo {
  return {
    nombre: 'Express',
    especialidades: [
      {
        clave: 'express',
        nombre: 'Corte express',
        precio: 6000,
        duracion: 20,
        mc: 'Lo atiende quien esté libre',
        autoselect: true,
      },
    ],
  };
}

/**
 * Skin tones, chosen by index in retrato(); reordering them changes the face of existing
 * portraits.
 */
const piel = ['#f1c7a5', '#d9a27c', '#b97a56', '#8d5a3b', '#f6d2b8'];
/**
 * The index wraps around the palette: with five tones, 5 gives the first and 7 the third. It must
 * be a whole number from zero up, because a negative remainder falls outside the array and the `!`
 * only quiets the type checker. Clothes take a dark default when no colour is passed.
 */
const retrato = (
  i: number,
  fondo: string,
  pelo: string,
  peinado: Retrato['peinado'],
  barba: boolean,
  ropa = '#263238',
): Retrato => ({ fondo, piel: piel[i % piel.length]!, pelo, ropa, peinado, barba });

/**
 * Positions are references: PERSONAL_DEMO uses 0 for Palermo and 1 for San Telmo, so a new shop
 * belongs at the end. The list is evaluated as the module loads and must stay below `h`, the day
 * lists, `piel` and `retrato`, since reading a const before its declaration throws. Caballito has
 * no `tarjeta`, which gives the demo a shop without a loyalty programme.
 */
export const LOCALES_DEMO: LocalDemo[] = [
  {
    nombre: 'Corvel Palermo',
    barrio: 'Palermo',
    zona: 'Zona Norte',
    direccion: 'Av. Santa Fe 3421, Palermo, CABA',
    telefono: '011 4831-2290',
    correo: 'palermo@corvel.com.ar',
    descripcion: 'Barbería clásica con sillones de época, café de especialidad y música en vinilo.',
    lat: -34.5886,
    lng: -58.4108,
    anticipacion: 60,
    cancelacion: 120,
    maxdias: 30,
    apertura: [
      { dias: LUN_VIE, desde: h(10), hasta: h(20) },
      { dias: [6], desde: h(10), hasta: h(18) },
    ],
    tarjeta: { nombre: 'Club Corvel Palermo', porTurno: 1, regaloCada: 5 },
    grupos: [barberia(), peluqueria('Corvel Palermo', '5491140012233'), express()],
    especialistas: [
      {
        nombre: 'Martín Gómez',
        mc: 'Barbero · 12 años de oficio',
        retrato: retrato(0, '#0277bd', '#3e2723', 'corto', true),
        hace: ['clasico', 'barba', 'navaja', 'express'],
        trabajo: [{ dias: LUN_SAB, desde: h(10), hasta: h(19) }],
        almuerzo: [{ dias: LUN_SAB, desde: h(13), hasta: h(14) }],
      },
      {
        nombre: 'Lucía Fernández',
        mc: 'Estilista y colorista',
        retrato: retrato(4, '#ad1457', '#6d4c41', 'largo', false, '#37474f'),
        hace: ['brushing', 'color', 'alisado', 'balayage', 'express'],
        trabajo: [{ dias: LUN_VIE, desde: h(11), hasta: h(20) }],
        almuerzo: [{ dias: LUN_VIE, desde: h(14), hasta: h(15) }],
      },
      {
        nombre: 'Diego Romero',
        mc: 'Especialista en fades',
        retrato: retrato(2, '#2e7d32', '#212121', 'jopo', false),
        hace: ['clasico', 'barba', 'express'],
        trabajo: [{ dias: [2, 3, 4, 5, 6], desde: h(10), hasta: h(18) }],
        almuerzo: [{ dias: [2, 3, 4, 5, 6], desde: h(13, 30), hasta: h(14, 30) }],
      },
    ],
  },
  {
    nombre: 'Corvel San Telmo',
    barrio: 'San Telmo',
    zona: 'Zona Sur',
    direccion: 'Defensa 1045, San Telmo, CABA',
    telefono: '011 4361-7788',
    correo: 'santelmo@corvel.com.ar',
    descripcion: 'Peluquería de barrio en una casona de 1890, a media cuadra de Plaza Dorrego.',
    lat: -34.6207,
    lng: -58.3716,
    anticipacion: 30,
    cancelacion: 180,
    maxdias: 21,
    apertura: [
      { dias: MAR_SAB, desde: h(9), hasta: h(13) },
      { dias: MAR_SAB, desde: h(15), hasta: h(19, 30) },
    ],
    tarjeta: { nombre: 'Amigos de San Telmo', porTurno: 1, regaloCada: 5 },
    grupos: [barberia(), peluqueria('Corvel San Telmo', '5491140015566')],
    especialistas: [
      {
        nombre: 'Tomás Herrera',
        mc: 'Barbero',
        retrato: retrato(1, '#ef6c00', '#4e342e', 'rapado', true),
        hace: ['clasico', 'barba', 'navaja'],
        trabajo: [{ dias: MAR_SAB, desde: h(9), hasta: h(19, 30) }],
        almuerzo: [],
      },
      {
        nombre: 'Valentina Ruiz',
        mc: 'Colorista',
        retrato: retrato(3, '#6a1b9a', '#1b1b1b', 'rodete', false, '#455a64'),
        hace: ['brushing', 'color', 'alisado', 'balayage'],
        trabajo: [{ dias: MAR_SAB, desde: h(9), hasta: h(19) }],
        almuerzo: [{ dias: [6], desde: h(12), hasta: h(13) }],
      },
      {
        nombre: 'Nicolás Benítez',
        mc: 'Barbero · navaja y toalla caliente',
        retrato: retrato(2, '#00838f', '#5d4037', 'corto', false),
        hace: ['clasico', 'navaja'],
        trabajo: [{ dias: [3, 4, 5, 6], desde: h(15), hasta: h(19, 30) }],
        almuerzo: [],
      },
    ],
  },
  {
    nombre: 'Corvel Belgrano',
    barrio: 'Belgrano',
    zona: 'Zona Norte',
    direccion: 'Av. Cabildo 2210, Belgrano, CABA',
    telefono: '011 4784-3010',
    correo: 'belgrano@corvel.com.ar',
    descripcion: 'Salón amplio con seis puestos, lavacabezas con masaje y estacionamiento a la vuelta.',
    lat: -34.5614,
    lng: -58.4564,
    anticipacion: 120,
    cancelacion: 240,
    maxdias: 45,
    apertura: [{ dias: LUN_SAB, desde: h(9), hasta: h(21) }],
    tarjeta: { nombre: 'Club Corvel Belgrano', porTurno: 1, regaloCada: 5 },
    grupos: [barberia(), peluqueria('Corvel Belgrano', '5491140018899'), express()],
    especialistas: [
      {
        nombre: 'Sofía Acosta',
        mc: 'Estilista',
        retrato: retrato(0, '#c62828', '#8d6e63', 'largo', false, '#263238'),
        hace: ['brushing', 'color', 'alisado', 'express'],
        trabajo: [{ dias: LUN_VIE, desde: h(9), hasta: h(17) }],
        almuerzo: [{ dias: LUN_VIE, desde: h(13), hasta: h(14) }],
      },
      {
        nombre: 'Joaquín Medina',
        mc: 'Barbero',
        retrato: retrato(3, '#283593', '#000000', 'jopo', true),
        hace: ['clasico', 'barba', 'navaja', 'express'],
        trabajo: [{ dias: LUN_SAB, desde: h(12), hasta: h(21) }],
        almuerzo: [{ dias: LUN_SAB, desde: h(16), hasta: h(16, 30) }],
      },
      {
        nombre: 'Camila Sosa',
        mc: 'Colorista',
        retrato: retrato(1, '#558b2f', '#bf360c', 'rodete', false, '#3e2723'),
        hace: ['color', 'balayage', 'brushing'],
        trabajo: [{ dias: [2, 3, 4, 5, 6], desde: h(10), hasta: h(19) }],
        almuerzo: [{ dias: [2, 3, 4, 5, 6], desde: h(14), hasta: h(15) }],
      },
    ],
  },
  {
    nombre: 'Corvel Caballito',
    barrio: 'Caballito',
    zona: 'Zona Oeste',
    direccion: 'Av. Rivadavia 5120, Caballito, CABA',
    telefono: '011 4902-4455',
    correo: 'caballito@corvel.com.ar',
    descripcion: 'Frente a Parque Rivadavia: cortes rápidos al paso y tratamientos sin apuro.',
    lat: -34.6187,
    lng: -58.4381,
    anticipacion: 30,
    cancelacion: 60,
    maxdias: 14,
    apertura: [
      { dias: LUN_VIE, desde: h(11), hasta: h(20) },
      { dias: [6], desde: h(9), hasta: h(15) },
    ],
    grupos: [barberia(), express()],
    especialistas: [
      {
        nombre: 'Facundo Ibarra',
        mc: 'Barbero',
        retrato: retrato(4, '#4527a0', '#3e2723', 'corto', true),
        hace: ['clasico', 'barba', 'navaja', 'express'],
        trabajo: [
          { dias: LUN_VIE, desde: h(11), hasta: h(20) },
          { dias: [6], desde: h(9), hasta: h(15) },
        ],
        almuerzo: [{ dias: LUN_VIE, desde: h(14), hasta: h(15) }],
      },
      {
        nombre: 'Agustina Molina',
        mc: 'Barbera',
        retrato: retrato(2, '#00695c', '#212121', 'largo', false, '#424242'),
        hace: ['clasico', 'barba', 'express'],
        trabajo: [{ dias: LUN_VIE, desde: h(11), hasta: h(20) }],
        almuerzo: [{ dias: LUN_VIE, desde: h(13), hasta: h(14) }],
      },
      {
        nombre: 'Florencia Castro',
        mc: 'Cortes rápidos',
        retrato: retrato(0, '#f9a825', '#4e342e', 'rodete', false, '#37474f'),
        hace: ['clasico', 'express'],
        trabajo: [{ dias: [6], desde: h(9), hasta: h(15) }],
        almuerzo: [],
      },
    ],
  },
];

export interface ClienteDemo {
  correo: string;
  nombre: string;
  telefono: string;
}

/**
 * A shop reply in CHAT_DEMO greets this customer by first name, so a new name here needs the same
 * change there.
 */
export const CLIENTE_DEMO: ClienteDemo = {
  correo: 'demo@corvel.com.ar',
  nombre: 'Carolina Pérez',
  telefono: '11 5555-0101',
};

/**
 * A second account with its own email and phone, which lets the demo hold data of more than one
 * customer.
 */
export const OTRO_CLIENTE_DEMO: ClienteDemo = {
  correo: 'juan.ortiz@corvel.com.ar',
  nombre: 'Juan Ortiz',
  telefono: '11 5555-0202',
};

/**
 * `especialista` makes sense only beside a non-null `local`, because it is a position within that
 * shop's list.
 */
export interface PersonalDemo {
  correo: string;
  nombre: string;
  /**
   * Kept apart from the shop: the same role appears with null, covering every shop, and with the
   * index of a single one.
   */
  rol: Rol;
  /** Index of the shop in LOCALES_DEMO; null for every shop. */
  local: number | null;
  /** Index of the specialist, in the shop's list, whose own account this is. */
  especialista?: number;
}

/**
 * Index 0 is a real shop and a real specialist, so absence has to be tested against null or
 * undefined, not by truthiness. The specialist's account resolves as
 * LOCALES_DEMO[0].especialistas[0]; putting another specialist first in Palermo would hand this
 * login to them. The name is repeated here and must be kept equal by hand.
 */
export const PERSONAL_DEMO: PersonalDemo[] = [
  { correo: 'encargado@corvel.com.ar', nombre: 'Rosa Quiroga', rol: 'encargado', local: null },
  { correo: 'recepcion.palermo@corvel.com.ar', nombre: 'Iván Paredes', rol: 'recepcion', local: 0 },
  // Martín Gómez's own account at Palermo (the shop's first specialist).
  {
    correo: 'martin.gomez@corvel.com.ar',
    nombre: 'Martín Gómez',
    rol: 'especialista',
    local: 0,
    especialista: 0,
  },
  { correo: 'encargada.santelmo@corvel.com.ar', nombre: 'Lucía Ferreyra', rol: 'encargado', local: 1 },
];

/** The demo customer's gallery: two finished looks. */
export const LOOKS_DEMO: Retrato[] = [
  retrato(4, '#80deea', '#6d4c41', 'largo', false, '#ffffff'),
  retrato(4, '#ffcc80', '#4e342e', 'rodete', false, '#ffffff'),
];

/** The demo customer's conversation with Corvel Palermo: minutes before the seeding, the last one unread. */
export const CHAT_DEMO: { delLocal: boolean; mensaje: string; haceMinutos: number }[] = [
  { delLocal: false, mensaje: '¡Hola! ¿Tienen estacionamiento cerca del local?', haceMinutos: 2 * 24 * 60 },
  {
    delLocal: true,
    mensaje: 'Hola Carolina, sí: hay un estacionamiento sobre Av. Santa Fe, a media cuadra. ¡Lo esperamos!',
    haceMinutos: 2 * 24 * 60 - 30,
  },
  { delLocal: false, mensaje: 'Genial, gracias. ¿Puedo llevar a mi hijo de 8 años?', haceMinutos: 26 * 60 },
  {
    delLocal: true,
    mensaje: 'Claro que sí, cortamos a chicos de todas las edades. Reserve el turno desde la aplicación.',
    haceMinutos: 25 * 60,
  },
];
