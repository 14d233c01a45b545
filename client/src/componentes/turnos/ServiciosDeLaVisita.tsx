/*
 * Shows which services a visit will have and lets the customer add or remove the extra ones. The
 * parent owns the choice: every change goes out as a whole new list through alCambiar, and the
 * buttons follow only when the parent renders again with it. Only whether the options are open is
 * kept here.
 */
import { precio } from 'corvel-protocolo/formatos';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EspecialidadEy } from '../../entidades/EspecialidadEy';
import { BotonTexto } from '../basicos/BotonTexto';
import { nombresDeLaVisita } from './ResumenTurno';

/** Services of one visit: the first one chosen and at most two added. */
export const SERVICIOS_POR_VISITA = 3;

/**
 * The visit's services, with "Agregar otro servicio" opening the shop's other bookable services (a
 * WhatsApp-only one cannot be booked) and each added one removable.
 */
export function ServiciosDeLaVisita({
  principal,
  adicionales,
  disponibles,
  alCambiar,
}: {
  principal: EspecialidadEy;
  adicionales: readonly EspecialidadEy[];
  /** The shop's services as listed. */
  disponibles: readonly EspecialidadEy[];
  alCambiar: (adicionales: readonly EspecialidadEy[]) => void;
}) {
  const [abierta, setAbierta] = useState(false);
  // Rebuilt on each render from the props, so a service just added leaves the options and one
  // removed can come back. The main service counts too and is never offered as its own extra.
  const elegidos = new Set([principal.id, ...adicionales.map((e) => e.id)]);
  const candidatos = disponibles.filter((e) => !e.esgrupo && !e.wp && e.duracion > 0 && !elegidos.has(e.id));
  // The main service takes one of the three places: with one extra, 1 + 1 < 3 still offers the
  // button; with two, 2 + 1 < 3 is false and both the button and the options go.
  const puede = adicionales.length + 1 < SERVICIOS_POR_VISITA && candidatos.length > 0;
  return (
    <View style={styles.caja}>
      {adicionales.length > 0 ? (
        <Text style={styles.texto} role="status">
          {`Servicios de la visita: ${nombresDeLaVisita([principal, ...adicionales])}`}
        </Text>
      ) : null}
      {adicionales.map((e) => (
        <BotonTexto
          key={e.id}
          texto={`Quitar ${e.nombre}`}
          icono="cancelar"
          color="#FFFFFF"
          onPress={() => alCambiar(adicionales.filter((x) => x.id !== e.id))}
        />
      ))}
      {puede ? (
        <BotonTexto
          texto="Agregar otro servicio"
          icono="calendarioMas"
          color="#FFFFFF"
          onPress={() => setAbierta((a) => !a)}
        />
      ) : null}
      {abierta && puede ? (
        <View style={styles.opciones} role="list" aria-label="Servicios para agregar">
          {candidatos.map((e) => (
            <BotonTexto
              key={e.id}
              texto={`${e.nombre} · ${e.duracionstr} · ${precio(e.precio)}`}
              icono="personaMas"
              color="#FFFFFF"
              onPress={() => {
                // Closes the options on each pick, so a second extra needs the button again.
                setAbierta(false);
                alCambiar([...adicionales, e]);
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caja: { paddingHorizontal: 8, gap: 2 },
  texto: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold', paddingHorizontal: 12, paddingVertical: 4 },
  opciones: { paddingLeft: 16 },
});
