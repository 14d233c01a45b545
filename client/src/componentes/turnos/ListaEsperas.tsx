/*
 * Draws one row per waiting request, with its service, date, professional and shop, and a button
 * that hands the request back to the parent. It keeps no state of its own, so a row stays until
 * the parent passes a list without it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { EsperaEy } from '../../entidades/EsperaEy';
import { Boton } from '../basicos/Boton';
import { icono } from '../iconos/Iconos';

/** The customer's open "Avisarme si se libera" requests, each with its way to remove it. */
export function ListaEsperas({
  esperas,
  onQuitar,
}: {
  /**
   * Each `id` must be unique, since it is the row's key. A request without `especialista` is for
   * whoever is free, and its row reads "Cualquier profesional".
   */
  esperas: readonly EsperaEy[];
  onQuitar: (espera: EsperaEy) => void;
}) {
  // With no requests the heading and the labelled region go too, rather than announcing an empty
  // section.
  if (esperas.length === 0) return null;
  return (
    <View style={styles.seccion} role="region" aria-label="Avisos pedidos">
      <Text style={styles.titulo} role="heading">
        Le avisaremos si se libera un turno
      </Text>
      {esperas.map((w) => (
        <View
          key={w.id}
          style={styles.fila}
          role="group"
          aria-label={`Aviso ${w.especialidad.nombre}, ${w.fechastr}`}
        >
          <View style={styles.textos}>
            <Text style={styles.principal}>{`${w.especialidad.nombre} · ${w.fechastr}`}</Text>
            <Text style={styles.secundario}>
              {`${w.especialista ? 'Con ' + w.especialista.nombre : 'Cualquier profesional'} · ${w.local.nombre}`}
            </Text>
          </View>
          <Boton texto="Quitar aviso" icono={icono('papelera')} onPress={() => onQuitar(w)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  seccion: { gap: 10, marginBottom: 15 },
  titulo: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
  fila: {
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.35)',
  },
  textos: { gap: 2 },
  principal: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
  secundario: { color: '#FFFFFF', fontSize: 13 },
});
