import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { EspecialistaEy } from '../entidades/EspecialistaEy';
import type { HorarioLibreEy } from '../entidades/HorarioLibreEy';
import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { DiaTile } from '../componentes/turnos/DiaTile';
import { TiraDeDias } from '../componentes/turnos/TiraDeDias';
import { Redirect, router, useNavigation } from '../navegacion/enrutador';
import { Entrada } from '../componentes/animacion/Entrada';
import { Boton } from '../componentes/basicos/Boton';
import { BotonTexto } from '../componentes/basicos/BotonTexto';
import { icono } from '../componentes/iconos/Iconos';
import { useNotifier } from '../providers/useNotifier';
import { textoDeError } from '../utilidades/envelope';
import { fechasEs } from '../texto/fechasEs';
import { FilaHorario } from '../componentes/turnos/FilaHorario';
import { HorarioSelector } from '../componentes/turnos/HorarioSelector';
import { SinHorarios } from '../componentes/turnos/SinHorarios';
import { type EleccionesHorarios, eleccionesDeHorarios } from '../flujos/reserva/elecciones';
import { useHolders } from '../providers/HoldersContext';
import type { Holders } from '../providers/registry';
import { Dialogs } from '../utilidades/Dialogs';
import { logError } from '../proceso/log';
import { presentLoader } from '../utilidades/presentLoader';
import { HORARIOS } from '../texto/reserva';

/** The server's texts for an open day whose slots are all taken (or the customer's own time). */
const DIA_COMPLETO = /^No hay (turnos libres para este día|otros turnos libres este día)/;

const mismoDia = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The slot list of the newest query: null while it runs. */
interface Consulta {
  numero: number;
  lista: HorarioLibreEy[] | null;
  mensaje: string;
}

/** The free slots of the chosen shop, service and specialist, day by day. */
export default function Horarios() {
  const holders = useHolders();
  // Read once: a choice another screen makes later (the any-specialist list, the automatic choice) must
  // not change what this screen asks for or where a tap leads.
  const [seleccion] = useState(() => eleccionesDeHorarios(holders));
  // Opened without a booking under way (a reload of the web page): start it again from the shops.
  if (!seleccion) return <Redirect href="/Locales" />;
  return <HorariosDe holders={holders} {...seleccion} />;
}

function HorariosDe({
  holders,
  local,
  especialidad,
  especialista,
}: EleccionesHorarios & { holders: Holders }) {
  const turnos = holders.TurnosProvider;
  const usuario = useNotifier(holders.AuthProvider).usuario;
  const navigation = useNavigation();
  const [dias] = useState(() => HorarioSelector.generarListaHeader(local.maxdiasanticipacionturno));
  const [selectedDate, setSelectedDate] = useState(0);
  // Changes on every day tap, so that the heading's fade starts over even for the same day.
  const [vueltaTitulo, setVueltaTitulo] = useState(0);
  const [consulta, setConsulta] = useState<Consulta>({ numero: 0, lista: null, mensaje: '' });
  const [animarTiras, setAnimarTiras] = useState(true);
  const ultimaConsulta = useRef(0);
  const tira = useRef<FlatList<HorarioSelector>>(null);
  const montada = useRef(true);

  const consultar = (indice: number) => {
    const dia = dias[indice]!;
    turnos.fechaSeleccionada = dia.fecha;
    const numero = ++ultimaConsulta.current;
    setConsulta({ numero, lista: null, mensaje: '' });
    turnos
      .getHorariosLibres(dia.fecha, especialidad.id, especialista.id, local.id)
      .then((libres) => {
        // A late reply for a day no longer selected is dropped.
        if (numero === ultimaConsulta.current)
          setConsulta({ numero, lista: [...libres], mensaje: libres.mensaje });
      })
      .catch((e: unknown) => logError('getHorariosLibres Turnos error:', e));
  };

  /** Shows the first day with a free slot; `seguir` goes on to its first slot as a tap would. */
  const irAlPrimerDiaLibre = (seguir: boolean) => {
    const numero = ++ultimaConsulta.current;
    setConsulta({ numero, lista: null, mensaje: '' });
    turnos
      .getPrimerDiaLibre(especialidad.id, especialista.id, local.id)
      .then((libres) => {
        if (numero !== ultimaConsulta.current) return;
        const primero = libres[0];
        const indice = primero ? dias.findIndex((d) => mismoDia(d.fecha, primero.f)) : -1;
        // Nothing free in the window (or the strip ends before it): the reason shows on today.
        const dia = Math.max(indice, 0);
        turnos.fechaSeleccionada = dias[dia]!.fecha;
        setSelectedDate(dia);
        setVueltaTitulo((v) => v + 1);
        setConsulta({ numero, lista: indice < 0 ? [] : [...libres], mensaje: libres.mensaje });
        tira.current?.scrollToIndex({ index: dia, viewPosition: 0.5, animated: true });
        if (seguir && primero && indice >= 0 && mostrada()) elegirHorario(primero);
      })
      .catch((e: unknown) => logError('getPrimerDiaLibre Turnos error:', e));
  };

  useEffect(() => {
    montada.current = true;
    // Once per opening: a return from a later step keeps the day and its list.
    if (ultimaConsulta.current === 0) {
      turnos.horarioSeleccionado = null;
      turnos.comentario = '';
      turnos.fechaSeleccionada = dias[0]!.fecha;
      const seguir = turnos.irAlPrimerLibre;
      turnos.irAlPrimerLibre = false;
      irAlPrimerDiaLibre(seguir);
    }
    const cuadro = requestAnimationFrame(() => setAnimarTiras(false));
    return () => {
      montada.current = false;
      cancelAnimationFrame(cuadro);
    };
    // Runs when the screen opens only; what it calls reads nothing that changes while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const elegirDia = (k: number) => {
    setSelectedDate(k);
    setVueltaTitulo((v) => v + 1);
    consultar(k);
  };

  const mostrada = () => montada.current && navigation.isFocused();

  const elegirAutomatico = async (horario: HorarioLibreEy) => {
    const especialistas = holders.EspecialistasProvider;
    const loader = presentLoader('Procesando...');
    let libres: EspecialistaEy[];
    try {
      // The free-specialist reply names ids, which resolve against the loaded list only.
      await especialistas.getHTTP(local.id, especialidad.id);
      libres = await especialistas.getEspecialistaCualquieraHTTP(
        local.id,
        especialidad.id,
        horario.f,
        turnos.serviciosAdicionales,
      );
    } finally {
      // Even when the screen is gone: the loader lives above the navigator and would stay.
      loader.close();
    }
    if (!mostrada()) return;
    const primero = libres[0];
    if (primero) {
      especialistas.selected = primero;
      router.push('/ConfirmarTurno');
    } else {
      void Dialogs.alert('Sin profesionales');
    }
  };

  const elegirHorario = (horario: HorarioLibreEy) => {
    turnos.horarioSeleccionado = horario;
    if (especialidad.autoselect) {
      elegirAutomatico(horario).catch((e: unknown) => logError('Especialista error:', e));
      return;
    }
    // The confirmation books the specialist this screen showed the slots of.
    holders.EspecialistasProvider.selected = especialista;
    router.push(especialista.id < 1 ? '/EspecialistasCualquiera' : '/ConfirmarTurno');
  };

  /** The selected day is full: the customer asks to be told when one of its slots frees up. */
  const avisarme = async () => {
    const dia = dias[selectedDate]!;
    const loader = presentLoader('Enviando...');
    let texto: string;
    try {
      texto = await turnos.avisarmeSiSeLibera(dia.fecha, especialidad.id, especialista.id, local.id);
    } catch (e) {
      texto = textoDeError(e);
    } finally {
      loader.close();
    }
    if (montada.current) void Dialogs.alert(texto);
  };

  const abierto = (dia: HorarioSelector) => local.listaHorarios.some((h) => h.dia === dia.diaSemana);

  return (
    <BackgroundWidget>
      <AppBar titulo={HORARIOS.titulo} atras />
      <View style={styles.tira}>
        <TiraDeDias
          ref={tira}
          data={dias}
          onScrollToIndexFailed={({ index, averageItemLength }) =>
            tira.current?.scrollToOffset({ offset: index * averageItemLength, animated: false })
          }
          keyExtractor={(d) => String(d.fecha.getTime())}
          extraData={selectedDate}
          contentContainerStyle={styles.tiraContenido}
          renderItem={({ item, index }) => (
            <DiaTile
              dia={item}
              abierto={abierto(item)}
              seleccionado={index === selectedDate}
              animar={animarTiras}
              onPress={() => elegirDia(index)}
            />
          )}
        />
      </View>
      <View style={styles.acciones}>
        <BotonTexto
          texto="Primer turno libre"
          icono="reloj"
          color="#FFFFFF"
          onPress={() => irAlPrimerDiaLibre(true)}
        />
      </View>
      <Entrada key={vueltaTitulo} tipo="aparecer" retrasoMs={0} duracionMs={700} animar>
        <Text style={styles.titulo} role="heading">
          {fechasEs().fechaLarga(dias[selectedDate]!.fecha)}
        </Text>
      </Entrada>
      <View style={styles.horarios}>
        {consulta.lista === null ? (
          <ActivityIndicator
            size="large"
            color="#FFFFFF"
            aria-label={HORARIOS.buscando}
            style={styles.progreso}
          />
        ) : consulta.lista.length === 0 ? (
          <View>
            <SinHorarios mensaje={consulta.mensaje} />
            {usuario && DIA_COMPLETO.test(consulta.mensaje) ? (
              <View style={styles.aviso}>
                <Boton
                  texto="Avisarme si se libera"
                  icono={icono('campana')}
                  onPress={() => void avisarme()}
                />
              </View>
            ) : null}
          </View>
        ) : (
          <FlatList
            data={consulta.lista}
            // Keyed by query, so that a new day's rows rise again.
            keyExtractor={(h, i) => `${consulta.numero}-${i}-${h.f.getTime()}`}
            contentContainerStyle={styles.listaContenido}
            renderItem={({ item, index }) => (
              <FilaHorario horario={item} indice={index} onPress={() => elegirHorario(item)} />
            )}
          />
        )}
      </View>
    </BackgroundWidget>
  );
}

const styles = StyleSheet.create({
  tira: { flexGrow: 0 },
  tiraContenido: { paddingHorizontal: 8, paddingVertical: 6 },
  acciones: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  aviso: { paddingHorizontal: 16, paddingTop: 16 },
  titulo: {
    color: '#FFFFFF',
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  horarios: { flex: 1 },
  progreso: { marginTop: 40 },
  listaContenido: { paddingBottom: 24 },
});
