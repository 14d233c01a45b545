import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { corvelAzul } from '../../tema/materialColors';
import { Icono, type NombreIcono } from '../iconos/Iconos';

export interface Pestania {
  readonly etiqueta: string;
  readonly icono: NombreIcono;
  /** Shown on the tab when not 0. */
  readonly numero: number;
}

interface BarraConvexaProps {
  pestanias: readonly Pestania[];
  actual: number;
  onSeleccionar: (indice: number) => void;
}

const VERDE = '#00C853';
const FONDO = '#011E2C';

function Numero({ n }: { n: number }) {
  return (
    <View style={styles.numero} aria-hidden>
      <Text style={styles.textoNumero}>{n}</Text>
    </View>
  );
}

/** The main screen's bottom bar: the selected tab rises out of it in a circle. */
export function BarraConvexa({ pestanias, actual, onSeleccionar }: BarraConvexaProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    // A landmark of its own, so that everything on the page is inside one.
    <View style={[styles.barra, { paddingBottom: bottom }]} role="navigation" aria-label="Secciones">
      <View style={styles.pestanias} role="tablist">
        {pestanias.map((p, i) => {
          const elegida = i === actual;
          return (
            <Pressable
              key={p.etiqueta}
              role="tab"
              aria-selected={elegida}
              aria-label={p.numero !== 0 ? `${p.etiqueta}, ${p.numero}` : p.etiqueta}
              onPress={() => onSeleccionar(i)}
              style={styles.pestania}
            >
              {/* The label comes first (drawn below the circle), ending in a space, so that the tab's
                visible words are those of its accessible name in the same order: "Chat 2". */}
              <Text style={[styles.etiqueta, elegida && styles.etiquetaElegida]} numberOfLines={1}>
                {p.etiqueta}{' '}
              </Text>
              <View style={[styles.circulo, elegida && styles.circuloElegido]}>
                <Icono nombre={p.icono} relleno={elegida} color={elegida ? corvelAzul : '#FFFFFF'} />
                {p.numero !== 0 && <Numero n={p.numero} />}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    backgroundColor: FONDO,
    borderTopWidth: 1,
    borderTopColor: 'rgba(255, 255, 255, 0.12)',
    minHeight: 60,
  },
  pestanias: { flex: 1, flexDirection: 'row' },
  pestania: {
    flex: 1,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingBottom: 6,
    minHeight: 60,
  },
  circulo: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
  circuloElegido: {
    width: 52,
    height: 52,
    marginTop: -22,
    borderRadius: 26,
    backgroundColor: '#FFFFFF',
    borderWidth: 3,
    borderColor: FONDO,
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.4)',
  },
  numero: {
    position: 'absolute',
    top: -2,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: VERDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoNumero: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  etiqueta: { color: 'rgba(255, 255, 255, 0.75)', fontSize: 12, marginTop: 2 },
  etiquetaElegida: { color: '#FFFFFF', fontWeight: 'bold' },
});
