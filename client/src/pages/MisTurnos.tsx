/*
 * Shows the signed-in customer's appointments, with the waiting-list entries as a header above
 * them. Both lists live in the shared TurnosProvider: the screen subscribes to it, starts the
 * loads when it opens and draws whatever the provider holds. Only the first load of an empty
 * appointment list puts up the spinner. Cancelling goes through TurnosController and leaving a
 * waiting list goes straight to the provider. The body is chosen in a fixed order: loading,
 * offline with nothing to show, empty, list.
 */
import { router } from '../navegacion/enrutador';
import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TurnosController } from '../controllers/TurnosController';
import type { EsperaEy } from '../entidades/EsperaEy';
import type { TurnoLiteEy } from '../entidades/TurnoLiteEy';
import { ListaEsperas } from '../componentes/turnos/ListaEsperas';
import { textoDeError } from '../utilidades/envelope';
import { Animacion } from '../componentes/animacion/Animacion';
import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { Boton } from '../componentes/basicos/Boton';
import { icono } from '../componentes/iconos/Iconos';
import { MarcaSinConexion } from '../componentes/turnos/MarcaSinConexion';
import { usePantalla } from '../tema/pantalla';
import { cambiarHorario, reservarDeNuevo } from '../flujos/reserva/reservarDeNuevo';
import { TurnoCard } from '../componentes/turnos/TurnoCard';
import { useHolders } from '../providers/HoldersContext';
import type { Holders } from '../providers/registry';
import { useNotifier } from '../providers/useNotifier';
import { Dialogs } from '../utilidades/Dialogs';
import { reservarTurno } from './Home';
import { MIS_TURNOS } from '../texto/turnos';

/**
 * The waiting-list header is passed in because a customer without appointments may still be
 * waiting for one, and this view replaces the list that would carry it.
 */
function SinTurnos({ holders, encabezado }: { holders: Holders; encabezado: ReactNode }) {
  // The animation takes two thirds of the screen width: 390 wide gives 260.
  const { ancho } = usePantalla();
  return (
    <ScrollView contentContainerStyle={styles.vacio}>
      {encabezado}
      <Animacion source={require('../../assets/lottie/sinturnos.json')} ancho={(ancho * 2) / 3} unaVez />
      <Text style={styles.sinTurnos}>{MIS_TURNOS.sinTurnos}</Text>
      <Boton texto={MIS_TURNOS.reservar} icono={icono('calendario')} onPress={() => reservarTurno(holders)} />
    </ScrollView>
  );
}

/** The customer's appointments; one still open to cancellation offers it. */
export default function MisTurnos() {
  const holders = useHolders();
  const turnos = useNotifier(holders.TurnosProvider);
  // The returned value is not needed; the subscription redraws the screen when the account
  // changes, and conCuenta then reads the new state.
  useNotifier(holders.AuthProvider);
  // Started without a network, the stored session's account is shown its copy.
  const conCuenta = () => holders.AuthProvider.idCuenta !== null;
  // Appointments already held by the provider are shown at once, without another request or a
  // spinner.
  const debeCargar = () => conCuenta() && holders.TurnosProvider.misTurnos.length === 0;
  // The function itself is passed, so React calls it for the first render only. Starting from the
  // right value keeps the empty view from flashing before the effect runs.
  const [cargando, setCargando] = useState(debeCargar);
  // The list loads notify nobody: the screen redraws itself once the one it waited for has arrived.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  // Requests and dialogs can finish after the screen is gone; this flag keeps their callbacks from
  // touching its state then.
  const montada = useRef(true);
  const controlador = useMemo(() => new TurnosController(holders.TurnosProvider), [holders]);

  useEffect(() => {
    // The cleanup sets the flag to false, so it has to be raised again whenever the effect reruns
    // for other holders.
    montada.current = true;
    // The waiting list is requested on each opening with an account, even when the appointments
    // are already held, and the spinner does not wait for it.
    if (conCuenta()) void holders.TurnosProvider.getEsperasHTTP();
    if (debeCargar()) {
      setCargando(true);
      void holders.TurnosProvider.getMisTurnosHTTP().then(() => {
        if (montada.current) setCargando(false);
      });
    }
    return () => {
      montada.current = false;
    };
    // Once per opening: later changes arrive through the holder's notifications.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holders]);

  // The dialog receives the cancellation as a callback that returns its promise. The redraw comes
  // after that promise resolves, because the reloaded list does not announce itself.
  const cancelar = (turno: TurnoLiteEy) =>
    void Dialogs.cancelarTurnoDialog(turno, () =>
      controlador.cancelarTurno(turno).then(() => {
        if (montada.current) redibujar();
      }),
    );

  // A failed removal ends in an alert with the error's text, so the caller can drop the promise
  // without an unhandled rejection.
  const quitarEspera = (w: EsperaEy) =>
    holders.TurnosProvider.quitarEspera(w.id).catch((e: unknown) => void Dialogs.alert(textoDeError(e)));

  const conectado = conCuenta();
  const esperas = conectado ? (
    <ListaEsperas esperas={turnos.esperas} onQuitar={(w) => void quitarEspera(w)} />
  ) : null;
  // Signed out, the list counts as empty whatever the provider still holds, which leads to the
  // empty view and its booking button.
  const lista = conectado ? turnos.misTurnos : [];
  let cuerpo;
  if (cargando) {
    cuerpo = (
      <View style={styles.centro}>
        <ActivityIndicator size="large" color="#FFFFFF" aria-label={MIS_TURNOS.cargando} />
      </View>
    );
  } else if (
    lista.length === 0 &&
    conectado &&
    turnos.frescuraMisTurnos.sinRed &&
    turnos.frescuraMisTurnos.desde === null
  ) {
    // Nothing loaded and no copy: "Sin turnos" would not be true.
    cuerpo = (
      <Text role="status" style={styles.sinDatos}>
        {MIS_TURNOS.sinRed}
      </Text>
    );
  } else if (lista.length === 0) {
    cuerpo = <SinTurnos holders={holders} encabezado={esperas} />;
  } else {
    cuerpo = (
      <FlatList
        data={lista}
        keyExtractor={(t) => String(t.id)}
        renderItem={({ item }) => (
          <TurnoCard
            turno={item}
            onCancelar={() => cancelar(item)}
            onReservarDeNuevo={() => void reservarDeNuevo(holders, item)}
            onCambiarHorario={() => void cambiarHorario(holders, item)}
          />
        )}
        ItemSeparatorComponent={Separador}
        ListHeaderComponent={esperas}
        contentContainerStyle={styles.lista}
      />
    );
  }

  // The offline mark needs an account and a finished load, since before that there is no list
  // whose freshness it could describe.
  return (
    <BackgroundWidget>
      <AppBar titulo={MIS_TURNOS.titulo} atras={router.canGoBack()} />
      {conectado && !cargando ? (
        <MarcaSinConexion frescura={turnos.frescuraMisTurnos} style={styles.marca} />
      ) : null}
      {cuerpo}
    </BackgroundWidget>
  );
}

function Separador() {
  return <View style={styles.separador} />;
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vacio: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 30, gap: 20 },
  sinTurnos: { color: '#FFFFFF', fontSize: 30, fontWeight: 'bold' },
  sinDatos: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', padding: 20 },
  lista: { padding: 16 },
  marca: { marginHorizontal: 16, marginTop: 12 },
  separador: { height: 15 },
});
