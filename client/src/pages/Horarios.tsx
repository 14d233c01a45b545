import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { EspecialistaEy } from '../entidades/EspecialistaEy';
import type { HorarioLibreEy } from '../entidades/HorarioLibreEy';
import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { DiaTile } from '../componentes/turnos/DiaTile';
import { Redirect, router, useNavigation } from '../navegacion/enrutador';
import { Entrada } from '../componentes/animacion/Entrada';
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
  const navigation = useNavigation();
  const [dias] = useState(() => HorarioSelector.generarListaHeader(local.maxdiasanticipacionturno));
  const [selectedDate, setSelectedDate] = useState(0);
  // Changes on every day tap, so that the heading's fade starts over even for the same day.
  const [vueltaTitulo, setVueltaTitulo] = useState(0);
  const [consulta, setConsulta] = useState<Consulta>({ numero: 0, lista: null, mensaje: '' });
  const [animarTiras, setAnimarTiras] = useState(true);
  const ultimaConsulta = useRef(0);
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

  useEffect(() => {
    montada.current = true;
    // Once per opening: a return from a later step keeps the day and its list.
    if (ultimaConsulta.current === 0) {
      turnos.horarioSeleccionado = null;
      consultar(0);
    }
    const cuadro = requestAnimationFrame(() => setAnimarTiras(false));
    return () => {
      montada.current = false;
      cancelAnimationFrame(cuadro);
    };
    // Runs when the screen opens only; `consultar` reads nothing that changes while it is open.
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
      libres = await especialistas.getEspecialistaCualquieraHTTP(local.id, especialidad.id, horario.f);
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

  const abierto = (dia: HorarioSelector) => local.listaHorarios.some((h) => h.dia === dia.diaSemana);

  return (
    <BackgroundWidget>
      <AppBar titulo={HORARIOS.titulo} atras />
      <View style={styles.tira}>
        <FlatList
          horizontal
          data={dias}
          keyExtractor={(d) => String(d.fecha.getTime())}
          extraData={selectedDate}
          showsHorizontalScrollIndicator={false}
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
          <SinHorarios mensaje={consulta.mensaje} />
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
