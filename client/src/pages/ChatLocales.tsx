import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LocalEy } from '../entidades/LocalEy';
import { AppBar } from '../helpers/AppBar';
import { BackgroundWidget } from '../helpers/BackgroundWidget';
import { CampoTexto } from '../helpers/CampoTexto';
import { router } from '../helpers/enrutador';
import { FalloCarga } from '../helpers/FalloCarga';
import { Icono, icono } from '../helpers/Iconos';
import { filtrarPorNombre } from '../helpers/ordenCatalogo';
import { SinCoincidencias } from '../helpers/SinCoincidencias';
import { useHolders } from '../providers/HoldersContext';
import { useNotifier } from '../providers/useNotifier';
import { Dialogs } from '../utilidades/Dialogs';
import { ThemeHelper } from '../utilidades/ThemeHelper';

// The shop holder keeps its reason to itself and answers an empty list: with no shop there is nobody
// to chat with, so an empty answer is treated as a load to try again.
const SIN_LOCALES = 'No se pudieron cargar los locales.';
const VERDE = '#00C853';

function SinLeer({ cant }: { cant: number }) {
  if (cant < 1) return null;
  return (
    <View style={styles.sinLeer}>
      <Text style={styles.textoSinLeer}>{cant}</Text>
    </View>
  );
}

function FilaChatLocal({ local, cant, onPress }: { local: LocalEy; cant: number; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={cant > 0 ? `${local.nombre}, ${local.barrio.nombre}, ${cant} sin leer` : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.fila, pressed && styles.presionada]}
    >
      <Image source={require('../../assets/images/logo.png')} style={styles.avatar} aria-hidden />
      <View style={styles.textos}>
        <Text style={styles.titulo}>{local.nombre}</Text>
        {local.barrio.nombre !== '' && <Text style={styles.subtitulo}>{local.barrio.nombre}</Text>}
      </View>
      <SinLeer cant={cant} />
      <Icono nombre="adelante" color="#FFFFFF" />
    </Pressable>
  );
}

/** The shops to chat with, each with its unread messages. */
export default function ChatLocales() {
  const holders = useHolders();
  const chats = useNotifier(holders.ChatsProvider);
  const [cargando, setCargando] = useState(false);
  const [fallo, setFallo] = useState(false);
  const [texto, setTexto] = useState('');
  const [mostrados, setMostrados] = useState<LocalEy[]>([]);
  const montada = useRef(true);
  const busqueda = useRef('');

  const cargar = useCallback(async () => {
    const locales = holders.LocalesProvider;
    setCargando(true);
    setFallo(false);
    const lista = locales.locales.length > 0 ? locales.getLocales() : await locales.getLocalesHTTP();
    if (!montada.current) return;
    setMostrados(filtrarPorNombre(lista, busqueda.current));
    setCargando(false);
    if (lista.length === 0) {
      setFallo(true);
      void Dialogs.alert(SIN_LOCALES);
    }
  }, [holders]);

  useEffect(() => {
    montada.current = true;
    holders.ChatsProvider.localActual = null;
    if (holders.AuthProvider.usuario !== null) void cargar();
    return () => {
      montada.current = false;
    };
  }, [holders, cargar]);

  const buscar = (t: string) => {
    setTexto(t);
    busqueda.current = t;
    setMostrados(filtrarPorNombre(holders.LocalesProvider.getLocales(), t));
  };

  let cuerpo;
  if (cargando) {
    cuerpo = (
      <View style={styles.centro}>
        <ActivityIndicator size="large" color="#FFFFFF" />
        <Text style={styles.textoCargando}>Cargando locales...</Text>
      </View>
    );
  } else if (fallo) {
    cuerpo = (
      <View style={styles.centro}>
        <FalloCarga texto={SIN_LOCALES} onReintentar={() => void cargar()} />
      </View>
    );
  } else {
    cuerpo = (
      <View style={styles.cuerpo}>
        <View style={styles.busqueda}>
          <CampoTexto
            decoration={ThemeHelper.textInputDecoration('Buscar', icono('buscar'))}
            value={texto}
            onChangeText={buscar}
            autoCorrect={false}
            returnKeyType="search"
          />
        </View>
        {mostrados.length === 0 ? (
          <SinCoincidencias />
        ) : (
          <FlatList
            data={mostrados}
            keyExtractor={(l) => String(l.id)}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={Divisor}
            renderItem={({ item }) => (
              <FilaChatLocal
                local={item}
                cant={chats.getCantSinLeerXlocal(item.id)}
                onPress={() => {
                  chats.localActual = item;
                  router.push('/ChatMensajesXlocal');
                }}
              />
            )}
          />
        )}
      </View>
    );
  }

  return (
    <BackgroundWidget>
      <AppBar titulo="Chat locales" atras={router.canGoBack()} />
      {cuerpo}
    </BackgroundWidget>
  );
}

function Divisor() {
  return <View style={styles.divisor} />;
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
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
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF' },
  textos: { flex: 1 },
  titulo: { color: '#FFFFFF', fontSize: 16 },
  subtitulo: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, marginTop: 2 },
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
