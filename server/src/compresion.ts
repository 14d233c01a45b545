import fs from 'node:fs';
import zlib from 'node:zlib';

export type Codificacion = 'br' | 'gzip';

/** Text-like files worth compressing; pictures and fonts are compressed already. */
const COMPRIMIBLE = /\.(html|js|mjs|css|json|map|svg|txt|wasm|ico)$/i;

/** The best encoding the client accepts, or null for the file as it is. */
export function codificacionAceptada(
  acceptEncoding: string | undefined,
  archivo: string,
): Codificacion | null {
  if (!acceptEncoding || !COMPRIMIBLE.test(archivo)) return null;
  const aceptadas = new Map<string, number>();
  for (const parte of acceptEncoding.toLowerCase().split(',')) {
    const [nombre, ...params] = parte.trim().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    aceptadas.set(nombre!.trim(), q === undefined ? 1 : Number(q));
  }
  if ((aceptadas.get('br') ?? 0) > 0) return 'br';
  if ((aceptadas.get('gzip') ?? 0) > 0) return 'gzip';
  return null;
}

/**
 * Compressed copies of the build's files, made once per file version: the build changes only on
 * restart, so a few megabytes of memory buy every later request its bytes without work.
 */
export class CacheComprimida {
  private readonly copias = new Map<string, Buffer>();

  obtener(archivo: string, codificacion: Codificacion): Buffer {
    const st = fs.statSync(archivo);
    const clave = `${codificacion}:${st.mtimeMs}:${st.size}:${archivo}`;
    let copia = this.copias.get(clave);
    if (!copia) {
      const bytes = fs.readFileSync(archivo);
      copia =
        codificacion === 'br'
          ? zlib.brotliCompressSync(bytes, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
              },
            })
          : zlib.gzipSync(bytes, { level: 9 });
      this.copias.set(clave, copia);
    }
    return copia;
  }
}
