export const LARGO_MINIMO_TELEFONO = 6;

/** The profile's phone may stay empty; a given one has at least six characters. */
export function validarTelefono(texto: string): string | null {
  return texto === '' || texto.length >= LARGO_MINIMO_TELEFONO
    ? null
    : 'Ingrese un número de teléfono válido';
}
