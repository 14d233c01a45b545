/**
 * Spanish date texts, the same on every engine. Intl gives them where it can; Hermes builds Intl on
 * the phone's own date libraries, which on older Android ignore the options (a full date and time comes
 * back), on phones without Spanish data answer in another language, and on some versions end
 * abbreviations with a dot. A text that is not what was asked for gives way to our own tables. Every date
 * is read in the shops' zone, whatever the device's.
 */

import { DIAS_SEMANA, DIAS_SEMANA_CORTOS, diaDeSemana, MESES } from 'corvel-protocolo';
import { partesEnZona, ZONA_DE_LOS_LOCALES } from './zonaDelLocal';

/** What this module needs of `Intl.DateTimeFormat`, so that tests can stand in for an engine. */
export interface FormatoIntl {
  format(fecha: Date): string;
  resolvedOptions(): { locale: string };
}

export type CrearFormatoIntl = (locale: string, opciones: Intl.DateTimeFormatOptions) => FormatoIntl;

export interface FechasEs {
  /** The abbreviated weekday, upper-cased: "MIÉ". */
  diaCorto(fecha: Date): string;
  /** Weekday, day, month and year, upper-cased: "MIÉRCOLES, 5 DE MARZO DE 2025". */
  fechaLarga(fecha: Date): string;
}

/** The weekday of `fecha` in the shops' zone, from the shared tables. */
const nombreDia = (fecha: Date): string => DIAS_SEMANA[diaDeSemana(partesEnZona(fecha).diaSemana) - 1]!;
const nombreDiaCorto = (fecha: Date): string =>
  DIAS_SEMANA_CORTOS[diaDeSemana(partesEnZona(fecha).diaSemana) - 1]!;

const PALABRA_CORTA = /^[a-záéíóúñ]{2,4}$/i;

const intlDelMotor: CrearFormatoIntl = (locale, opciones) => new Intl.DateTimeFormat(locale, opciones);

/** A formatter for "es", or null where the engine has none or falls back to another language. */
function formatoEs(crear: CrearFormatoIntl, opciones: Intl.DateTimeFormatOptions): FormatoIntl | null {
  try {
    const formato = crear('es', { ...opciones, timeZone: ZONA_DE_LOS_LOCALES });
    return formato.resolvedOptions().locale.toLowerCase().startsWith('es') ? formato : null;
  } catch {
    return null;
  }
}

function diaCortoDe(formato: FormatoIntl | null, fecha: Date): string | null {
  const texto = formato?.format(fecha).trim().replace(/\.$/, '');
  return texto !== undefined && PALABRA_CORTA.test(texto) ? texto : null;
}

function fechaLargaDe(formato: FormatoIntl | null, fecha: Date): string | null {
  const texto = formato?.format(fecha).trim();
  if (texto === undefined) return null;
  const { anio, dia } = partesEnZona(fecha);
  // A time of day means the options were ignored; the day and the year must be there.
  const completa =
    !texto.includes(':') && texto.includes(String(anio)) && new RegExp(`(^|\\D)${dia}(\\D|$)`).test(texto);
  return completa ? texto : null;
}

/** The Spanish date texts through `crear` (the engine's Intl unless a test gives another). */
export function crearFechasEs(crear: CrearFormatoIntl = intlDelMotor): FechasEs {
  let corto: FormatoIntl | null | undefined;
  let largo: FormatoIntl | null | undefined;
  return {
    diaCorto(fecha) {
      corto ??= formatoEs(crear, { weekday: 'short' });
      return (diaCortoDe(corto, fecha) ?? nombreDiaCorto(fecha)).toUpperCase();
    },
    fechaLarga(fecha) {
      largo ??= formatoEs(crear, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
      const { anio, mes, dia } = partesEnZona(fecha);
      const propia = `${nombreDia(fecha)}, ${dia} de ${MESES[mes - 1]} de ${anio}`;
      return (fechaLargaDe(largo, fecha) ?? propia).toUpperCase();
    },
  };
}

let delMotor: FechasEs | undefined;

/** The engine's own, made on first use. */
export function fechasEs(): FechasEs {
  delMotor ??= crearFechasEs();
  return delMotor;
}

const dosCifras = (n: number) => String(n).padStart(2, '0');

/** Weekday, day, month and the time, as the appointments show theirs: "viernes 14 de marzo, 09:05". */
export function fechaYHora(fecha: Date): string {
  const { mes, dia, hora, minuto } = partesEnZona(fecha);
  return `${nombreDia(fecha)} ${dia} de ${MESES[mes - 1]}, ${dosCifras(hora)}:${dosCifras(minuto)}`;
}
