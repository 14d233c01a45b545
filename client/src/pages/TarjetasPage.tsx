/*
 * Lists the customer's loyalty cards and leads to the stickers of the one tapped. The cards are
 * loaded into the shared `TarjetasProvider` on opening and drawn from there, so the list follows
 * the holder's changes. A tap leaves the chosen card in the same holder, where the sticker screen
 * picks it up.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TarjetaUsuarioEy } from '../entidades/TarjetaUsuarioEy';

import { router } from '../navegacion/enrutador';
import { Icono } from '../componentes/iconos/Iconos';
import { useCargaAlAbrir } from '../componentes/tarjetas/useCargaAlAbrir';
import { PantallaTarjetas } from '../componentes/tarjetas/VistasTarjetas';
import { useHolders } from '../providers/HoldersContext';
import { useNotifier } from '../providers/useNotifier';
import { TARJETAS } from '../texto/tarjetas';

const NARANJA_ROJIZO = '#FF5722';

/**
 * The text column takes the free width, which keeps the state and the arrow at the right edge.
 * When not pressed, the second style is `false`, which React Native skips.
 */
function FilaTarjeta({ tarjeta, onPress }: { tarjeta: TarjetaUsuarioEy; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.fila, pressed && styles.presionada]}
    >
      <View style={styles.textos}>
        <Text style={styles.titulo}>{tarjeta.tarjeta.nombre}</Text>
        <Text style={styles.cant}>{`Stickers ${tarjeta.cant}`}</Text>
      </View>
      <Text style={styles.estado}>{tarjeta.estado.nombre}</Text>
      <Icono nombre="adelante" color="#FFFFFF" />
    </Pressable>
  );
}

/** Every loyalty card of the customer; a card opens its stickers. */
export default function TarjetasPage() {
  const holders = useHolders();
  const tarjetas = useNotifier(holders.TarjetasProvider);
  // The load runs for a signed-in customer; a visitor sends no request and gets the empty text.
  const cargando = useCargaAlAbrir(
    () => holders.AuthProvider.usuario !== null,
    () => tarjetas.fetchTarjetas(),
    'fetchTarjetas error:',
  );

  // The order matters: the sticker screen reads `tarjetaSeleccionada` when it opens and the route
  // carries no id, so the card must be stored before the push.
  const abrir = (tarjeta: TarjetaUsuarioEy) => {
    tarjetas.tarjetaSeleccionada = tarjeta;
    router.push('/TarjetaDetPage');
  };
  return (
    <PantallaTarjetas
      titulo={TARJETAS.titulo}
      cargando={cargando}
      textoCargando={TARJETAS.cargando}
      textoVacio={TARJETAS.vacia}
      items={tarjetas.tarjetas}
      fila={(tarjeta) => <FilaTarjeta tarjeta={tarjeta} onPress={() => abrir(tarjeta)} />}
    />
  );
}

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8, paddingVertical: 10 },
  presionada: { backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  textos: { flex: 1 },
  titulo: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
  cant: { color: NARANJA_ROJIZO, fontSize: 15, marginTop: 4 },
  estado: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 12 },
});
