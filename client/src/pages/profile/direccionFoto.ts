import type { AuthProvider } from '../../providers/AuthProvider';

/** Shorter addresses than this are leftovers, not pictures: the placeholder is shown instead. */
export const LARGO_MINIMO_FOTO = 6;

/** The signed-in customer's picture address, or null when the placeholder is to be shown. */
export function direccionDeFoto(auth: AuthProvider): string | null {
  if (auth.usuario === null) return null;
  const imagen = auth.getImagen.trim();
  return imagen.length >= LARGO_MINIMO_FOTO ? imagen : null;
}
