/*
 * Shows why notifications are useful and asks for the permission as soon as the screen is up. The
 * effect first asks the platform if it reports a denial, then asks the push service, whose answer
 * decides on a toast and then closes the screen. Failures of the first step are logged and passed
 * over; a failure of the second keeps the screen open.
 */
import { useLocalSearchParams, useNavigation } from '../navegacion/enrutador';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Animacion } from '../componentes/animacion/Animacion';
import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { usePantalla } from '../tema/pantalla';
import { notificationPermission } from '../platform/notificationPermission';
import { push } from '../platform/push';
import { showToast } from '../platform/toast';
import { logError } from '../proceso/log';
import { corvelAzul } from '../tema/materialColors';

export const MENSAJE_PREDETERMINADO =
  'Habilite los permisos de notificación por favor\n\nUtilizamos las notificaciones para enviar recordatorios de turnos.';

/** Asks for the notification permission, then closes itself whatever the answer. */
export default function RequestPermissionPage() {
  const { mensaje } = useLocalSearchParams<{ mensaje?: string | string[] }>();
  const navigation = useNavigation();
  const { ancho } = usePantalla();
  // A parameter repeated in the address arrives as an array, and then the default text is used,
  // just as when it is absent.
  const texto = typeof mensaje === 'string' ? mensaje : MENSAJE_PREDETERMINADO;

  useEffect(() => {
    let vigente = true;
    const pedir = async () => {
      try {
        // The request is not awaited, so the push service is asked without waiting for the answer.
        // It needs its own catch, because the surrounding try cannot see a later rejection.
        if (await notificationPermission.isDenied()) {
          notificationPermission.request().catch((e: unknown) => logError('requestPermission error:', e));
        }
      } catch (e) {
        logError('notificationPermission error:', e);
      }
      // Stands outside the try: a rejection here skips goBack and ends in the catch of the frame
      // callback.
      const estado = await push.requestPermission();
      if (estado !== 'authorized' && estado !== 'provisional') {
        showToast(`Notifications not authorized ${estado}`);
      }
      // Removes this screen only, even if the customer already went on elsewhere.
      if (vigente) navigation.goBack();
    };
    // A failed request leaves the screen up until the customer goes back.
    const cuadro = requestAnimationFrame(() => {
      pedir().catch((e: unknown) => logError('requestPermission error:', e));
    });
    // Leaving before the frame cancels the request altogether; leaving later only prevents goBack,
    // while a refusal can still show its toast.
    return () => {
      vigente = false;
      cancelAnimationFrame(cuadro);
    };
  }, [navigation]);

  return (
    <BackgroundWidget>
      <AppBar atras colorIconos={corvelAzul} />
      <ScrollView contentContainerStyle={styles.contenido}>
        <Animacion
          source={require('../../assets/lottie/notificationsenable.json')}
          ancho={(ancho * 2) / 3}
          periodoMs={3500}
        />
        <Text style={styles.texto} numberOfLines={8}>
          {texto}
        </Text>
      </ScrollView>
    </BackgroundWidget>
  );
}

const styles = StyleSheet.create({
  contenido: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20, gap: 20 },
  texto: { color: '#FFFFFF', fontSize: 20, textAlign: 'center' },
});
