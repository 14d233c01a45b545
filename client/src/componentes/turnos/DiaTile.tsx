import { StyleSheet, Text } from 'react-native';

import { corvelAzul } from '../../tema/materialColors';
import { Entrada } from '../animacion/Entrada';
import { FxContainer } from './FxContainer';
import type { HorarioSelector } from './HorarioSelector';

/**
 * A day the shop is closed: blue-grey (shade 600, on which white text reads at 5.3:1), selected or not.
 * Its text stays white when selected (the app's blue would read at 1.6:1 on it); a thicker border says so.
 */
export const COLOR_CERRADO = '#546E7A';

/** White for the selected open day, nothing for the other open ones. */
export function colorDelDia(abierto: boolean, seleccionado: boolean): string {
  if (!abierto) return COLOR_CERRADO;
  return seleccionado ? '#FFFFFF' : 'transparent';
}

interface DiaTileProps {
  dia: HorarioSelector;
  abierto: boolean;
  seleccionado: boolean;
  /** Zooms in; only the tiles of the strip's first frame do. */
  animar: boolean;
  onPress: () => void;
}

/** One day of the free-slot screen's strip; closed days can be tapped too. */
export function DiaTile({ dia, abierto, seleccionado, animar, onPress }: DiaTileProps) {
  const colorTexto = seleccionado && abierto ? corvelAzul : '#FFFFFF';
  return (
    <Entrada tipo="elastica" retrasoMs={0} duracionMs={800} animar={animar}>
      <FxContainer
        color={colorDelDia(abierto, seleccionado)}
        onPress={onPress}
        resaltado={seleccionado && !abierto}
        accessibilityLabel={`${dia.nombreDia} ${dia.numeroDia}${abierto ? '' : ', cerrado'}`}
      >
        {/* One text over two lines: its words are then those of the label, in the same order. */}
        <Text style={[styles.nombre, { color: colorTexto }]}>
          {dia.nombreDia}
          {'\n'}
          <Text style={[styles.numero, { color: colorTexto }]}>{dia.numeroDia}</Text>
        </Text>
      </FxContainer>
    </Entrada>
  );
}

const styles = StyleSheet.create({
  nombre: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  numero: { fontWeight: 'normal' },
});
