import { Proximamente } from './Proximamente';

/** The profile form. */
export default function PerfilEdit() {
  return <Proximamente titulo="Editar perfil" />;
}
