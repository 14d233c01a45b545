/*
 * Draws one appointment as a gradient card: its date, professional, service, price, shop and state
 * as lines of text, then the buttons that apply to it. The colours and the deposit line are worked
 * out first, and each button has its own condition, so several can show at once or none. Apart
 * from the calendar button, the buttons only call the handlers the parent passes. The deposit text
 * and the test for an upcoming appointment are exported and work without rendering.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { precio } from 'corvel-protocolo/formatos';

import type { TurnoLiteEy } from '../../entidades/TurnoLiteEy';
import { Estilos } from '../../tema/Estilos';
import { getColor } from '../../tema/getColor';
import { Boton } from '../basicos/Boton';
import { BotonCalendario } from './BotonCalendario';
import { conOpacidad, Degradado } from '../basicos/Degradado';
import { COLOR_FONDO } from '../fondo/BackgroundPainter';
import { coloresDeTarjeta } from '../../tema/contraste';
import { Icono, icono, type NombreIcono } from '../iconos/Iconos';
import { TARJETA_DE_TURNO } from '../../texto/turnos';

/**
 * The first flag that holds wins, so the order matters: a deposit both charged and given back
 * reads as given back, not as charged.
 */
function estadoSenia(turno: TurnoLiteEy): string {
  if (turno.seniadevuelta) return TARJETA_DE_TURNO.seniaDevuelta;
  if (turno.seniadevolver) return TARJETA_DE_TURNO.seniaADevolver;
  return turno.seniacobrada ? TARJETA_DE_TURNO.seniaCobrada : TARJETA_DE_TURNO.seniaSinCobrar;
}

/** The deposit line, or null when the appointment asks for no deposit. */
export function lineaSenia(turno: TurnoLiteEy): string | null {
  // The amount and the state flags are read only when a deposit is asked for; the card tests for
  // null and then draws no line.
  if (!turno.cobrarsenia) return null;
  return TARJETA_DE_TURNO.senia(precio(turno.importesenia), estadoSenia(turno));
}

/**
 * One icon and its text, both in the same colour. The text is cut with an ellipsis after `lineas`
 * lines.
 */
function Linea({
  nombre,
  texto,
  color,
  negrita = false,
  lineas = 1,
}: {
  nombre: NombreIcono;
  texto: string;
  color: string;
  negrita?: boolean;
  /** The customer's own note may take a few lines; every other line is cut at one. */
  lineas?: number;
}) {
  return (
    <View style={styles.linea}>
      <Icono nombre={nombre} color={color} tamano={18} />
      <Text
        style={[styles.texto, { color }, negrita && styles.negrita]}
        numberOfLines={lineas}
        ellipsizeMode="tail"
      >
        {conEspacios(texto)}
      </Text>
    </View>
  );
}

/** Runs of spaces drawn as written: a browser collapses them in a line that does not wrap. */
const conEspacios = (texto: string) => texto.replace(/ {2,}/g, (m) => '\u00a0'.repeat(m.length));

/** Booked or confirmed (not awaiting its deposit) and not started: it belongs in a calendar. */
const ACORDADOS: readonly number[] = [1, 5];
const FINALIZADO = 3;

/**
 * The comparison is strict, so an appointment starting exactly at `ahora` is no longer upcoming.
 * The card passes no `ahora` and sets no timer: its calendar button goes at the first render after
 * the start, not at the start itself.
 */
export function esProximo(turno: TurnoLiteEy, ahora = Date.now()): boolean {
  return ACORDADOS.includes(turno.estado.id) && turno.start.getTime() > ahora;
}

/** The gradient's middle lets the dark background through. */
const OPACIDAD_MEDIO = 0.6;

/** One of the customer's appointments, coloured by its state, with what can be done with it. */
export function TurnoCard({
  turno,
  onCancelar,
  onReservarDeNuevo,
  onCambiarHorario,
}: {
  turno: TurnoLiteEy;
  onCancelar: () => void;
  onReservarDeNuevo: () => void;
  /**
   * Without this handler the change button is not drawn; with it, the appointment must also have
   * `cancelar` set and be in state 1 or 5.
   */
  onCambiarHorario?: () => void;
}) {
  // The opacity given here is the one used for the gradient's middle below; keep the two equal, or
  // the ink is worked out for a card other than the one drawn. An appointment without a colour
  // passes an empty string.
  const { color, tinta } = coloresDeTarjeta(getColor(turno.estado.color ?? ''), OPACIDAD_MEDIO, COLOR_FONDO);
  const senia = lineaSenia(turno);
  return (
    <Degradado colores={[color, conOpacidad(color, OPACIDAD_MEDIO), color]} style={styles.tarjeta}>
      <View style={styles.grupo} role="group" aria-label={TARJETA_DE_TURNO.grupo(turno.fechastr)}>
        <View style={styles.cuerpo}>
          <Image
            source={require('../../../assets/images/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            aria-hidden
          />
          <View style={styles.lineas}>
            <Linea nombre="reloj" texto={turno.fechastr} color={tinta} />
            <Linea nombre="persona" texto={TARJETA_DE_TURNO.con(turno.especialista.nombre)} color={tinta} />
            <Linea nombre="cara" texto={turno.especialidad.nombre} color={tinta} />
            <Linea nombre="dinero" texto={precio(turno.precio)} color={tinta} />
            <Linea nombre="casa" texto={turno.local.nombre} color={tinta} negrita />
            <Linea nombre="pin" texto={turno.local.direccion} color={tinta} lineas={3} />
            {senia !== null && <Linea nombre="intercambio" texto={senia} color={tinta} />}
            {turno.comentario ? (
              <Linea
                nombre="mensaje"
                texto={TARJETA_DE_TURNO.comentario(turno.comentario)}
                color={tinta}
                lineas={4}
              />
            ) : null}
            <Linea nombre="info" texto={TARJETA_DE_TURNO.estado(turno.estado.nombre)} color={tinta} negrita />
          </View>
        </View>
        {esProximo(turno) && <BotonCalendario turno={turno} />}
        {turno.estado.id === FINALIZADO && (
          <Boton
            texto={TARJETA_DE_TURNO.reservarDeNuevo}
            icono={icono('reintentar')}
            onPress={onReservarDeNuevo}
          />
        )}
        {turno.cancelar && onCambiarHorario && ACORDADOS.includes(turno.estado.id) && (
          <Boton texto="Cambiar horario" icono={icono('calendario')} onPress={onCambiarHorario} />
        )}
        {turno.cancelar && (
          <Boton
            texto={TARJETA_DE_TURNO.cancelar}
            estilo={Estilos.styleRojo}
            icono={icono('cancelar')}
            onPress={onCancelar}
          />
        )}
      </View>
    </Degradado>
  );
}

/**
 * Half of it is the corner radius, 28 of 56, which makes the logo round.
 */
const LOGO = 56;

const styles = StyleSheet.create({
  tarjeta: { borderRadius: 12, padding: 12, overflow: 'hidden' },
  grupo: { gap: 12 },
  cuerpo: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, backgroundColor: '#FFFFFF' },
  lineas: { flex: 1, gap: 4 },
  linea: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texto: { flex: 1, fontSize: 14 },
  negrita: { fontWeight: 'bold' },
});
