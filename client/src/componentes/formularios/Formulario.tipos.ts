// The contract of the account forms' frame: what Formulario.tsx (the phones) and Formulario.web.tsx (the
// browser) both implement. It has no platform variants, so that either may import it.
import type { ReactNode } from 'react';

export interface FormularioProps {
  /** The form's accessible name. */
  etiqueta: string;
  onEnviar: () => void;
  children: ReactNode;
}
