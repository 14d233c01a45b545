import { ActivityIndicator, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

/** The start screen: the logo and an activity indicator while the automatic sign-in runs. */
export default function SplashPage() {
  const { width } = useWindowDimensions();
  const side = Math.min(width, 480) / 2;
  return (
    <View style={styles.root}>
      <Image
        source={require('../../assets/images/logo.png')}
        style={{ width: side, height: side }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Corvel barbería y peluquería"
      />
      <View style={styles.gap} />
      <ActivityIndicator size="large" color="#025277" accessibilityLabel="Cargando" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  gap: { height: 20 },
});
