import { Image, StyleSheet, Text, View } from 'react-native';

import type { ChatEy } from '../../entidades/ChatEy';
import { Boton } from '../basicos/Boton';
import { Degradado } from '../basicos/Degradado';
import { icono } from '../iconos/Iconos';

const GRIS_AZULADO = ['#546E7A', '#37474F'] as const;
const AZUL_OSCURO = '#0D2B45';
/** Bubbles take this share of the screen's width. */
const PROPORCION = 0.6;

interface BurbujaChatProps {
  mensaje: ChatEy;
  /** Written by the customer: drawn at the right. */
  propio: boolean;
  /** The last of a run of the customer's own messages, with more room below it. */
  ultimoPropio: boolean;
  anchoPantalla: number;
  /** A shop's message offering a freed slot: its button opens the slot's confirmation. */
  onReservarLiberado?: () => void;
}

/** One message: its time above it, the customer's at the right, the shop's at the left beside its emblem. */
export function BurbujaChat({
  mensaje,
  propio,
  ultimoPropio,
  anchoPantalla,
  onReservarLiberado,
}: BurbujaChatProps) {
  const ancho = anchoPantalla * PROPORCION;
  const quien = propio ? 'Enviado' : mensaje.origen.nombre || 'Recibido';
  const etiqueta = `${quien}, ${mensaje.fastr}: ${mensaje.mensaje}`;
  if (propio) {
    return (
      <View
        accessible
        role="group"
        aria-label={etiqueta}
        style={[styles.propio, { width: ancho, marginBottom: ultimoPropio ? 20 : 10 }]}
      >
        <Text style={[styles.hora, styles.horaPropia]}>{mensaje.fastr}</Text>
        <Degradado colores={GRIS_AZULADO} style={styles.burbuja}>
          <Text style={styles.texto}>{mensaje.mensaje}</Text>
        </Degradado>
      </View>
    );
  }
  const burbuja = (
    <View accessible role="group" aria-label={etiqueta} style={styles.ajeno}>
      <Text style={[styles.hora, styles.horaAjena]}>{mensaje.fastr}</Text>
      <View style={styles.filaAjena}>
        <Image
          source={require('../../../assets/images/logoinverted.png')}
          style={styles.emblema}
          aria-hidden
        />
        <View style={[styles.burbuja, styles.burbujaAjena, { width: ancho }]}>
          <Text style={styles.texto}>{mensaje.mensaje}</Text>
        </View>
      </View>
    </View>
  );
  if (!onReservarLiberado) return burbuja;
  // The button stays outside the message's group, which reads as one item.
  return (
    <View>
      {burbuja}
      <View style={[styles.accion, { width: ancho }]}>
        <Boton texto="Reservar este horario" icono={icono('calendario')} onPress={onReservarLiberado} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  propio: { alignSelf: 'flex-end', marginRight: 10 },
  ajeno: { alignSelf: 'flex-start', marginLeft: 10, marginBottom: 10 },
  hora: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 11, fontStyle: 'italic', marginBottom: 4 },
  horaPropia: { textAlign: 'center' },
  horaAjena: { marginLeft: 45 },
  filaAjena: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  emblema: { width: 35, height: 35, borderRadius: 10 },
  accion: { marginLeft: 55, marginBottom: 14 },
  burbuja: { borderRadius: 12, paddingHorizontal: 15, paddingVertical: 10 },
  burbujaAjena: { backgroundColor: AZUL_OSCURO },
  texto: { color: '#FFFFFF', fontSize: 15 },
});
