import type { FormularioProps } from './Formulario.tipos';

export type { FormularioProps } from './Formulario.tipos';

/** A form's fields and buttons. Phones need nothing around them; the browser build makes it a form. */
export function Formulario({ children }: FormularioProps) {
  return <>{children}</>;
}
