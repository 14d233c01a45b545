/** Contrast of colours as WCAG 2 measures it, and the colours of a card whose text must read on it. */

type Rgb = readonly [number, number, number];

function rgbDe(color: string): Rgb | null {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  return m ? [parseInt(m[1]!, 16), parseInt(m[2]!, 16), parseInt(m[3]!, 16)] : null;
}

const hex = ([r, g, b]: Rgb) =>
  '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');

/** Relative luminance of `#RRGGBB`, or null for any other form. */
export function luminancia(color: string): number | null {
  const rgb = rgbDe(color);
  if (!rgb) return null;
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of two `#RRGGBB` colours, 1 to 21. */
export function contraste(a: string, b: string): number {
  const [la, lb] = [luminancia(a) ?? 1, luminancia(b) ?? 1];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `color` laid at `opacidad` over `fondo`, both `#RRGGBB`. */
export function mezcla(color: string, opacidad: number, fondo: string): string {
  const [c, f] = [rgbDe(color), rgbDe(fondo)];
  if (!c || !f) return color;
  return hex([0, 1, 2].map((i) => c[i]! * opacidad + f[i]! * (1 - opacidad)) as unknown as Rgb);
}

/** The least contrast the text of a card keeps (WCAG 2 AA for normal text). */
export const CONTRASTE_MINIMO = 4.5;

export interface ColoresDeTarjeta {
  /** The gradient's colour, at full strength at the ends and at `opacidad` in the middle. */
  color: string;
  tinta: '#000000' | '#FFFFFF';
}

/**
 * The ink, black or white, that reads on every part of a gradient from `color` to `color` at `opacidad`
 * over `fondo`; when neither reaches the minimum, `color` is darkened step by step until white does.
 */
export function coloresDeTarjeta(color: string, opacidad: number, fondo: string): ColoresDeTarjeta {
  const peor = (c: string, tinta: string) =>
    Math.min(contraste(c, tinta), contraste(mezcla(c, opacidad, fondo), tinta));
  const tinta = peor(color, '#000000') >= peor(color, '#FFFFFF') ? '#000000' : '#FFFFFF';
  if (peor(color, tinta) >= CONTRASTE_MINIMO) return { color, tinta };
  const rgb = rgbDe(color);
  if (!rgb) return { color, tinta };
  for (let k = 0.98; k > 0; k -= 0.02) {
    const oscuro = hex(rgb.map((v) => v * k) as unknown as Rgb);
    if (peor(oscuro, '#FFFFFF') >= CONTRASTE_MINIMO) return { color: oscuro, tinta: '#FFFFFF' };
  }
  return { color: '#000000', tinta: '#FFFFFF' };
}
