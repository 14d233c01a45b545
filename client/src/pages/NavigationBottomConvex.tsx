import { router, useLocalSearchParams } from '../navegacion/enrutador';
import { Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { recibirPago } from '../flujos/pago/recibirPago';
import { BarraConvexa, type Pestania } from '../componentes/basicos/BarraConvexa';
import { indicePestania, PESTANIAS } from '../navegacion/pestaniaPrincipal';
import { useRecepcionLinks } from '../navegacion/recepcionLinks';
import { notificationPermission } from '../platform/notificationPermission';
import { useHolders } from '../providers/HoldersContext';
import type { Holders } from '../providers/registry';
import { useNotifier } from '../providers/useNotifier';
import { logError } from '../proceso/log';
import Home, { type EstadoHome, nuevoEstadoHome } from './Home';
import { ChatLocales, ChatMensajesXlocal, MisTurnos, Perfil } from './pestanias';

function Barra({
  holders,
  actual,
  onSeleccionar,
}: {
  holders: Holders;
  actual: number;
  onSeleccionar: (i: number) => void;
}) {
  const turnos = useNotifier(holders.TurnosProvider);
  const chats = useNotifier(holders.ChatsProvider);
  const pestanias: Pestania[] = [
    { etiqueta: 'Inicio', icono: 'casa', numero: 0 },
    { etiqueta: 'Mis turnos', icono: 'historial', numero: turnos.cantTurnosPendientes },
    { etiqueta: 'Chat', icono: 'mensaje', numero: chats.getCantTotalSinLeer() },
    { etiqueta: 'Perfil', icono: 'persona', numero: 0 },
  ];
  return <BarraConvexa pestanias={pestanias} actual={actual} onSeleccionar={onSeleccionar} />;
}

/**
 * With exactly one shop the conversation opens at once, with that shop; otherwise the shop to chat
 * with is chosen first (with none held, that list is what loads them).
 */
function Chat({ holders }: { holders: Holders }) {
  const locales = useNotifier(holders.LocalesProvider).locales;
  return locales.length === 1 ? <ChatMensajesXlocal /> : <ChatLocales />;
}

/**
 * The main screen: four tabs over a bottom bar that shows the pending appointments and unread messages.
 * The shown tab is the screen's `pestania` parameter, so that each tab has an address of its own.
 */
export default function NavigationBottomConvex() {
  const holders = useHolders();
  const tabActual = indicePestania(useLocalSearchParams<{ pestania?: string }>().pestania);
  const elegirTab = (i: number) => router.setParams({ pestania: PESTANIAS[i] });
  // One Home state for the screen's life, so the logo's entrance plays only the first time.
  const [estadoHome] = useState<EstadoHome>(nuevoEstadoHome);

  useEffect(() => {
    let vigente = true;
    notificationPermission
      .isGranted()
      .then((concedido) => {
        if (!concedido && vigente) router.push('/RequestPermissionPage');
      })
      .catch((e: unknown) => logError('notificationPermission error:', e));
    return () => {
      vigente = false;
    };
  }, []);

  // Here rather than on the Home tab: a payment return must be received whichever tab is shown.
  useRecepcionLinks(recibirPago);

  const paginas = [
    <Home key="inicio" estado={estadoHome} />,
    <MisTurnos key="turnos" />,
    <Chat key="chat" holders={holders} />,
    <Perfil key="perfil" />,
  ];

  return (
    <View style={styles.raiz}>
      <View style={styles.cuerpo} role="tabpanel">
        <Suspense
          fallback={
            <ActivityIndicator style={styles.cargando} color="#FFFFFF" size="large" aria-label="Cargando" />
          }
        >
          {paginas[tabActual]}
        </Suspense>
      </View>
      <Barra holders={holders} actual={tabActual} onSeleccionar={elegirTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1 },
  cuerpo: { flex: 1 },
  cargando: { flex: 1 },
});
