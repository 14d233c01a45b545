/** What a console form said wrong, by field name: each message is shown beside its field. */
export type Errores = Record<string, string>;

/** A form that cannot be applied: nothing of it was written. */
export class EntradaInvalida extends Error {
  constructor(readonly errores: Errores) {
    super(Object.values(errores)[0] ?? 'Revise los datos del formulario.');
  }
}

/** The fields of a form, as the console's pages post them and as the demo data writes them. */
export type Campos = ReadonlyMap<string, string>;

const PESOS = /^\$?\s*(\d{1,3}(?:\.\d{3})+|\d+)$/;
const ENTERO = /^\d+$/;

/**
 * Reads a form's fields one by one, gathering one message per field that is wrong, so that a page shows
 * them all at once; `fin` then hands the value over or throws them.
 */
export class Lector {
  readonly errores: Errores = {};

  constructor(readonly campos: Campos) {}

  crudo(nombre: string): string {
    return (this.campos.get(nombre) ?? '').trim();
  }

  error(nombre: string, mensaje: string): void {
    if (!(nombre in this.errores)) this.errores[nombre] = mensaje;
  }

  marca(nombre: string): boolean {
    const v = this.crudo(nombre);
    return v === '1' || v === 'on';
  }

  texto(nombre: string, op: { requerido?: string; max: number; etiqueta: string }): string {
    const v = this.crudo(nombre).replace(/\s+/g, ' ');
    if (v === '' && op.requerido) this.error(nombre, op.requerido);
    if ([...v].length > op.max) this.error(nombre, `${op.etiqueta}: como máximo ${op.max} caracteres.`);
    return v;
  }

  /** The name (required, at most 80 characters) and the description of a service or a specialist. */
  nombreYDescripcion(requerido: string, maxDescripcion: number): { nombre: string; mc: string } {
    const nombre = this.texto('nombre', { requerido, max: 80, etiqueta: 'El nombre' });
    const mc = this.texto('descripcion', { max: maxDescripcion, etiqueta: 'La descripción' });
    return { nombre, mc };
  }

  /** Whole pesos: "8500", "8.500" or "$ 8.500". Empty gives `vacio`. */
  pesos(nombre: string, mensaje: string, vacio: number | null = null): number | null {
    const v = this.crudo(nombre);
    if (v === '') {
      if (vacio === null) this.error(nombre, mensaje);
      return vacio;
    }
    const m = PESOS.exec(v);
    const n = m ? Number(m[1]!.replaceAll('.', '')) : NaN;
    if (!(n >= 0 && n <= 10_000_000)) {
      this.error(nombre, mensaje);
      return null;
    }
    return n;
  }

  /** A whole number in [min, max]; empty gives `vacio`, or is wrong when `vacio` is undefined. */
  entero(nombre: string, min: number, max: number, mensaje: string, vacio?: number | null): number | null {
    const v = this.crudo(nombre);
    if (v === '' && vacio !== undefined) return vacio;
    const n = ENTERO.test(v) ? Number(v) : NaN;
    if (!(n >= min && n <= max)) {
      this.error(nombre, mensaje);
      return null;
    }
    return n;
  }

  /** Throws what was wrong, or gives `valor` built from what was read. */
  fin<T>(valor: () => T): T {
    if (Object.keys(this.errores).length > 0) throw new EntradaInvalida(this.errores);
    return valor();
  }
}
