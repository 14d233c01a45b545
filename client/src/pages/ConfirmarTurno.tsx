import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { reservarConSenia, volverAlPago } from '../flujos/pago/checkout';
import type { CobrarSeniaEy } from '../entidades/CobrarSeniaEy';
import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { Boton } from '../componentes/basicos/Boton';
import { Redirect } from '../navegacion/enrutador';
import { Entrada } from '../componentes/animacion/Entrada';
import { fechasEs } from '../texto/fechasEs';
import { FotoEspecialista } from '../componentes/catalogo/FotoEspecialista';
import { icono } from '../componentes/iconos/Iconos';
import { PRINCIPAL, reemplazarPilaCon } from '../navegacion/navegacion';
import { type EleccionesTurno, eleccionesDe } from '../flujos/reserva/elecciones';
import { recordarReservaEnEspera } from '../flujos/reserva/reservaEnEspera';
import { filasDelTurno, RADIO_FOTO, ResumenTurno } from '../componentes/turnos/ResumenTurno';
import { useHolders } from '../providers/HoldersContext';
import type { Holders } from '../providers/registry';
import { useNotifier } from '../providers/useNotifier';
import { Dialogs } from '../utilidades/Dialogs';
import { textoDeError } from '../utilidades/envelope';
import { Estilos } from '../tema/Estilos';
import type { LoaderHandle } from '../utilidades/overlayApi';
import { presentLoader } from '../utilidades/presentLoader';
import { CONFIRMACION } from '../texto/reserva';

export const TURNO_RESERVADO = CONFIRMACION.reservado;
export const VOLVER_AL_PAGO = CONFIRMACION.volverAlPago;
export const INGRESE_PARA_RESERVAR =
  'Para reservar el turno ingrese con su usuario o genere una cuenta nueva por favor';

/** The deposit terms as far as the screen knows them: a failed query leaves them unknown. */
type Terminos =
  | { readonly estado: 'cargando' }
  | { readonly estado: 'conocidos'; readonly terminos: CobrarSeniaEy }
  | { readonly estado: 'desconocidos' };

// The Spanish long date is all lower case; the shared texts come upper-cased for the day strip.
const fechaLarga = (fecha: Date) => fechasEs().fechaLarga(fecha).toLocaleLowerCase('es');

function ingresarParaReservar(holders: Holders): void {
  recordarReservaEnEspera(holders);
  reemplazarPilaCon({ pathname: PRINCIPAL, params: { mensaje: '' } });
  void Dialogs.alert(INGRESE_PARA_RESERVAR);
}

/** Books without a deposit under `loader`, which it closes; the result screen opens if still shown. */
async function reservar(
  holders: Holders,
  e: EleccionesTurno,
  vigente: () => boolean,
  loader: LoaderHandle,
): Promise<void> {
  const turnos = holders.TurnosProvider;
  let id: number;
  try {
    id = await turnos.generarTurno(e.especialista.id, e.especialidad.id, e.horario.f, e.local.id);
    turnos.procesarTurnoCreadoModificado();
  } catch (error) {
    loader.close();
    void Dialogs.alert(textoDeError(error));
    return;
  }
  loader.close();
  if (vigente())
    reemplazarPilaCon({
      pathname: '/TurnoCreadoPage',
      params: { mensaje: TURNO_RESERVADO, turno: String(id) },
    });
}

/** The last step of a booking: its summary and the one action that fits. */
export default function ConfirmarTurno() {
  const holders = useHolders();
  const usuario = useNotifier(holders.AuthProvider).usuario;
  const pagos = useNotifier(holders.PagosProvider);
  // The appointment whose checkout this screen opened: while it is pending, the button brings it back.
  const [turnoEnPago, setTurnoEnPago] = useState(0);
  const pagoAbierto = turnoEnPago > 0 && pagos.pagoEnProceso && pagos.turnoDeLaPreferencia === turnoEnPago;
  const elecciones = eleccionesDe(holders);
  const idEspecialidad = elecciones?.especialidad.id;
  const [terminos, setTerminos] = useState<Terminos>({ estado: 'cargando' });
  const montado = useRef(false);
  const enCurso = useRef(false);

  // Once per opening: a redraw must not ask again, nor clear terms that already arrived.
  useEffect(() => {
    montado.current = true;
    if (idEspecialidad !== undefined) {
      holders.PagosProvider.getCobraralClienteHTTP(idEspecialidad).then(
        (t) => montado.current && setTerminos({ estado: 'conocidos', terminos: t }),
        () => montado.current && setTerminos({ estado: 'desconocidos' }),
      );
    }
    return () => {
      montado.current = false;
    };
  }, [holders, idEspecialidad]);

  // Reached without a booking under way (a reloaded page): the booking starts again at the shops.
  if (!elecciones) return <Redirect href="/Locales" />;

  const vigente = () => montado.current;

  const confirmar = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    try {
      let conocidos = terminos.estado === 'conocidos' ? terminos.terminos : null;
      let loader: LoaderHandle | null = null;
      if (!conocidos) {
        // Unknown terms are asked for again: booking without a deposit that is due would be wrong.
        loader = presentLoader(CONFIRMACION.reservando);
        try {
          conocidos = await holders.PagosProvider.getCobraralClienteHTTP(elecciones.especialidad.id);
        } catch (error) {
          loader.close();
          void Dialogs.alert(textoDeError(error));
          return;
        }
        const llegados = conocidos;
        if (vigente()) setTerminos({ estado: 'conocidos', terminos: llegados });
        // Nothing was sent yet: a customer who went back while waiting has given the booking up.
        if (!vigente() || !loader.isOpen) {
          loader.close();
          return;
        }
      }
      if (conocidos.cobrarsenia) {
        loader?.close();
        if (vigente()) {
          const abierto = await reservarConSenia(holders, vigente);
          if (abierto > 0 && vigente()) setTurnoEnPago(abierto);
        }
      } else {
        await reservar(holders, elecciones, vigente, loader ?? presentLoader(CONFIRMACION.reservando));
      }
    } finally {
      enCurso.current = false;
    }
  };

  const conSenia = terminos.estado === 'conocidos' && terminos.terminos.cobrarsenia;
  const accion = !usuario ? (
    <Boton
      texto={CONFIRMACION.ingresar}
      estilo={Estilos.styleRojo}
      icono={icono('persona')}
      onPress={() => ingresarParaReservar(holders)}
    />
  ) : pagoAbierto ? (
    <Boton texto={VOLVER_AL_PAGO} icono={icono('dinero')} onPress={() => void volverAlPago()} />
  ) : conSenia ? (
    <Boton texto={terminos.terminos.nombrebtn} icono={icono('dinero')} onPress={() => void confirmar()} />
  ) : (
    <Boton texto={CONFIRMACION.confirmar} icono={icono('check')} onPress={() => void confirmar()} />
  );

  return (
    <BackgroundWidget>
      <AppBar titulo={CONFIRMACION.titulo} atras />
      {terminos.estado === 'cargando' ? (
        <View style={styles.cargando}>
          <ActivityIndicator size="large" color="#FFFFFF" aria-label={CONFIRMACION.cargando} />
          <Text style={styles.textoCargando}>{CONFIRMACION.cargando}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.contenido}>
          <Entrada tipo="desdeDerecha" retrasoMs={0} duracionMs={800} animar>
            <Text style={styles.titulo} role="heading">
              {CONFIRMACION.revise}
            </Text>
          </Entrada>
          <Entrada tipo="desdeIzquierda" retrasoMs={0} duracionMs={400} animar>
            <ResumenTurno
              filas={filasDelTurno(elecciones, fechaLarga)}
              foto={
                <FotoEspecialista
                  uri={elecciones.especialista.imagen}
                  nombre={elecciones.especialista.nombre}
                  radio={RADIO_FOTO}
                />
              }
            />
          </Entrada>
          <Entrada tipo="elastica" retrasoMs={400} duracionMs={800} animar>
            {accion}
          </Entrada>
        </ScrollView>
      )}
    </BackgroundWidget>
  );
}

const styles = StyleSheet.create({
  cargando: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  textoCargando: { color: '#FFFFFF', fontSize: 16 },
  contenido: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30, gap: 25 },
  titulo: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
});
