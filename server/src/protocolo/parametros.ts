import { Rechazo } from './sobre.ts';

export type Formulario = ReadonlyMap<string, string>;

/** A text parameter; absent reads as "", like the client's empty value. Over `max` characters is refused. */
export function texto(f: Formulario, clave: string, max = 500): string {
  const v = f.get(clave) ?? '';
  if ([...v].length > max) throw new Rechazo(`El dato «${clave}» es demasiado largo.`);
  return v;
}

/** A required integer parameter in decimal text. */
export function entero(f: Formulario, clave: string): number {
  const v = f.get(clave);
  if (v === undefined || v === '') throw new Rechazo(`Falta el dato «${clave}».`);
  const n = /^-?\d{1,16}$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n)) throw new Rechazo(`El dato «${clave}» no es un número válido.`);
  return n;
}

/** An integer parameter that may be absent or empty. */
export function enteroOpcional(f: Formulario, clave: string, siFalta: number): number {
  const v = f.get(clave);
  return v === undefined || v === '' ? siFalta : entero(f, clave);
}
