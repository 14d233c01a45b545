/** The name field's check, as on registration: null when valid, else the message to show. */
export function validarNombre(texto: string): string | null {
  return texto === '' || /^[0-9]+$/.test(texto) ? 'Ingrese su nombre y apellido' : null;
}

export const LARGO_MINIMO_TELEFONO = 6;

/** The phone may stay empty; a given one has at least six characters. */
export function validarTelefono(texto: string): string | null {
  return texto === '' || texto.length >= LARGO_MINIMO_TELEFONO
    ? null
    : 'Ingrese un número de teléfono válido';
}
