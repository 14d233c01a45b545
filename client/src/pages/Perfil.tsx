/*
 * Stacks the profile tab: a background, an app bar that stays put, and below it a scrolling column
 * with the header, a gap and the body. It holds no state itself; `BuildHeader` and `BuildBody`
 * receive no props.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { BuildBody } from './profile/BuildBody';
import { BuildHeader } from './profile/BuildHeader';

/** The profile tab: who is signed in and the account's actions. */
export default function Perfil() {
  return (
    <BackgroundWidget>
      <AppBar titulo="Perfil" />
      <ScrollView contentContainerStyle={styles.contenido}>
        <BuildHeader />
        <View style={styles.hueco} />
        <BuildBody />
      </ScrollView>
    </BackgroundWidget>
  );
}

const styles = StyleSheet.create({
  contenido: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  hueco: { height: 30 },
});
