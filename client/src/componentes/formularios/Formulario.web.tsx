import type { FormularioProps } from './Formulario.tipos';

export type { FormularioProps } from './Formulario.tipos';

/**
 * A real form element, so that the browser's password manager sees the sign-in and account fields as
 * one form (it saves and fills them as a pair). It takes no room of its own: its children are laid out
 * as if it were not there. Enter never reaches it (the fields send the form themselves and keep the
 * browser's own submission out); anything else that submits it sends the form the same way.
 */
export function Formulario({ etiqueta, onEnviar, children }: FormularioProps) {
  return (
    <form
      aria-label={etiqueta}
      noValidate
      style={{ display: 'contents' }}
      onSubmit={(e) => {
        e.preventDefault();
        onEnviar();
      }}
    >
      {children}
    </form>
  );
}
