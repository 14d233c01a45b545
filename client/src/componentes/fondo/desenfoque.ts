/*
 * A Gaussian blur of one channel, computed by the page itself: three box blurs in a row along each axis
 * come within a few percent of a Gaussian of the same sigma, at a cost that does not grow with it. Every
 * browser engine draws the same result (canvas `filter` is not in all of them).
 */

/** The widths of `pasos` box blurs whose sequence has the variance of a Gaussian of `sigma`. */
export function anchosDeCajas(sigma: number, pasos = 3): number[] {
  if (sigma <= 0) return Array<number>(pasos).fill(1);
  const ideal = Math.sqrt((12 * sigma * sigma) / pasos + 1);
  let menor = Math.floor(ideal);
  if (menor % 2 === 0) menor--;
  const mayor = menor + 2;
  const conMenor = Math.round(
    (12 * sigma * sigma - pasos * menor * menor - 4 * pasos * menor - 3 * pasos) / (-4 * menor - 4),
  );
  return Array.from({ length: pasos }, (_, i) => (i < conMenor ? menor : mayor));
}

/**
 * One box blur of `radio` along rows (`paso` 1, `largo` the width) or columns (`paso` the width), from
 * `origen` into `destino`. Past an edge the edge's value goes on.
 */
function caja(
  origen: Float32Array,
  destino: Float32Array,
  lineas: number,
  largo: number,
  paso: number,
  entreLineas: number,
  radio: number,
): void {
  const escala = 1 / (2 * radio + 1);
  const ultimo = largo - 1;
  for (let l = 0; l < lineas; l++) {
    const base = l * entreLineas;
    const en = (i: number) => origen[base + (i < 0 ? 0 : i > ultimo ? ultimo : i) * paso]!;
    let suma = 0;
    for (let k = -radio; k <= radio; k++) suma += en(k);
    for (let i = 0; i < largo; i++) {
      destino[base + i * paso] = suma * escala;
      suma += en(i + radio + 1) - en(i - radio);
    }
  }
}

/** `plano` (`ancho` × `alto` values, row after row) blurred with a Gaussian of `sigma` values. */
export function desenfocar(plano: Float32Array, ancho: number, alto: number, sigma: number): Float32Array {
  const a = Float32Array.from(plano);
  const b = new Float32Array(a.length);
  for (const w of anchosDeCajas(sigma)) {
    const radio = (w - 1) / 2;
    if (radio === 0) continue;
    caja(a, b, alto, ancho, 1, ancho, radio);
    caja(b, a, ancho, alto, ancho, 1, radio);
  }
  return a;
}
