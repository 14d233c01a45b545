/**
 * The faults a careless text shows: a known word written without its accent, an exclamation or a question
 * without its opening mark, and the "tú" or "vos" voice where every text addresses the customer as "usted".
 * Shared by the client's, the server's and the browser's checks of what a person reads.
 */

/** Words that Spanish only writes with their accent (or ñ), lower case, without → with. */
export const PALABRAS_CON_TILDE: Readonly<Record<string, string>> = {
  exito: 'éxito',
  numero: 'número',
  telefono: 'teléfono',
  politica: 'política',
  politicas: 'políticas',
  proximo: 'próximo',
  proxima: 'próxima',
  proximos: 'próximos',
  miercoles: 'miércoles',
  sabado: 'sábado',
  sabados: 'sábados',
  dia: 'día',
  dias: 'días',
  informacion: 'información',
  direccion: 'dirección',
  opcion: 'opción',
  sesion: 'sesión',
  contrasena: 'contraseña',
  galeria: 'galería',
  electronico: 'electrónico',
  pagina: 'página',
  tambien: 'también',
  codigo: 'código',
  ubicacion: 'ubicación',
  cancelacion: 'cancelación',
  confirmacion: 'confirmación',
  notificacion: 'notificación',
  aplicacion: 'aplicación',
  ultimo: 'último',
  ultima: 'última',
  invalido: 'inválido',
  invalida: 'inválida',
  metodo: 'método',
  telefonos: 'teléfonos',
  opinion: 'opinión',
  conexion: 'conexión',
  senia: 'seña',
  especificos: 'específicos',
  aqui: 'aquí',
  alli: 'allí',
  despues: 'después',
  manana: 'mañana',
  ano: 'año',
  anos: 'años',
  periodo: 'período',
  musica: 'música',
  rapido: 'rápido',
  minimo: 'mínimo',
  minima: 'mínima',
  maximo: 'máximo',
  maxima: 'máxima',
  vacio: 'vacío',
  vacia: 'vacía',
  todavia: 'todavía',
  region: 'región',
  pais: 'país',
  imagenes: 'imágenes',
  facil: 'fácil',
  automatico: 'automático',
  automatica: 'automática',
  actualizacion: 'actualización',
  operacion: 'operación',
  autenticacion: 'autenticación',
  verificacion: 'verificación',
  recuperacion: 'recuperación',
  calificacion: 'calificación',
};

/** Words and phrases of the "tú" or "vos" voice, lower case, with the "usted" form a text uses instead. */
export const VOZ_USTED: Readonly<Record<string, string>> = {
  tu: 'su',
  tus: 'sus',
  te: 'le',
  vos: 'usted',
  contigo: 'con usted',
  reservá: 'reserve',
  ingresá: 'ingrese',
  elegí: 'elija',
  escribí: 'escriba',
  escribe: 'escriba',
  descarga: 'descargue',
  intenta: 'intente',
  revisa: 'revise',
  selecciona: 'seleccione',
  tenés: 'tiene',
  podés: 'puede',
  querés: 'quiere',
  probá: 'pruebe',
  volvé: 'vuelva',
  tocá: 'toque',
  confirmá: 'confirme',
  estás: 'está',
  quieres: 'quiere',
  puedes: 'puede',
  tienes: 'tiene',
  olvidaste: 'olvidó',
  has: 'ha',
};

/** Phrases whose fault is not in one word: the question word of "Cómo llegar" keeps its accent. */
const FRASES: readonly [RegExp, string][] = [
  [/\bcomo llegar\b/i, 'Cómo llegar'],
  [/\besta seguro\b/i, 'Está seguro'],
];

const PALABRA = /[\p{L}]+/gu;

/**
 * The faults of `texto`, one line each ("numero → número"); none for a correct text. A key, a path or an
 * address is no text: callers pass what a person reads.
 */
export function faltasDeOrtografia(texto: string): string[] {
  const faltas: string[] = [];
  for (const [palabra] of texto.matchAll(PALABRA)) {
    const minuscula = palabra.toLowerCase();
    const conTilde = PALABRAS_CON_TILDE[minuscula];
    if (conTilde !== undefined && conTilde !== minuscula) faltas.push(`${palabra} → ${conTilde}`);
    const usted = VOZ_USTED[minuscula];
    if (usted !== undefined) faltas.push(`${palabra} → ${usted} (usted)`);
  }
  for (const [frase, bien] of FRASES) if (frase.test(texto)) faltas.push(`${frase.source} → ${bien}`);
  // Every sentence that closes with "!" or "?" opens with its mark.
  for (const oracion of texto.split(/\n+|(?<=[.!?…])\s+/)) {
    const cierre = oracion.trimEnd().at(-1);
    if (cierre === '!' && !oracion.includes('¡')) faltas.push(`sin ¡: ${oracion.trim()}`);
    if (cierre === '?' && !oracion.includes('¿')) faltas.push(`sin ¿: ${oracion.trim()}`);
  }
  return faltas;
}
