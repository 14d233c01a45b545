/*
 * Shows a service's questions as cards that open on a press, with a search field above and the
 * booking button below. The questions come from `PreguntasProvider`, which must be filled before
 * the screen mounts, as nothing here loads them. Typing filters the provider's full list through
 * `searchDireccion` and stores the result for display. Each card keeps its own open state, and the
 * button leads to the specialists.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PreguntaEy } from '../entidades/PreguntaEy';
import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { BotonReservar } from '../componentes/catalogo/BotonReservar';
import { CampoBusqueda } from '../componentes/formularios/CampoBusqueda';
import { router } from '../navegacion/enrutador';
import { direccionCon } from '../navegacion/direcciones';
import { Entrada } from '../componentes/animacion/Entrada';
import { useHolders } from '../providers/HoldersContext';
import { corvelAzul } from '../tema/materialColors';
import { PREGUNTAS } from '../texto/reserva';

/** The questions whose question or answer holds `texto`, whatever the case; all for an empty text. */
export function searchDireccion(preguntas: readonly PreguntaEy[], texto: string): PreguntaEy[] {
  // Both sides are lowercased, so `keratina` matches KERATINA. Each string contains the empty
  // text, which is why no special case is needed for it. The text is not trimmed, so a space typed
  // at the end has to match too.
  const buscado = texto.toLowerCase();
  return preguntas.filter(
    (p) => p.pregunta.toLowerCase().includes(buscado) || p.respuesta.toLowerCase().includes(buscado),
  );
}

/**
 * Several cards can be open at once, since none knows about the others. A card that a search
 * removes loses its state and comes back closed.
 */
function TarjetaPregunta({ pregunta }: { pregunta: PreguntaEy }) {
  const [abierta, setAbierta] = useState(false);
  return (
    <Pressable
      role="button"
      aria-expanded={abierta}
      onPress={() => setAbierta((a) => !a)}
      style={({ pressed }) => [styles.tarjeta, pressed && styles.presionada]}
    >
      <Text style={styles.pregunta}>{pregunta.pregunta}</Text>
      {abierta ? (
        // Mounted on each opening, so the answer fades in every time.
        <Entrada tipo="aparecer" retrasoMs={0} duracionMs={200} animar>
          <View style={styles.divisor} />
          <Text style={styles.respuesta}>{pregunta.respuesta}</Text>
        </Entrada>
      ) : (
        <Text style={styles.resumen} numberOfLines={1} ellipsizeMode="tail">
          {pregunta.respuesta}
        </Text>
      )}
    </Pressable>
  );
}

/** The chosen service's frequently asked questions, already loaded by the service tap, and the way on. */
export default function Preguntas() {
  const holders = useHolders();
  const preguntasProvider = holders.PreguntasProvider;
  const [texto, setTexto] = useState('');
  // Read once on mount; questions loaded later would not appear until the search text changes.
  const [mostradas, setMostradas] = useState(() => preguntasProvider.get());

  // Cards are keyed by the question's id, so one that stays in the results keeps its open state
  // while others come and go. Their entrances are staggered by 50 ms per position: the first
  // starts at once and the third after 100 ms.
  return (
    <BackgroundWidget>
      <AppBar titulo={PREGUNTAS.titulo} atras />
      <View style={styles.busqueda}>
        <CampoBusqueda
          texto={texto}
          alCambiar={(t) => {
            setTexto(t);
            // Filters with `t` because `texto` still holds the previous value during this call.
            // Starting from the provider's full list, not from the cards shown, brings questions
            // back when characters are deleted.
            setMostradas(searchDireccion(preguntasProvider.get(), t));
          }}
        />
      </View>
      <ScrollView
        style={styles.lista}
        contentContainerStyle={styles.contenido}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        {mostradas.map((p, i) => (
          <Entrada key={p.id} tipo="subir" retrasoMs={50 * i} duracionMs={800} animar>
            <TarjetaPregunta pregunta={p} />
          </Entrada>
        ))}
      </ScrollView>
      <View style={styles.banda}>
        <BotonReservar
          retrasoMs={1500}
          onPress={() => router.push(direccionCon('/Especialistas', holders))}
        />
      </View>
    </BackgroundWidget>
  );
}

const styles = StyleSheet.create({
  busqueda: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  lista: { flex: 1 },
  contenido: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 2,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
  presionada: { opacity: 0.9 },
  pregunta: { color: '#1A1C1E', fontSize: 16, fontWeight: '500' },
  resumen: { color: corvelAzul, fontSize: 14, marginTop: 4 },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: '#C2C7CF', marginVertical: 10 },
  respuesta: { color: '#42474E', fontSize: 16, textAlign: 'left' },
  banda: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
});
