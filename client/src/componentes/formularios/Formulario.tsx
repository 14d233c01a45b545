import type { ReactNode } from 'react';

export interface FormularioProps {
  /** The form's accessible name. */
  etiqueta: string;
  onEnviar: () => void;
  children: ReactNode;
}

/** A form's fields and buttons. Phones need nothing around them; the browser build makes it a form. */
export function Formulario({ children }: FormularioProps) {
  return <>{children}</>;
}
