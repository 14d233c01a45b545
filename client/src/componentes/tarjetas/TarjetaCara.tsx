import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TarjetaUsuarioEy } from '../../entidades/TarjetaUsuarioEy';
import { Caida, Crecer } from './animacionTarjeta';
import { SLOTS, slotsLlenos } from './medidasCarrusel';
import { Degradado } from '../basicos/Degradado';
import { TARJETAS } from '../../texto/tarjetas';

const MARCO = 6;
const RELLENO = 14;
const HUECO = 8;
const LADO_MAXIMO = 44;

/**
 * What a screen reader says for a card: its name, what its stickers earn (the card's own words, in its
 * order) and how many it holds.
 */
export function nombreDeTarjeta(t: TarjetaUsuarioEy): string {
  const cuantos = `${t.cant} ${t.cant === 1 ? 'sticker' : 'stickers'}`;
  if (!t.regalocada) return `Tarjeta: ${t.tarjeta.nombre}, ${cuantos}`;
  return `Tarjeta: ${t.tarjeta.nombre}. ${TARJETAS.premio(t.regalocada)}. Tiene ${cuantos}`;
}

/** One loyalty card of the carousel: its name and five sticker slots, filled up to its count. */
export function TarjetaCara({ tarjeta, ancho }: { tarjeta: TarjetaUsuarioEy; ancho: number }) {
  const interior = ancho - 2 * (MARCO + 1 + RELLENO);
  const lado = Math.max(0, Math.min(LADO_MAXIMO, (interior - (SLOTS - 1) * HUECO) / SLOTS));
  const circulo = { width: lado, height: lado, borderRadius: lado / 2 };
  return (
    <Caida style={styles.marco}>
      <Degradado colores={['#0A4C7A', '#011E2C']} style={styles.tarjeta}>
        <View>
          <Text style={styles.nombre} numberOfLines={tarjeta.regalocada ? 1 : 2}>
            {/* The blank keeps the words of the two lines apart in the text the button's name is checked against. */}
            {`Tarjeta: ${tarjeta.tarjeta.nombre}${tarjeta.regalocada ? ' ' : ''}`}
          </Text>
          {tarjeta.regalocada ? (
            <Text style={styles.premio} numberOfLines={1}>
              {TARJETAS.premio(tarjeta.regalocada)}
            </Text>
          ) : null}
        </View>
        <View style={styles.slots}>
          {slotsLlenos(tarjeta.cant).map((lleno, k) => (
            <Crecer key={k}>
              <View testID={lleno ? 'slot-lleno' : 'slot-vacio'} style={[styles.slot, circulo]}>
                {lleno && (
                  <Image
                    source={require('../../../assets/images/logoinverted.png')}
                    style={circulo}
                    resizeMode="cover"
                  />
                )}
              </View>
            </Crecer>
          ))}
        </View>
      </Degradado>
    </Caida>
  );
}

interface BotonTarjetaProps {
  tarjeta: TarjetaUsuarioEy;
  ancho: number;
  /** The card in the middle; the others are only glimpsed, and left out for assistive technology. */
  actual: boolean;
  onPress: () => void;
}

/** A card of the carousel as a button that opens its stickers. */
export function BotonTarjeta({ tarjeta, ancho, actual, onPress }: BotonTarjetaProps) {
  return (
    <Pressable
      role="button"
      aria-label={nombreDeTarjeta(tarjeta)}
      aria-hidden={!actual}
      importantForAccessibility={actual ? 'auto' : 'no-hide-descendants'}
      focusable={actual}
      // The browser keeps a button in the Tab order by `focusable` alone: a hidden card must leave it.
      tabIndex={actual ? 0 : -1}
      onPress={onPress}
      style={styles.boton}
    >
      <TarjetaCara tarjeta={tarjeta} ancho={ancho} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  boton: { flex: 1 },
  marco: { flex: 1, paddingHorizontal: MARCO, paddingVertical: 8 },
  tarjeta: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    padding: RELLENO,
    justifyContent: 'space-between',
  },
  nombre: { color: '#FFFFFF', fontSize: 17, lineHeight: 22, fontWeight: 'bold' },
  premio: { color: '#FFD600', fontSize: 13, lineHeight: 18 },
  slots: { flexDirection: 'row', justifyContent: 'space-between' },
  slot: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
