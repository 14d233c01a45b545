/*
 * Shows the conversation with one shop, loads older pages as the user reaches the oldest message,
 * and sends new ones. The messages live in the chats holder, which redraws the screen when it
 * notifies; the screen itself keeps the draft, the loading and failure state and the paging
 * position. Every load goes through cargarPagina, called on opening, on scrolling and on retry,
 * which also marks what arrived unread and then refreshes the counters. The shop is settled once
 * on creation, and without a shop or a signed-in user nothing is loaded or sent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ChatEy } from '../entidades/ChatEy';
import type { LocalEy } from '../entidades/LocalEy';
import { Animacion } from '../componentes/animacion/Animacion';
import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { BurbujaChat } from '../componentes/chat/BurbujaChat';
import { abrirHorarioLiberado } from '../flujos/reserva/horarioLiberado';
import {
  type Desplazamiento,
  enElMasViejo,
  esPropio,
  idsSinLeer,
  isLastMessageRight,
  POR_PAGINA,
} from '../componentes/chat/conversacion';
import { router } from '../navegacion/enrutador';
import { FalloCarga } from '../componentes/basicos/FalloCarga';
import { alEnter } from '../componentes/formularios/alEnter';
import { Icono } from '../componentes/iconos/Iconos';
import { usePantalla } from '../tema/pantalla';
import { showToast } from '../platform/toast';
import { useHolders } from '../providers/HoldersContext';
import type { Holders } from '../providers/registry';
import { useNotifier } from '../providers/useNotifier';
import { Dialogs } from '../utilidades/Dialogs';
import { textoDeError } from '../utilidades/envelope';
import { corvelAzul } from '../tema/materialColors';
import { variables } from '../proceso/variables';
import { CONVERSACION } from '../texto/chat';

/** The shop of the conversation: the one chosen, or the only one there is; never a guess. */
function localDeLaConversacion(holders: Holders): LocalEy | null {
  // A chosen shop wins. Otherwise one held shop is taken, while none or two give null, and the
  // screen then stays empty.
  const elegido = holders.ChatsProvider.localActual;
  if (elegido !== null) return elegido;
  const locales = holders.LocalesProvider.locales;
  return locales.length === 1 ? locales[0]! : null;
}

/**
 * Used both for the whole area before the first messages and as the list's footer while an older
 * page loads.
 */
function Cargando() {
  return (
    <View style={styles.cargando}>
      <ActivityIndicator size="large" color="#FFFFFF" aria-label={CONVERSACION.cargando} />
      <Text style={styles.textoCargando}>{CONVERSACION.cargandoTexto}</Text>
    </View>
  );
}

/**
 * The drawing follows the screen's width: at 390 it is 390 / 1.3 = 300 wide.
 */
function ChatVacio() {
  const { ancho } = usePantalla();
  return (
    <ScrollView contentContainerStyle={styles.vacio} keyboardDismissMode="on-drag">
      <Animacion source={require('../../assets/lottie/sinchats.json')} ancho={ancho / 1.3} />
      <Text style={styles.textoVacio}>{CONVERSACION.vacio}</Text>
    </ScrollView>
  );
}

/** The conversation with one shop: newest at the bottom, older pages on scrolling up, and the input bar. */
export default function ChatMensajesXlocal() {
  const holders = useHolders();
  const chats = useNotifier(holders.ChatsProvider);
  const { ancho } = usePantalla();
  // The initialiser runs once and there is no setter, so the shop stays the same however the
  // holder's localActual changes while the screen is open.
  const [local] = useState(() => localDeLaConversacion(holders));
  // 0 stands for nobody signed in; the message list below is then left empty.
  const propioId = holders.AuthProvider.usuario?.id ?? 0;
  const [cargando, setCargando] = useState(false);
  // Keeps the page along with the reason, so a retry asks for exactly the page that failed.
  const [fallo, setFallo] = useState<{ texto: string; pagina: number } | null>(null);
  const [texto, setTexto] = useState('');
  const [enviando, setEnviando] = useState(false);
  // The last page asked for, and how many messages must be shown before the next one may be. Refs,
  // since changing them draws nothing.
  const paginas = useRef({ esperado: POR_PAGINA, pagina: 0 });
  const montada = useRef(true);
  const lista = useRef<FlatList<ChatEy>>(null);
  // The two heights arrive in separate events, so each is kept until the other is known; 0 means
  // not measured yet.
  const medidas = useRef({ contenido: 0, visible: 0 });

  const cargarPagina = useCallback(
    async (pagina: number) => {
      if (local === null) return;
      const conversacion = holders.ChatsProvider;
      setCargando(true);
      setFallo(null);
      try {
        const mostrados = await conversacion.getChatsHTTP(pagina, local.id);
        // The user may have left during the wait; messages that nobody saw must then not be marked
        // as read.
        if (!montada.current) return;
        const sinLeer = idsSinLeer(mostrados);
        if (sinLeer.length > 0) {
          // Waited for, so the counters asked for next already leave these messages out. If
          // marking fails, the catch below reports it like a failed load.
          await conversacion.marcarChatsLeidasHTTP(sinLeer);
          // The holder logs a failed refresh; the old counters stay.
          conversacion.getContadorChatsSinLeerHTTP().catch(() => undefined);
        }
      } catch (e) {
        // After leaving, a failure is dropped: no alert may appear over another screen.
        if (!montada.current) return;
        const porque = textoDeError(e);
        setFallo({ texto: porque, pagina });
        void Dialogs.alert(porque);
      } finally {
        // Runs after success and failure alike, so the loading view cannot stay on while the
        // screen is shown.
        if (montada.current) setCargando(false);
      }
    },
    [holders, local],
  );

  useEffect(() => {
    const conversacion = holders.ChatsProvider;
    montada.current = true;
    // Holds for as long as the screen is mounted; the cleanup takes it back.
    conversacion.chatAbierto = true;
    // Stores a shop that was taken because it is the only one, so the holder and the screen agree
    // on the conversation.
    if (local !== null) conversacion.localActual = local;
    if (holders.AuthProvider.usuario !== null) void cargarPagina(0);
    return () => {
      montada.current = false;
      conversacion.chatAbierto = false;
      // With several shops the next conversation may be another one, so the shop and its messages
      // are cleared. With a single shop both stay for the next opening.
      if (variables.startupShopCount > 1) {
        conversacion.localActual = null;
        conversacion.vaciarListaChats();
      }
    };
  }, [holders, local, cargarPagina]);

  // Messages may still be in the holder after signing out; they are not shown without a user.
  const mensajes = propioId === 0 ? [] : chats.listaChats;

  const pedirMasViejos = (d: Desplazamiento) => {
    const p = paginas.current;
    // Asks only when the view is at the oldest message and all pages so far came full. At first 10
    // messages are needed, then 20; a second page of 4 gives 14, so paging ends there.
    if (!enElMasViejo(d) || mensajes.length < p.esperado) return;
    // Raised before the request starts: further scroll events during the wait see 10 messages
    // against 20 and ask for nothing.
    p.esperado += POR_PAGINA;
    p.pagina += 1;
    void cargarPagina(p.pagina);
  };

  // A list too short to scroll shows its oldest message already.
  const siNoDesplaza = () => {
    const { contenido, visible } = medidas.current;
    // Both heights must be known, as a 0 would pass for content that fits. With 700 of content in
    // a view of 900 no scroll event can come, so the next page is asked for here.
    if (visible > 0 && contenido > 0 && contenido <= visible)
      pedirMasViejos({ posicion: 0, contenido, visible });
  };

  // The list is inverted, so an offset of 0 is the newest message and the offset grows towards the
  // oldest.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    pedirMasViejos({
      posicion: contentOffset.y,
      contenido: contentSize.height,
      visible: layoutMeasurement.height,
    });
  };

  // Takes the text as an argument, so what is sent and what is later compared with the field are
  // the same, even if the user types on.
  const onSendMessage = async (enviado: string) => {
    // A second press or Enter during a send ends here, which keeps the message from going out
    // twice.
    if (holders.AuthProvider.usuario === null || enviando) return;
    // The trim is only for this check; the text itself is sent with its spaces.
    if (enviado.trim() === '') {
      showToast(CONVERSACION.textoVacio, corvelAzul);
      return;
    }
    if (local === null) return;
    setEnviando(true);
    try {
      await holders.ChatsProvider.sendMensaje(enviado, local.id);
      if (!montada.current) return;
      // Only what was sent leaves the field; the holder showed why a send failed.
      setTexto((actual) => (actual === enviado ? '' : actual));
      // In the inverted list offset 0 is the bottom, where the message just sent appears.
      lista.current?.scrollToOffset({ offset: 0, animated: true });
    } catch {
      // The text stays in the field to be sent again.
    } finally {
      // Lets the user send again after a failure as well.
      if (montada.current) setEnviando(false);
    }
  };

  let area;
  // Loading and failure take the whole area only while there are no messages. Otherwise they move
  // to the list's footer, so a failed older page does not hide what is already shown.
  if (mensajes.length === 0) {
    if (cargando) area = <Cargando />;
    else if (fallo) {
      // Renamed because texto already is the draft in the input field.
      const { texto: porque, pagina } = fallo;
      area = (
        <View style={styles.cargando}>
          <FalloCarga texto={porque} onReintentar={() => void cargarPagina(pagina)} />
        </View>
      );
    } else area = <ChatVacio />;
  } else {
    // extraData carries the holder's version, so the list redraws on a change even when data is
    // still the same array.
    area = (
      <FlatList
        ref={lista}
        inverted
        role="log"
        aria-label={CONVERSACION.region}
        data={mensajes}
        extraData={chats.version}
        keyExtractor={(m) => String(m.id)}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.lista}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onLayout={(e) => {
          // Written to a ref, so measuring does not cause another drawing and with it another
          // measurement.
          medidas.current.visible = e.nativeEvent.layout.height;
          siNoDesplaza();
        }}
        onContentSizeChange={(_w, alto) => {
          medidas.current.contenido = alto;
          siNoDesplaza();
        }}
        renderItem={({ item, index }) => (
          <BurbujaChat
            mensaje={item}
            propio={esPropio(item, propioId)}
            ultimoPropio={isLastMessageRight(mensajes, index, propioId)}
            anchoPantalla={ancho}
            onReservarLiberado={
              item.liberado ? () => void abrirHorarioLiberado(holders, item.liberado!) : undefined
            }
          />
        )}
        // Inverted: the footer sits above the oldest message, where older pages arrive.
        ListFooterComponent={
          cargando ? (
            <Cargando />
          ) : fallo ? (
            <FalloCarga texto={fallo.texto} onReintentar={() => void cargarPagina(fallo.pagina)} />
          ) : null
        }
      />
    );
  }

  // The input bar is there in every state of the area above. While a send runs, the button is
  // dimmed and announced as disabled, but it still takes presses, which onSendMessage ignores.
  return (
    <BackgroundWidget>
      <KeyboardAvoidingView style={styles.raiz} behavior="padding">
        <AppBar titulo={local?.nombre ?? CONVERSACION.tituloSinLocal} atras={router.canGoBack()} />
        <View style={styles.area}>{area}</View>
        <View style={styles.barra}>
          <TextInput
            style={styles.campo}
            value={texto}
            onChangeText={setTexto}
            placeholder={CONVERSACION.campo}
            aria-label={CONVERSACION.campo}
            placeholderTextColor="#8A8A8A"
            {...alEnter(() => void onSendMessage(texto))}
            returnKeyType="send"
          />
          <Pressable
            role="button"
            aria-label={CONVERSACION.enviar}
            aria-disabled={enviando}
            onPress={() => void onSendMessage(texto)}
            style={({ pressed }) => [styles.enviar, (pressed || enviando) && styles.presionado]}
          >
            <Icono nombre="enviar" color={corvelAzul} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </BackgroundWidget>
  );
}

/**
 * The area takes the height that the title bar and the 50 high input bar leave, so the bar stays
 * at the bottom whatever the area shows.
 */
const styles = StyleSheet.create({
  raiz: { flex: 1 },
  area: { flex: 1 },
  cargando: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingVertical: 16 },
  textoCargando: { color: '#FFFFFF', fontSize: 16 },
  vacio: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 30 },
  textoVacio: { color: '#FFFFFF', fontSize: 30, fontWeight: 'bold' },
  lista: { paddingTop: 10 },
  barra: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#B0B0B0',
    paddingLeft: 15,
  },
  campo: { flex: 1, fontSize: 15, color: '#222222', paddingVertical: 8 },
  enviar: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  presionado: { opacity: 0.6 },
});
