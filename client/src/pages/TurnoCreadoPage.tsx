import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Animacion } from '../componentes/animacion/Animacion';
import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { useLocalSearchParams } from '../navegacion/enrutador';
import { reemplazarPilaConPrincipal } from '../navegacion/navegacion';
import { usePantalla } from '../tema/pantalla';
import { BotonCalendario } from '../componentes/turnos/BotonCalendario';
import { Boton } from '../componentes/basicos/Boton';
import { icono } from '../componentes/iconos/Iconos';
import { SiFalla } from '../componentes/basicos/SiFalla';
import { useHolders } from '../providers/HoldersContext';
import { useNotifier } from '../providers/useNotifier';
import { materialColors } from '../tema/materialColors';
import { CONFIRMACION } from '../texto/reserva';

export const MENSAJE_POR_DEFECTO = CONFIRMACION.reservado;
/** The pause on the finished animation before the main screen. */
export const PAUSA_MS = 1000;

const animacion = require('../../assets/lottie/calendarioconfirm.json');

/**
 * A repeated route parameter arrives as an array: `['a', 'b']` gives 'a'. Undefined passes
 * through, so the callers' `??` defaults apply.
 */
const primero = (v: string | string[] | undefined) => (typeof v === 'string' ? v : v?.[0]);

/** The way out once the appointment can go to the calendar: the screen no longer leaves by itself. */
export const IR_AL_INICIO = 'IR AL INICIO';

/**
 * Celebrates a booked appointment, then leaves the main screen alone on the stack. Once the reloaded list
 * holds the appointment (`turno`), it offers the calendar and waits for the customer, who leaves with
 * "IR AL INICIO"; until then it moves on by itself 1 s after the animation.
 */
export default function TurnoCreadoPage() {
  const params = useLocalSearchParams<{ mensaje?: string | string[]; turno?: string | string[] }>();
  const mensaje = primero(params.mensaje) ?? MENSAJE_POR_DEFECTO;
  const idTurno = Number(primero(params.turno) ?? 0);
  const turno = useNotifier(useHolders().TurnosProvider).misTurnos.find((t) => t.id === idTurno) ?? null;
  const espera = turno !== null;
  const esperaRef = useRef(espera);
  const { ancho } = usePantalla();
  const montado = useRef(true);
  const pausa = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
      if (pausa.current !== null) clearTimeout(pausa.current);
    };
  }, []);

  // The calendar's button came: a pause already running no longer takes the screen away.
  useEffect(() => {
    esperaRef.current = espera;
    if (espera && pausa.current !== null) {
      clearTimeout(pausa.current);
      pausa.current = null;
    }
  }, [espera]);

  // Whether the player finished, gave up or never arrived, the screen moves on, once, unless it waits.
  const terminar = useCallback(() => {
    if (!montado.current || pausa.current !== null || esperaRef.current) return;
    pausa.current = setTimeout(() => {
      if (montado.current && !esperaRef.current) reemplazarPilaConPrincipal();
    }, PAUSA_MS);
  }, []);

  return (
    <BackgroundWidget>
      <AppBar />
      <ScrollView contentContainerStyle={styles.contenido}>
        <SiFalla alFallar={terminar}>
          <Animacion source={animacion} ancho={(ancho * 2) / 3} unaVez onFin={terminar} />
        </SiFalla>
        <Text style={styles.mensaje} numberOfLines={8}>
          {mensaje}
        </Text>
        {turno && (
          <>
            <BotonCalendario turno={turno} />
            <Boton texto={IR_AL_INICIO} icono={icono('casa')} onPress={reemplazarPilaConPrincipal} />
          </>
        )}
      </ScrollView>
    </BackgroundWidget>
  );
}

const styles = StyleSheet.create({
  contenido: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20, gap: 20 },
  mensaje: { color: materialColors.green, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
});
