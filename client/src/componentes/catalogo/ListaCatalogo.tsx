import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { logError } from '../../proceso/log';
import { materialColors } from '../../tema/materialColors';
import { AppBar } from '../basicos/AppBar';
import { BackgroundWidget } from '../fondo/BackgroundWidget';
import { CampoBusqueda } from '../formularios/CampoBusqueda';
import { Entrada } from '../animacion/Entrada';
import { Icono } from '../iconos/Iconos';
import { type EntradaCatalogo, favoritoPrimero, filtrarPorNombre } from './ordenCatalogo';
import { SinCoincidencias } from './SinCoincidencias';

const ENTRADA_MS = 300;

/** Rows enter one after another, 50 ms apart, up to the eleventh; later ones (scrolled to) at once. */
function retrasoEntrada(indice: number): number {
  return indice <= 10 ? 50 * indice : 1;
}

interface CargaCatalogo<T> {
  /** The list of the holder, loaded or as it is. */
  cargar: () => Promise<T[]>;
  /** The id of the favourite appointment's entry, 0 for none. */
  idFavorito: () => number;
  /** A fresh copy of the holder's list, in server order, for a search. */
  copia: () => T[];
}

/**
 * The shown list of a catalogue screen: loaded once when the screen opens, with the favourite first,
 * and replaced by each search with the holder's entries whose name holds the text.
 */
export function useListaCatalogo<T extends EntradaCatalogo>(carga: CargaCatalogo<T>) {
  const [cargando, setCargando] = useState(true);
  const [mostrados, setMostrados] = useState<T[]>([]);
  // The first render's functions: the load runs once per opening, whatever redraws follow.
  const inicial = useRef(carga).current;

  useEffect(() => {
    let abierta = true;
    inicial
      .cargar()
      .catch((e: unknown) => {
        logError('Lista error:', e);
        return [] as T[];
      })
      .then((lista) => {
        if (!abierta) return;
        setMostrados(favoritoPrimero(lista, inicial.idFavorito()));
        setCargando(false);
      });
    return () => {
      abierta = false;
    };
  }, [inicial]);

  const buscar = useCallback(
    (texto: string) => setMostrados(filtrarPorNombre(inicial.copia(), texto)),
    [inicial],
  );
  return { cargando, mostrados, buscar };
}

interface ListaCatalogoProps<T> {
  titulo: string;
  cargando: boolean;
  /** Shown under the spinner while loading. */
  textoCargando: string;
  /** Each change of the search field's text; without it the screen has no search field. */
  onBuscar?: (texto: string) => void;
  /** The rows' entries, each keyed by its id. */
  items: readonly T[];
  fila: (item: T) => ReactNode;
  /** Rows fade in sliding up, one after another. */
  animar: boolean;
  /** The back arrow; a screen shown as a tab of the main screen has none. */
  atras?: boolean;
  /** Shown instead of the list (a failed load with its way to retry). */
  fallo?: ReactNode;
  /** Shown between the search field and the list (an action on the whole list). */
  encabezado?: ReactNode;
}

/** A catalogue screen: app bar, search field, and the list with thin dividers or the no-matches view. */
export function ListaCatalogo<T extends { readonly id: number }>({
  titulo,
  cargando,
  textoCargando,
  onBuscar,
  items,
  fila,
  animar,
  atras = true,
  fallo,
  encabezado,
}: ListaCatalogoProps<T>) {
  const [texto, setTexto] = useState('');
  return (
    <BackgroundWidget>
      <AppBar titulo={titulo} atras={atras} />
      {cargando ? (
        <View style={styles.cargando}>
          <ActivityIndicator size="large" color="#FFFFFF" aria-label={textoCargando} />
          <Text style={styles.textoCargando}>{textoCargando}</Text>
        </View>
      ) : fallo !== undefined ? (
        <View style={styles.cargando}>{fallo}</View>
      ) : (
        <View style={styles.cuerpo}>
          {onBuscar && (
            <View style={styles.busqueda}>
              <CampoBusqueda
                texto={texto}
                alCambiar={(t) => {
                  setTexto(t);
                  onBuscar(t);
                }}
              />
            </View>
          )}
          {encabezado}
          {items.length === 0 ? (
            <SinCoincidencias />
          ) : (
            <FlatList
              data={items}
              keyExtractor={(item) => String(item.id)}
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
              renderItem={({ item, index }) => (
                <Entrada
                  tipo="subir"
                  retrasoMs={retrasoEntrada(index)}
                  duracionMs={ENTRADA_MS}
                  animar={animar}
                >
                  {index > 0 && <View style={styles.divisor} />}
                  {fila(item)}
                </Entrada>
              )}
            />
          )}
        </View>
      )}
    </BackgroundWidget>
  );
}

interface FilaCatalogoProps {
  /** The avatar or photo at the start. */
  inicio: ReactNode;
  titulo: string;
  subtitulo: string;
  favorito: boolean;
  /** A text before the arrow (a price). */
  final?: string;
  /** Something else before the arrow (an unread count). */
  marca?: ReactNode;
  /** Names the row when its texts alone do not say enough. */
  etiqueta?: string;
  onPress: () => void;
}

/** One tappable row: leading picture, name, detail, a red heart for the favourite, and an arrow. */
export function FilaCatalogo({
  inicio,
  titulo,
  subtitulo,
  favorito,
  final,
  marca,
  etiqueta,
  onPress,
}: FilaCatalogoProps) {
  return (
    <Pressable
      role="button"
      aria-label={etiqueta}
      onPress={onPress}
      style={({ pressed }) => [styles.fila, pressed && styles.presionada]}
    >
      {inicio}
      <View style={styles.textos}>
        <Text style={styles.titulo}>{titulo}</Text>
        {subtitulo !== '' && <Text style={styles.subtitulo}>{subtitulo}</Text>}
      </View>
      {favorito && (
        <View role="img" aria-label="Favorito">
          <Icono nombre="corazon" color={materialColors.red} />
        </View>
      )}
      {final !== undefined && <Text style={styles.final}>{final}</Text>}
      {marca}
      <Icono nombre="adelante" color="#FFFFFF" />
    </Pressable>
  );
}

/** A group heading among the rows: light text on a dark band, not tappable. */
export function EncabezadoCatalogo({ titulo }: { titulo: string }) {
  return (
    <View style={styles.encabezado}>
      <Text style={styles.textoEncabezado} role="heading">
        {titulo}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cargando: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  textoCargando: { color: '#FFFFFF', fontSize: 16 },
  cuerpo: { flex: 1 },
  busqueda: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  divisor: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
    marginHorizontal: 16,
  },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  presionada: { backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  textos: { flex: 1 },
  titulo: { color: '#FFFFFF', fontSize: 16 },
  subtitulo: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, marginTop: 2 },
  final: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
  encabezado: { backgroundColor: '#01324A', paddingHorizontal: 16, paddingVertical: 8 },
  textoEncabezado: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 15, fontWeight: 'bold' },
});
