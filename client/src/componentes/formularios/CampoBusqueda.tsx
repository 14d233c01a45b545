import { icono } from '../iconos/Iconos';
import { ThemeHelper } from '../../tema/ThemeHelper';
import { CampoTexto } from './CampoTexto';

/** A list's search field, showing `texto`; every change goes to `alCambiar`. */
export function CampoBusqueda({ texto, alCambiar }: { texto: string; alCambiar: (texto: string) => void }) {
  return (
    <CampoTexto
      decoration={ThemeHelper.textInputDecoration('Buscar', icono('buscar'))}
      value={texto}
      onChangeText={alCambiar}
      autoCorrect={false}
      returnKeyType="search"
    />
  );
}
