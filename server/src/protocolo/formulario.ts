/** The form body could not be read: a broken escape, bytes that are not UTF-8, or a repeated key. */
export class FormularioIlegible extends Error {}

const MAS = 0x2b;
const PORCIENTO = 0x25;
const ESPACIO = 0x20;

function hex(b: number): number {
  if (b >= 0x30 && b <= 0x39) return b - 0x30;
  if (b >= 0x41 && b <= 0x46) return b - 0x37;
  if (b >= 0x61 && b <= 0x66) return b - 0x57;
  return -1;
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Longest plain run read a character at a time; longer ones take the general path. */
const CORTO = 256;

function decodificar(trozo: Uint8Array): string {
  // Plain ASCII (most keys and values) reads as it is: the same text, without a copy and the decoder.
  if (trozo.length <= CORTO) {
    let texto = '';
    let i = 0;
    for (; i < trozo.length; i++) {
      const b = trozo[i]!;
      if (b >= 0x80 || b === MAS || b === PORCIENTO) break;
      texto += String.fromCharCode(b);
    }
    if (i === trozo.length) return texto;
  }
  const bytes = new Uint8Array(trozo.length);
  let n = 0;
  for (let i = 0; i < trozo.length; i++) {
    const b = trozo[i]!;
    if (b === MAS) {
      bytes[n++] = ESPACIO;
    } else if (b === PORCIENTO) {
      const alto = i + 1 < trozo.length ? hex(trozo[i + 1]!) : -1;
      const bajo = i + 2 < trozo.length ? hex(trozo[i + 2]!) : -1;
      if (alto < 0 || bajo < 0) throw new FormularioIlegible('escape % inválido');
      bytes[n++] = alto * 16 + bajo;
      i += 2;
    } else {
      bytes[n++] = b;
    }
  }
  try {
    return utf8.decode(bytes.subarray(0, n));
  } catch {
    throw new FormularioIlegible('texto que no es UTF-8');
  }
}

/**
 * Reads an application/x-www-form-urlencoded body: pairs split on "&", "+" is a space, "%XX" a byte of
 * UTF-8 text, and a key without "=" has the empty value (the client writes empty values that way).
 */
export function leerFormulario(cuerpo: Uint8Array): Map<string, string> {
  const campos = new Map<string, string>();
  let inicio = 0;
  while (inicio < cuerpo.length) {
    let fin = cuerpo.indexOf(0x26, inicio);
    if (fin < 0) fin = cuerpo.length;
    if (fin > inicio) {
      const par = cuerpo.subarray(inicio, fin);
      const igual = par.indexOf(0x3d);
      const clave = decodificar(igual < 0 ? par : par.subarray(0, igual));
      const valor = igual < 0 ? '' : decodificar(par.subarray(igual + 1));
      if (clave === '') throw new FormularioIlegible('clave vacía');
      // A repeated key would let two readers of one request see different values.
      if (campos.has(clave)) throw new FormularioIlegible('clave repetida');
      campos.set(clave, valor);
    }
    inicio = fin + 1;
  }
  return campos;
}

/** Whether a Content-Type header names a form body in UTF-8 (no charset means UTF-8). */
export function esTipoFormulario(cabecera: string | undefined): boolean {
  if (!cabecera) return false;
  const [tipo, ...parametros] = cabecera.split(';').map((s) => s.trim().toLowerCase());
  if (tipo !== 'application/x-www-form-urlencoded') return false;
  return parametros.every((p) => {
    const [nombre, valor] = p.split('=', 2).map((s) => s?.trim());
    return nombre !== 'charset' || valor === 'utf-8' || valor === '"utf-8"' || valor === 'utf8';
  });
}
