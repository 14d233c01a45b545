import { router } from '../../navegacion/enrutador';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icono, type NombreIcono } from '../iconos/Iconos';

interface AppBarProps {
  titulo?: string;
  /** Shows the back arrow, which closes the screen. */
  atras?: boolean;
  colorIconos?: string;
  /** Buttons at the end of the bar, at most one 48-wide. */
  acciones?: ReactNode;
}

const ALTO = 56;
const TAMANO_TITULO = 25;
// Width of a character per point of font size, for browsers, which cannot shrink text to fit by
// themselves; native platforms refine it with adjustsFontSizeToFit.
const ANCHO_POR_PUNTO = 0.5;

function tamanoTitulo(titulo: string, ancho: number | null): number {
  if (ancho === null || titulo.length === 0) return TAMANO_TITULO;
  return Math.min(TAMANO_TITULO, ancho / (titulo.length * ANCHO_POR_PUNTO));
}

/** The transparent app bar of the theme: centred white title, white icons unless told otherwise. */
export function AppBar({ titulo, atras = false, colorIconos = '#FFFFFF', acciones }: AppBarProps) {
  const [ancho, setAncho] = useState<number | null>(null);
  return (
    <View style={styles.barra}>
      <View style={styles.lado}>
        {atras && (
          <Pressable
            role="button"
            aria-label="Atrás"
            onPress={() => {
              if (router.canGoBack()) router.back();
            }}
            style={({ pressed }) => [styles.boton, pressed && styles.presionado]}
          >
            <Icono nombre="atras" color={colorIconos} />
          </Pressable>
        )}
      </View>
      <View style={styles.centro} onLayout={(e) => setAncho(e.nativeEvent.layout.width)}>
        {titulo !== undefined && (
          <Text
            style={[styles.titulo, { fontSize: tamanoTitulo(titulo, ancho) }]}
            role="heading"
            aria-level={1}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {titulo}
          </Text>
        )}
      </View>
      <View style={styles.lado}>{acciones}</View>
    </View>
  );
}

/** An icon button for the end of the bar; `etiqueta` names it for assistive technology. */
export function AccionAppBar({
  etiqueta,
  icono,
  onPress,
  color = '#FFFFFF',
}: {
  etiqueta: string;
  icono: NombreIcono;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={etiqueta}
      onPress={onPress}
      style={({ pressed }) => [styles.boton, pressed && styles.presionado]}
    >
      <Icono nombre={icono} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barra: { height: ALTO, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  lado: { width: 48, alignItems: 'center', justifyContent: 'center' },
  centro: { flex: 1, alignItems: 'center' },
  boton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  presionado: { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  titulo: { textAlign: 'center', color: '#FFFFFF' },
});
