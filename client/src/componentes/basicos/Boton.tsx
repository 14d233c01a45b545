import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { type EstiloBoton, Estilos } from '../../tema/Estilos';

interface BotonProps {
  texto: string;
  onPress: () => void;
  estilo?: EstiloBoton;
  /** A leading icon, drawn in the colour it is given. */
  icono?: (color: string) => ReactNode;
  disabled?: boolean;
}

/** A full-width button in one of the shared styles. */
export function Boton({ texto, onPress, estilo = Estilos.style, icono, disabled }: BotonProps) {
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [estilo.boton, (pressed || disabled) && { opacity: disabled ? 0.5 : 0.85 }]}
    >
      {icono?.(estilo.colorIcono)}
      <Text style={estilo.texto}>{texto}</Text>
    </Pressable>
  );
}
