/*
 * Lists the shops, filters them by name and opens the conversation with the one tapped. Shops come
 * from the shop holder, which is asked to fetch them only when it holds none, while the unread
 * counts come from the chats holder and redraw the rows when it notifies. The chosen shop travels
 * to the next screen through the chats holder's localActual, not through the route built here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { LocalEy } from '../entidades/LocalEy';
import { router } from '../navegacion/enrutador';
import { direccionCon } from '../navegacion/direcciones';
import { FalloCarga } from '../componentes/basicos/FalloCarga';
import { FilaCatalogo, ListaCatalogo } from '../componentes/catalogo/ListaCatalogo';
import { filtrarPorNombre } from '../componentes/catalogo/ordenCatalogo';
import { useHolders } from '../providers/HoldersContext';
import { useNotifier } from '../providers/useNotifier';
import { Dialogs } from '../utilidades/Dialogs';
import { CHATS } from '../texto/chat';

// The shop holder keeps its reason to itself and answers an empty list: with no shop there is nobody
// to chat with, so an empty answer is treated as a load to try again.
const SIN_LOCALES = CHATS.fallo;
const VERDE = '#00C853';

/**
 * Draws nothing below 1, so a shop without unread messages has no badge instead of a 0.
 */
function SinLeer({ cant }: { cant: number }) {
  if (cant < 1) return null;
  return (
    <View style={styles.sinLeer} role="img" aria-label={`${cant} sin leer`}>
      <Text style={styles.textoSinLeer}>{cant}</Text>
    </View>
  );
}

/** The shops to chat with, each with its unread messages. */
export default function ChatLocales() {
  const holders = useHolders();
  const chats = useNotifier(holders.ChatsProvider);
  const [cargando, setCargando] = useState(false);
  const [fallo, setFallo] = useState(false);
  const [mostrados, setMostrados] = useState<LocalEy[]>([]);
  // Tells an answer that arrives late whether the page is still there to show it.
  const montada = useRef(true);
  // A ref and not state: cargar can read the latest text after its wait, and typing does not
  // recreate cargar, which would run the effect and load again.
  const busqueda = useRef('');

  const cargar = useCallback(async () => {
    const locales = holders.LocalesProvider;
    setCargando(true);
    setFallo(false);
    // Shops already held are shown without a request; a retry after an empty answer finds none
    // held and fetches.
    const lista = locales.locales.length > 0 ? locales.getLocales() : await locales.getLocalesHTTP();
    if (!montada.current) return;
    // Applies what was typed while the request was running, so the answer does not undo a search.
    setMostrados(filtrarPorNombre(lista, busqueda.current));
    setCargando(false);
    // Tests the unfiltered list: a search without matches is no failure, only an empty answer is.
    if (lista.length === 0) {
      setFallo(true);
      void Dialogs.alert(SIN_LOCALES);
    }
  }, [holders]);

  useEffect(() => {
    // The effect can run again on the same ref after a cleanup set it to false, so it has to be
    // raised here.
    montada.current = true;
    holders.ChatsProvider.localActual = null;
    if (holders.AuthProvider.usuario !== null) void cargar();
    return () => {
      montada.current = false;
    };
  }, [holders, cargar]);

  const buscar = (t: string) => {
    // Kept for a load still under way, then applied at once to the shops held now.
    busqueda.current = t;
    setMostrados(filtrarPorNombre(holders.LocalesProvider.getLocales(), t));
  };

  return (
    <ListaCatalogo
      titulo={CHATS.titulo}
      atras={router.canGoBack()}
      cargando={cargando}
      textoCargando={CHATS.cargando}
      onBuscar={buscar}
      fallo={fallo ? <FalloCarga texto={SIN_LOCALES} onReintentar={() => void cargar()} /> : undefined}
      items={mostrados}
      animar={false}
      fila={(local) => {
        // Read at drawing time from the notified holder, so a new count reaches the row without
        // reloading the shops.
        const cant = chats.getCantSinLeerXlocal(local.id);
        return (
          <FilaCatalogo
            inicio={
              <Image source={require('../../assets/images/logo.png')} style={styles.avatar} aria-hidden />
            }
            titulo={local.nombre}
            subtitulo={local.barrio.nombre}
            favorito={false}
            marca={<SinLeer cant={cant} />}
            onPress={() => {
              // Must come before the navigation: the conversation screen reads localActual once,
              // when it is created.
              chats.localActual = local;
              router.push(direccionCon('/ChatMensajesXlocal', holders));
            }}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF' },
  sinLeer: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: VERDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoSinLeer: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
});
