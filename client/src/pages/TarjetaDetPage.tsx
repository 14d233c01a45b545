import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { TarjetaUsuarioDetEy } from '../entidades/TarjetaUsuarioDetEy';
import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { Degradado } from '../componentes/basicos/Degradado';
import { router } from '../navegacion/enrutador';
import { Icono } from '../componentes/iconos/Iconos';
import { stickersDe, textoDeSticker } from '../componentes/tarjetas/stickers';
import { useCargaAlAbrir } from '../componentes/tarjetas/useCargaAlAbrir';
import { CargandoTarjetas, LineaTarjetas, SinTarjetas } from '../componentes/tarjetas/VistasTarjetas';
import { useHolders } from '../providers/HoldersContext';
import { useNotifier } from '../providers/useNotifier';

const AMARILLO = '#FFD600';

function FilaSticker({ sticker, posicion }: { sticker: TarjetaUsuarioDetEy; posicion: number }) {
  return (
    <Degradado colores={['#0D47A1', '#021B3A']} style={styles.fila}>
      <View style={styles.cuadro}>
        {sticker.regalo ? (
          <View accessible role="img" aria-label="Regalo">
            <Icono nombre="estrella" color={AMARILLO} tamano={40} />
          </View>
        ) : (
          <Text style={styles.posicion}>{posicion}</Text>
        )}
      </View>
      <Text style={styles.texto}>{textoDeSticker(sticker)}</Text>
    </Degradado>
  );
}

/** The stickers of the card chosen on Home or in the card list. */
export default function TarjetaDetPage() {
  const holders = useHolders();
  const tarjetas = useNotifier(holders.TarjetasProvider);
  const cargando = useCargaAlAbrir(
    () => holders.AuthProvider.usuario !== null,
    () => tarjetas.fetchTarjetasDet(tarjetas.tarjetaSeleccionada?.id ?? 0),
    'fetchTarjetasDet error:',
  );
  const stickers = stickersDe(tarjetas.tarjetaSeleccionada, tarjetas.listadet);

  let cuerpo;
  if (cargando) cuerpo = <CargandoTarjetas texto="Cargando stickers..." />;
  else if (stickers.length === 0) cuerpo = <SinTarjetas texto="Sin Stickers" />;
  else {
    cuerpo = (
      <FlatList
        data={stickers}
        keyExtractor={(d) => String(d.id)}
        renderItem={({ item, index }) => <FilaSticker sticker={item} posicion={index + 1} />}
        ItemSeparatorComponent={LineaTarjetas}
        contentContainerStyle={styles.lista}
      />
    );
  }

  return (
    <BackgroundWidget>
      <AppBar titulo="Stickers" atras={router.canGoBack()} />
      {cuerpo}
    </BackgroundWidget>
  );
}

const styles = StyleSheet.create({
  lista: { padding: 16 },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    padding: 12,
  },
  cuadro: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  posicion: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  texto: { flex: 1, color: '#FFFFFF', fontSize: 15, lineHeight: 21 },
});
