import { router } from '../navegacion/enrutador';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { Boton } from '../componentes/basicos/Boton';
import { FalloCarga } from '../componentes/basicos/FalloCarga';
import { useEnLinea } from '../componentes/turnos/useEnLinea';
import { elegirUnicoLocal } from '../flujos/inicio/checkSignedIn';
import { Entrada } from '../componentes/animacion/Entrada';
import { icono } from '../componentes/iconos/Iconos';
import { LogoHome } from '../componentes/animacion/LogoHome';
import { altoDeLaBanda } from '../componentes/animacion/medidasLogo';
import { usePantalla } from '../tema/pantalla';
import { ProximoTurnoDiferido } from '../componentes/turnos/ProximoTurnoDiferido';
import { olvidarReservaEnEspera } from '../flujos/reserva/reservaEnEspera';
import { TarjetaUsuarioWidget } from '../componentes/tarjetas/TarjetaUsuarioWidget';
import { useHolders } from '../providers/HoldersContext';
import type { Holders } from '../providers/registry';
import { useNotifier } from '../providers/useNotifier';
import { logError } from '../proceso/log';
import { variables } from '../proceso/variables';

/** What Home keeps across tab switches: the logo's scale, −4 until its first frame, then 1 for good. */
export interface EstadoHome {
  /**
   * Changed in place, so the owner sees the new value without being told.
   */
  escalaLogo: number;
}

/**
 * Gives a new object on each call, because the screen writes to it and a shared one would link
 * separate owners.
 */
export function nuevoEstadoHome(): EstadoHome {
  return { escalaLogo: -4 };
}

/** Starts a booking: a one-shop service goes straight to its shop, any other to the shop list. */
export function reservarTurno(holders: Holders): void {
  // Comes first on either route, so a booking held from before does not carry over into the new
  // one.
  olvidarReservaEnEspera(holders);
  // The shop is picked only when the count is exactly 1. If picking fails, the result is false and
  // the customer gets the shop list.
  const unico = variables.startupShopCount === 1 && elegirUnicoLocal(holders);
  // The shop's address as `direccionCon` writes it, which stays out of the start screen's bundle.
  const local = unico ? holders.LocalesProvider.selected : null;
  if (local) router.push({ pathname: '/Local', params: { local: String(local.id) } });
  else router.push('/Locales');
}

/**
 * Three states: a spinner while loading, nothing for an empty list, otherwise the cards.
 */
function AreaTarjetas({ holders }: { holders: Holders }) {
  const tarjetas = useNotifier(holders.TarjetasProvider);
  if (tarjetas.cargando) return <ActivityIndicator color="#FFFFFF" aria-label="Cargando tarjetas" />;
  if (tarjetas.tarjetas.length === 0) return null;
  return <TarjetaUsuarioWidget tarjetas={tarjetas.tarjetas} />;
}

function AreaProximoTurno({ holders, animar }: { holders: Holders; animar: boolean }) {
  const turnos = useNotifier(holders.TurnosProvider);
  // With no pending appointment the area draws nothing, and the spacer around it stays.
  const turno = turnos.turnoPendiente;
  if (!turno) return null;
  return (
    <Entrada tipo="elastica" retrasoMs={1500} duracionMs={1500} animar={animar}>
      <ProximoTurnoDiferido turno={turno} frescura={turnos.frescuraPendiente} />
    </Entrada>
  );
}

export const RESERVAR_SIN_RED = 'Sin conexión: para reservar hace falta la red. Reintente cuando vuelva.';

/** The first tab of the main screen. */
export default function Home({ estado: deFuera }: { estado?: EstadoHome }) {
  const [propio] = useState(nuevoEstadoHome);
  const estado = deFuera ?? propio;
  const holders = useHolders();
  const { ancho, alto } = usePantalla();
  const ventana = useWindowDimensions();
  // The scrolling view's height, and that of its content but the logo's band.
  const [vista, setVista] = useState<number | null>(null);
  const [resto, setResto] = useState<number | null>(null);
  const banda = altoDeLaBanda(alto, ventana.width > ventana.height, vista, resto);
  const auth = useNotifier(holders.AuthProvider);
  const [escala, setEscala] = useState(estado.escalaLogo);
  // Entrances play only in the first frames of the first Home; anything built later shows at once.
  const animar = escala !== 1;
  const conectado = auth.usuario !== null;
  // Started without a network: the stored session's account, with its copies and no sign-in offered.
  const sinRed = conectado ? null : auth.cuentaSinRed;
  const enLinea = useEnLinea();
  // A booking asked for without a network is said so here, once, instead of screens that fail in turn.
  const [reservaSinRed, setReservaSinRed] = useState(false);
  const alReservar = () => {
    setReservaSinRed(!enLinea);
    if (enLinea) reservarTurno(holders);
  };

  useEffect(() => {
    if (!enLinea || !reservaSinRed) return;
    // The network is back: the notice goes, and the shops the booking starts from are loaded now.
    setReservaSinRed(false);
    holders.LocalesProvider.getLocalesHTTP().catch((e: unknown) => logError('getLocalesHTTP error:', e));
  }, [holders, enLinea, reservaSinRed]);

  useEffect(() => {
    const tarjetas = holders.TarjetasProvider;
    if (conectado && tarjetas.tarjetas.length === 0) {
      tarjetas.fetchTarjetas().catch((e: unknown) => logError('fetchTarjetas error:', e));
    }
  }, [holders, conectado]);

  useEffect(() => {
    if (estado.escalaLogo === 1) return;
    const cuadro = requestAnimationFrame(() => {
      estado.escalaLogo = 1;
      setEscala(1);
    });
    return () => cancelAnimationFrame(cuadro);
  }, [estado]);

  return (
    <BackgroundWidget>
      <AppBar titulo="Corvel barbería y peluquería" />
      <ScrollView
        contentContainerStyle={styles.contenido}
        onLayout={(e) => setVista(e.nativeEvent.layout.height)}
        onContentSizeChange={(_, contenido) => setResto(contenido - banda)}
      >
        <LogoHome escala={escala} ancho={ancho - 2 * MARGEN} alto={banda} />
        <View style={styles.hueco20} />
        <Entrada tipo="subir" retrasoMs={500} duracionMs={300} animar={animar}>
          <Boton texto="RESERVAR TURNO" icono={icono('calendario')} onPress={alReservar} />
        </Entrada>
        {reservaSinRed && (
          <View role="status">
            <FalloCarga texto={RESERVAR_SIN_RED} onReintentar={alReservar} />
          </View>
        )}
        <View style={styles.hueco20} />
        {conectado ? (
          <>
            <AreaProximoTurno holders={holders} animar={animar} />
            <View style={styles.hueco20} />
            <AreaTarjetas holders={holders} />
            <View style={styles.hueco30} />
          </>
        ) : sinRed ? (
          <>
            <Text style={styles.saludo}>{sinRed.nombre === '' ? 'Hola' : `Hola, ${sinRed.nombre}`}</Text>
            <View style={styles.hueco20} />
            <AreaProximoTurno holders={holders} animar={animar} />
          </>
        ) : (
          <>
            <Entrada tipo="aparecer" retrasoMs={800} duracionMs={300} animar={animar}>
              <Boton texto="Ingresar" icono={icono('persona')} onPress={() => router.push('/Login')} />
            </Entrada>
            <View style={styles.hueco20} />
            <Entrada tipo="aparecer" retrasoMs={1100} duracionMs={300} animar={animar}>
              <Boton
                texto="Crear cuenta"
                icono={icono('personaMas')}
                onPress={() => router.push('/RegistrationPage')}
              />
            </Entrada>
          </>
        )}
      </ScrollView>
    </BackgroundWidget>
  );
}

/**
 * Used for the side padding and for the logo's width: a 360 wide screen leaves 360 − 2 × 20 = 320.
 * It must stand above the styles, which read it while the module loads.
 */
const MARGEN = 20;

const styles = StyleSheet.create({
  contenido: { paddingHorizontal: MARGEN, paddingBottom: 20 },
  hueco20: { height: 20 },
  hueco30: { height: 30 },
  saludo: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});
