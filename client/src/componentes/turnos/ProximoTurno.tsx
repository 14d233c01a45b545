/*
 * Lays out one appointment from top to bottom: title, offline mark, photo beside the details, and
 * the directions button. The card holds no state; everything comes from `turno` and `frescura`.
 * The photo has its own loading and failure views, so the texts do not wait for it, and pressing
 * the button passes the shop's address and coordinates to `openMap`.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { TurnoLiteEy } from '../../entidades/TurnoLiteEy';
import type { Frescura } from '../../providers/TurnosProvider';
import { openMap } from '../../enlaces/openMap';
import { BotonTexto } from '../basicos/BotonTexto';
import { Degradado } from '../basicos/Degradado';
import { Icono } from '../iconos/Iconos';
import { ImagenRed } from '../imagenes/ImagenRed';
import { MarcaSinConexion } from './MarcaSinConexion';
import { PROXIMO_TURNO } from '../../texto/turnos';

const AMBAR = '#FFC107';
const NARANJA_ROJIZO = '#FF5722';

/**
 * Joins both parts in a single text, so they wrap and are read as one. The label must bring its
 * own separator: "Servicio: " and "Corte clásico" give "Servicio: Corte clásico".
 */
function Dato({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return <Text style={styles.texto}>{etiqueta + valor}</Text>;
}

/**
 * Exported for the web wrapper, which imports it as a type only and so can load the component
 * itself later.
 */
export interface ProximoTurnoProps {
  turno: TurnoLiteEy;
  /** How fresh `turno` is: without a network the card says from when it is. */
  frescura?: Frescura;
}

/** Home's card of the customer's next appointment, with directions to the shop. */
export function ProximoTurno({ turno, frescura }: ProximoTurnoProps) {
  const { local } = turno;
  // The offline mark has two conditions: without `frescura` it is not rendered at all, and with it
  // `MarcaSinConexion` still draws nothing while the data is fresh and the network is there.
  return (
    <Degradado colores={['rgba(96, 125, 139, 0.85)', 'rgba(38, 50, 56, 0.55)']} style={styles.tarjeta}>
      <View role="region" aria-label={PROXIMO_TURNO.region} style={styles.contenido}>
        <Text style={styles.titulo} role="heading">
          {PROXIMO_TURNO.titulo}
        </Text>
        <View style={styles.linea} />
        {frescura ? <MarcaSinConexion frescura={frescura} /> : null}
        <View style={styles.cuerpo}>
          <ImagenRed
            uri={turno.especialista.imagen}
            style={styles.foto}
            etiqueta={turno.especialista.nombre}
            cargando={
              <ActivityIndicator color="#FFFFFF" size="small" aria-label={PROXIMO_TURNO.cargandoFoto} />
            }
            fallo={<Icono nombre="sinImagen" color="#FFFFFF" tamano={28} />}
          />
          <View style={styles.datos}>
            <Text style={styles.fecha} numberOfLines={3}>
              {turno.fechastr}
            </Text>
            <Dato etiqueta={PROXIMO_TURNO.servicio} valor={turno.especialidad.nombre} />
            <Dato etiqueta={PROXIMO_TURNO.especialista} valor={turno.especialista.nombre} />
            <Dato etiqueta={PROXIMO_TURNO.local} valor={local.nombre} />
            <Dato etiqueta={PROXIMO_TURNO.direccion} valor={local.direccion} />
          </View>
        </View>
        <View style={styles.linea} />
        <View style={styles.acciones}>
          <BotonTexto
            texto={PROXIMO_TURNO.comoLlegar}
            icono="coche"
            color={NARANJA_ROJIZO}
            onPress={() => void openMap(local.direccion, local.lat, local.lng)}
          />
        </View>
      </View>
    </Degradado>
  );
}

/**
 * Side of the square photo; half of it, 28, is the radius that makes it a circle. It must stay
 * above `styles`, which reads it while the module loads.
 */
const FOTO = 56;

/**
 * The component above can use these styles because it reads them on rendering, after the module
 * has run. In `datos`, `flex: 1` gives the texts the width left by the photo, so long names and
 * addresses wrap beside it.
 */
const styles = StyleSheet.create({
  tarjeta: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    overflow: 'hidden',
  },
  contenido: { padding: 16, gap: 10 },
  titulo: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  linea: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  cuerpo: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  foto: { width: FOTO, height: FOTO, borderRadius: FOTO / 2, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  datos: { flex: 1, gap: 3 },
  fecha: { color: AMBAR, fontSize: 16, fontWeight: 'bold' },
  texto: { color: '#FFFFFF', fontSize: 14 },
  acciones: { flexDirection: 'row', justifyContent: 'flex-end' },
});
