import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icono } from '../iconos/Iconos';
import { ImagenCache } from '../imagenes/ImagenCache';

const RADIO = 25;

interface FotoProps {
  uri: string;
  nombre: string;
  /** Radius of the circle; the lists' size when not given. */
  radio?: number;
}

function Foto({ uri, nombre, radio = RADIO }: FotoProps) {
  const circulo = [styles.circulo, { width: 2 * radio, height: 2 * radio, borderRadius: radio }];
  const [estado, setEstado] = useState<'cargando' | 'lista' | 'fallo'>(
    uri.trim() === '' ? 'fallo' : 'cargando',
  );
  if (estado === 'fallo') {
    return (
      <View style={circulo} testID={`sin-foto-${nombre}`} aria-hidden>
        <Icono nombre="sinImagen" color="#FFFFFF" tamano={Math.max(24, Math.round(radio * 0.8))} />
      </View>
    );
  }
  // Decorative: the row or card that holds it names the specialist.
  return (
    <View style={circulo} aria-hidden>
      <ImagenCache
        uri={uri}
        style={styles.foto}
        testID={`foto-${nombre}`}
        onLoad={() => setEstado('lista')}
        onError={() => setEstado('fallo')}
      />
      {estado === 'cargando' && (
        <View style={styles.espera}>
          {/* eslint-disable-next-line no-restricted-syntax -- decorative, inside the hidden circle */}
          <ActivityIndicator size="small" color="#FFFFFF" testID={`cargando-foto-${nombre}`} />
        </View>
      )}
    </View>
  );
}

/** A specialist's round photo, from the network and the picture cache. */
export function FotoEspecialista(props: FotoProps) {
  // A new address starts over, spinner included.
  return <Foto key={props.uri} {...props} />;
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
  foto: { width: '100%', height: '100%' },
  espera: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
