/*
 * Reads the auth provider through useNotifier and turns it into three text lines and a picture
 * address for the card. The layout hangs on one radius, shared by the picture and the styles,
 * which keeps the circle centred on the card's top edge.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Degradado } from '../../componentes/basicos/Degradado';
import { useHolders } from '../../providers/HoldersContext';
import { useNotifier } from '../../providers/useNotifier';
import { TEAL, TEAL_OSCURO } from './colores';
import { direccionDeFoto } from './direccionFoto';
import { FotoPerfil } from './FotoPerfil';

/**
 * Half the picture's side, so the circle is 95 wide. As zona's top padding it lowers the card to
 * the picture's centre; as the card's own top padding it keeps the text clear of the circle's
 * lower half.
 */
const RADIO_FOTO = 47.5;
const MARCO = 3;

/** Who is signed in: e-mail, name and phone on a card, the picture sitting on its top edge. */
export function BuildHeader() {
  const auth = useNotifier(useHolders().AuthProvider);
  const usuario = auth.usuario;
  // Without a usuario just the name has a second source, cuentaSinRed; e-mail and phone become
  // empty lines.
  const nombre = usuario?.nombre ?? auth.cuentaSinRed?.nombre ?? '';
  const lineas = [usuario?.correo ?? '', nombre, usuario?.telefono ?? ''];
  return (
    <View style={styles.zona}>
      <Degradado colores={[TEAL_OSCURO, TEAL]} style={styles.card}>
        {lineas.map((linea, i) => (
          <Text key={i} style={styles.linea} numberOfLines={1}>
            {linea}
          </Text>
        ))}
      </Degradado>
      <View style={styles.foto}>
        <FotoPerfil uri={direccionDeFoto(auth)} radio={RADIO_FOTO} marco={MARCO} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  zona: { paddingTop: RADIO_FOTO, alignSelf: 'stretch' },
  card: {
    height: 200,
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: RADIO_FOTO,
    gap: 4,
  },
  linea: { color: '#FFFFFF', fontSize: 16, fontWeight: '500', lineHeight: 24, textAlign: 'center' },
  foto: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
