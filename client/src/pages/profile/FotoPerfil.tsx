import { Image } from 'expo-image';
import { useState } from 'react';
import { Image as ImagenLocal, StyleSheet, View } from 'react-native';

const SIN_FOTO = require('../../../assets/images/user_password.png');

interface FotoPerfilProps {
  /** The picture's address; null shows the placeholder. */
  uri: string | null;
  radio: number;
  /** A white frame around the circle. */
  marco?: number;
}

function Foto({ uri, radio, marco = 0 }: FotoPerfilProps) {
  const [fallo, setFallo] = useState(false);
  const circulo = {
    width: 2 * radio,
    height: 2 * radio,
    borderRadius: radio,
    borderWidth: marco,
  };
  const conFoto = uri !== null && !fallo;
  return (
    <View
      style={[styles.circulo, circulo]}
      accessible
      role="img"
      aria-label={conFoto ? 'Foto de perfil' : 'Sin foto de perfil'}
    >
      {conFoto ? (
        <Image
          source={{ uri }}
          cachePolicy="memory-disk"
          style={styles.lleno}
          contentFit="cover"
          alt=""
          aria-hidden
          onError={() => setFallo(true)}
        />
      ) : (
        <ImagenLocal source={SIN_FOTO} style={styles.lleno} resizeMode="cover" aria-hidden />
      )}
    </View>
  );
}

/** The customer's round picture: from the network and the picture cache, else the placeholder. */
export function FotoPerfil(props: FotoPerfilProps) {
  // A new address starts over, so one that failed does not keep the next one from showing.
  return <Foto key={props.uri ?? ''} {...props} />;
}

const styles = StyleSheet.create({
  circulo: { overflow: 'hidden', borderColor: '#FFFFFF', backgroundColor: '#FFFFFF' },
  lleno: { width: '100%', height: '100%' },
});
