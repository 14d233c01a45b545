import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TarjetaUsuarioEy } from '../entidades/TarjetaUsuarioEy';
import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { router } from '../navegacion/enrutador';
import { Icono } from '../componentes/iconos/Iconos';
import { useCargaAlAbrir } from '../componentes/tarjetas/useCargaAlAbrir';
import { CargandoTarjetas, LineaTarjetas, SinTarjetas } from '../componentes/tarjetas/VistasTarjetas';
import { useHolders } from '../providers/HoldersContext';
import { useNotifier } from '../providers/useNotifier';

const NARANJA_ROJIZO = '#FF5722';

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
  const cargando = useCargaAlAbrir(
    () => holders.AuthProvider.usuario !== null,
    () => tarjetas.fetchTarjetas(),
    'fetchTarjetas error:',
  );

  let cuerpo;
  if (cargando) cuerpo = <CargandoTarjetas texto="Cargando tarjetas..." />;
  else if (tarjetas.tarjetas.length === 0) cuerpo = <SinTarjetas texto="No rewards" />;
  else {
    cuerpo = (
      <FlatList
        data={tarjetas.tarjetas}
        keyExtractor={(t) => String(t.id)}
        renderItem={({ item }) => (
          <FilaTarjeta
            tarjeta={item}
            onPress={() => {
              tarjetas.tarjetaSeleccionada = item;
              router.push('/TarjetaDetPage');
            }}
          />
        )}
        ItemSeparatorComponent={LineaTarjetas}
        contentContainerStyle={styles.lista}
      />
    );
  }

  return (
    <BackgroundWidget>
      <AppBar titulo="Tarjetas" atras={router.canGoBack()} />
      {cuerpo}
    </BackgroundWidget>
  );
}

const styles = StyleSheet.create({
  lista: { padding: 16 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8, paddingVertical: 10 },
  presionada: { backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  textos: { flex: 1 },
  titulo: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
  cant: { color: NARANJA_ROJIZO, fontSize: 15, marginTop: 4 },
  estado: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 12 },
});
