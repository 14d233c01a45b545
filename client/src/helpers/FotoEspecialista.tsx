import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icono } from './Iconos';

const RADIO = 25;

function Foto({ uri, nombre }: { uri: string; nombre: string }) {
  const [estado, setEstado] = useState<'cargando' | 'lista' | 'fallo'>(
    uri.trim() === '' ? 'fallo' : 'cargando',
  );
  if (estado === 'fallo') {
    return (
      <View style={styles.circulo} role="img" aria-label={`Sin foto de ${nombre}`}>
        <Icono nombre="sinImagen" color="#FFFFFF" />
      </View>
    );
  }
  return (
    <View style={styles.circulo}>
      <Image
        source={{ uri }}
        // Kept by its address, in memory and on disk: the list is opened again and again.
        cachePolicy="memory-disk"
        style={styles.foto}
        contentFit="cover"
        alt={nombre}
        accessibilityLabel={nombre}
        onLoad={() => setEstado('lista')}
        onError={() => setEstado('fallo')}
      />
      {estado === 'cargando' && (
        <View style={styles.espera}>
          <ActivityIndicator size="small" color="#FFFFFF" aria-label={`Cargando foto de ${nombre}`} />
        </View>
      )}
    </View>
  );
}

/** A specialist's round photo, from the network and the picture cache. */
export function FotoEspecialista({ uri, nombre }: { uri: string; nombre: string }) {
  // A new address starts over, spinner included.
  return <Foto key={uri} uri={uri} nombre={nombre} />;
}

/** The round place of a photo, holding a white clock: any specialist, chosen by time. */
export function RelojEnLugarDeFoto() {
  return (
    <View style={styles.circulo} aria-hidden>
      <Icono nombre="reloj" color="#FFFFFF" tamano={30} />
    </View>
  );
}

const styles = StyleSheet.create({
  circulo: {
    width: 2 * RADIO,
    height: 2 * RADIO,
    borderRadius: RADIO,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  foto: { width: 2 * RADIO, height: 2 * RADIO },
  espera: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
