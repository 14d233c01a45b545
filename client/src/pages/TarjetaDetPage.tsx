/*
 * Draws the stickers of the card held in the shared `TarjetasProvider`. The card comes through
 * that holder and not through the route, so whoever opens this screen must set
 * `tarjetaSeleccionada` before navigating. On opening, the screen asks for the card's detail, then
 * hands what `stickersDe` makes of the card and `listadet` to the common list screen, which draws
 * the rows with `FilaSticker`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TarjetaUsuarioDetEy } from '../entidades/TarjetaUsuarioDetEy';

import { Degradado } from '../componentes/basicos/Degradado';

import { Icono } from '../componentes/iconos/Iconos';
import { stickersDe, textoDeSticker } from '../componentes/tarjetas/stickers';
import { useCargaAlAbrir } from '../componentes/tarjetas/useCargaAlAbrir';
import { PantallaTarjetas } from '../componentes/tarjetas/VistasTarjetas';
import { useHolders } from '../providers/HoldersContext';
import { useNotifier } from '../providers/useNotifier';
import { TARJETAS } from '../texto/tarjetas';

const AMARILLO = '#FFD600';

/**
 * A gift shows a star, labelled for screen readers, where the others show their number. The number
 * is the place in the list, so a gift in third place reads 1, 2, star, 4.
 */
function FilaSticker({ sticker, posicion }: { sticker: TarjetaUsuarioDetEy; posicion: number }) {
  return (
    <Degradado colores={['#0D47A1', '#021B3A']} style={styles.fila}>
      <View style={styles.cuadro}>
        {sticker.regalo ? (
          <View accessible role="img" aria-label={TARJETAS.regalo}>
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
  // The first function guards the load: it needs a signed-in customer. The id is read when the
  // load runs, and with no card chosen it is 0, so the call never trips on null.
  const cargando = useCargaAlAbrir(
    () => holders.AuthProvider.usuario !== null,
    () => tarjetas.fetchTarjetasDet(tarjetas.tarjetaSeleccionada?.id ?? 0),
    'fetchTarjetasDet error:',
  );
  const stickers = stickersDe(tarjetas.tarjetaSeleccionada, tarjetas.listadet);
  const tarjeta = tarjetas.tarjetaSeleccionada;

  // `indice` starts at 0 and the printed position at 1. Without a chosen card there is no heading,
  // since its text needs the card's name, count and gift rule.
  return (
    <PantallaTarjetas
      titulo={TARJETAS.stickers}
      cargando={cargando}
      textoCargando={TARJETAS.cargandoStickers}
      textoVacio={TARJETAS.sinStickers}
      encabezado={
        tarjeta ? TARJETAS.encabezado(tarjeta.tarjeta.nombre, tarjeta.cant, tarjeta.regalocada) : null
      }
      items={stickers}
      fila={(sticker, indice) => <FilaSticker sticker={sticker} posicion={indice + 1} />}
    />
  );
}

const styles = StyleSheet.create({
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
