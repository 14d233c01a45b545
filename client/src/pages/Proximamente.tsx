/*
 * Shows a fixed "coming soon" notice under a title bar, with the caller's title above it and the
 * caller's children below. It keeps no state of its own: whether the bar gets a back arrow is
 * asked of the router at render time.
 */
import { router } from '../navegacion/enrutador';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';

/** Stands in for a screen that is not built yet; offers the way back when there is one. */
export function Proximamente({ titulo, children }: { titulo: string; children?: ReactNode }) {
  return (
    <BackgroundWidget>
      <AppBar titulo={titulo} atras={router.canGoBack()} />
      <View style={styles.cuerpo}>
        <Text style={styles.titulo}>Próximamente</Text>
        <Text style={styles.texto}>Esta pantalla estará disponible muy pronto.</Text>
        {children !== undefined && <View style={styles.acciones}>{children}</View>}
      </View>
    </BackgroundWidget>
  );
}

/**
 * acciones stretches across the body although cuerpo centres its children, so buttons passed in
 * can use the full width.
 */
const styles = StyleSheet.create({
  cuerpo: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  titulo: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold' },
  texto: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  acciones: { alignSelf: 'stretch', gap: 20, marginTop: 20 },
});
