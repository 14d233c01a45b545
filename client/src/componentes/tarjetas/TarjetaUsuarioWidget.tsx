import { StyleSheet, View } from 'react-native';

import type { TarjetaUsuarioEy } from '../../entidades/TarjetaUsuarioEy';
import { useHolders } from '../../providers/HoldersContext';
import { ALTO_CARRUSEL } from './medidasCarrusel';
import { CarruselTarjetas } from './CarruselTarjetas';
import { router } from '../../navegacion/enrutador';

/** The customer's loyalty cards on Home: a carousel whose cards open their stickers. */
export function TarjetaUsuarioWidget({ tarjetas }: { tarjetas: readonly TarjetaUsuarioEy[] }) {
  const holders = useHolders();
  const elegir = (tarjeta: TarjetaUsuarioEy) => {
    holders.TarjetasProvider.tarjetaSeleccionada = tarjeta;
    router.push('/TarjetaDetPage');
  };
  return (
    <View style={styles.area} role="region" aria-label="Tarjetas de fidelidad">
      <CarruselTarjetas tarjetas={tarjetas} onElegir={elegir} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Held while the browser fetches the carousel, so that nothing below it jumps.
  area: { height: ALTO_CARRUSEL },
});
