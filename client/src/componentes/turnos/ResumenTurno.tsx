import type { ReactNode } from 'react';
import { horaEnZona } from '../../texto/zonaDelLocal';
import { duracion, precio } from 'corvel-protocolo/formatos';
import { StyleSheet, Text, View } from 'react-native';

import { corvelAzul } from '../../tema/materialColors';
import type { EspecialidadEy } from '../../entidades/EspecialidadEy';
import type { EleccionesTurno } from '../../flujos/reserva/elecciones';
import { CONFIRMACION } from '../../texto/reserva';

export interface FilaResumen {
  readonly etiqueta: string;
  readonly valor: string;
}

/** "Corte clásico + Afeitado con navaja", as the server names a visit. */
export const nombresDeLaVisita = (servicios: readonly EspecialidadEy[]) =>
  servicios.map((s) => s.nombre).join(' + ');

/**
 * The rows of the booking summary. `fechaLarga` writes the slot's day; the start is the server's own
 * text, never recomputed here, so that it reads as the slot list showed it; the end follows from the
 * service's length, in the shops' zone.
 */
export function filasDelTurno(
  e: EleccionesTurno,
  fechaLarga: (fecha: Date) => string,
  adicionales: readonly EspecialidadEy[] = [],
): FilaResumen[] {
  const servicios = [e.especialidad, ...adicionales];
  const minutos = servicios.reduce((n, s) => n + Math.max(0, s.duracion), 0);
  const fin = minutos > 0 ? horaEnZona(e.horario.f.getTime() + minutos * 60_000) : null;
  return [
    { etiqueta: CONFIRMACION.local, valor: e.local.nombre },
    { etiqueta: CONFIRMACION.direccion, valor: e.local.direccion },
    {
      etiqueta: servicios.length > 1 ? CONFIRMACION.servicios : CONFIRMACION.servicio,
      valor: nombresDeLaVisita(servicios),
    },
    { etiqueta: CONFIRMACION.profesional, valor: e.especialista.nombre },
    { etiqueta: CONFIRMACION.precio, valor: precio(servicios.reduce((n, s) => n + Math.trunc(s.precio), 0)) },
    ...(minutos > 0 ? [{ etiqueta: CONFIRMACION.duracion, valor: duracion(minutos) }] : []),
    {
      etiqueta: CONFIRMACION.fecha,
      valor: CONFIRMACION.fechaValor(fechaLarga(e.horario.f), e.horario.d, fin),
    },
  ];
}

const ALTO_FOTO = 100;
const BORDE_FOTO = 3;
/** The radius of the photo inside its white ring. */
export const RADIO_FOTO = ALTO_FOTO / 2 - BORDE_FOTO;

/** The summary card, with `foto` in a circle over its top edge. */
export function ResumenTurno({ filas, foto }: { filas: readonly FilaResumen[]; foto: ReactNode }) {
  return (
    <View style={styles.marco}>
      <View style={styles.tarjeta} role="table" aria-label={CONFIRMACION.tabla}>
        {filas.map((f) => (
          <View key={f.etiqueta} style={styles.fila} role="row">
            <Text style={styles.etiqueta} role="rowheader">
              {f.etiqueta}
            </Text>
            <Text style={styles.valor} role="cell">
              {f.valor}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.foto}>{foto}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  marco: { paddingTop: ALTO_FOTO / 2 },
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    paddingTop: ALTO_FOTO / 2 + 10,
    paddingBottom: 15,
    paddingHorizontal: 15,
    gap: 10,
    elevation: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.3)',
  },
  fila: { flexDirection: 'row', gap: 12 },
  etiqueta: { width: 95, fontSize: 15, fontWeight: 'bold', color: corvelAzul },
  valor: { flex: 1, fontSize: 15, color: '#1A1C1E' },
  foto: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: ALTO_FOTO,
    height: ALTO_FOTO,
    borderRadius: ALTO_FOTO / 2,
    borderWidth: BORDE_FOTO,
    borderColor: '#FFFFFF',
    backgroundColor: corvelAzul,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
