import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { reservarConSenia, volverAlPago } from '../flujos/pago/checkout';
import type { CobrarSeniaEy } from '../entidades/CobrarSeniaEy';
import type { TurnoLiteEy } from '../entidades/TurnoLiteEy';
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
import { CampoComentario } from '../componentes/turnos/CampoComentario';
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
export const TURNO_CAMBIADO = CONFIRMACION.cambiado;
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

/**
 * The choices are recorded before the stack is replaced, because replacing it takes this screen
 * away. The alert is not awaited, so navigation does not depend on the customer closing it.
 */
function ingresarParaReservar(holders: Holders): void {
  recordarReservaEnEspera(holders);
  reemplazarPilaCon({ pathname: PRINCIPAL, params: { mensaje: '' } });
  void Dialogs.alert(INGRESE_PARA_RESERVAR);
}

/**
 * Runs `accion` (a booking or a move, giving the appointment's id) under `loader`, which it closes: a
 * refusal in a dialog, else the result screen with `mensaje` if this screen is still shown.
 */
async function tomarTurno(
  holders: Holders,
  loader: LoaderHandle,
  vigente: () => boolean,
  mensaje: string,
  accion: () => Promise<number>,
): Promise<void> {
  let id: number;
  try {
    id = await accion();
    holders.TurnosProvider.procesarTurnoCreadoModificado();
  } catch (error) {
    loader.close();
    void Dialogs.alert(textoDeError(error));
    return;
  }
  loader.close();
  if (vigente()) reemplazarPilaCon({ pathname: '/TurnoCreadoPage', params: { mensaje, turno: String(id) } });
}

/** Books without a deposit under `loader`, which it closes; the result screen opens if still shown. */
function reservar(
  holders: Holders,
  e: EleccionesTurno,
  vigente: () => boolean,
  loader: LoaderHandle,
): Promise<void> {
  return tomarTurno(holders, loader, vigente, TURNO_RESERVADO, () =>
    holders.TurnosProvider.generarTurno(e.especialista.id, e.especialidad.id, e.horario.f, e.local.id),
  );
}

/** Moves `turno` to the chosen slot under a loader; the result screen opens if still shown. */
function cambiar(holders: Holders, e: EleccionesTurno, turno: TurnoLiteEy, vigente: () => boolean) {
  const turnos = holders.TurnosProvider;
  return tomarTurno(holders, presentLoader('Cambiando horario...'), vigente, TURNO_CAMBIADO, async () => {
    const id = await turnos.cambiarHorario(turno.id, e.especialista.id, e.horario.f);
    turnos.turnoAMover = null;
    return id;
  });
}

/** The last step of a booking (or of a change of time): its summary and the one action that fits. */
export default function ConfirmarTurno() {
  const holders = useHolders();
  const usuario = useNotifier(holders.AuthProvider).usuario;
  const pagos = useNotifier(holders.PagosProvider);
  // The appointment whose checkout this screen opened: while it is pending, the button brings it back.
  const [turnoEnPago, setTurnoEnPago] = useState(0);
  const pagoAbierto = turnoEnPago > 0 && pagos.pagoEnProceso && pagos.turnoDeLaPreferencia === turnoEnPago;
  const elecciones = eleccionesDe(holders);
  const idEspecialidad = elecciones?.especialidad.id;
  // Read once: a change of time keeps the appointment's deposit, so no terms are asked for.
  const [moviendo] = useState(() => holders.TurnosProvider.turnoAMover);
  const [adicionales] = useState(() => holders.TurnosProvider.serviciosAdicionales);
  const [terminos, setTerminos] = useState<Terminos>(() =>
    moviendo ? { estado: 'desconocidos' } : { estado: 'cargando' },
  );
  const montado = useRef(false);
  const enCurso = useRef(false);

  // Once per opening: a redraw must not ask again, nor clear terms that already arrived.
  useEffect(() => {
    montado.current = true;
    if (idEspecialidad !== undefined && !moviendo) {
      holders.PagosProvider.getCobraralClienteHTTP(
        idEspecialidad,
        holders.TurnosProvider.serviciosAdicionales,
      ).then(
        (t) => montado.current && setTerminos({ estado: 'conocidos', terminos: t }),
        () => montado.current && setTerminos({ estado: 'desconocidos' }),
      );
    }
    return () => {
      montado.current = false;
    };
  }, [holders, idEspecialidad, moviendo]);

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
          conocidos = await holders.PagosProvider.getCobraralClienteHTTP(
            elecciones.especialidad.id,
            holders.TurnosProvider.serviciosAdicionales,
          );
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
  const accion = moviendo ? (
    <Boton
      texto="CONFIRMAR CAMBIO"
      icono={icono('calendario')}
      onPress={() => {
        if (enCurso.current) return;
        enCurso.current = true;
        void cambiar(holders, elecciones, moviendo, vigente).finally(() => (enCurso.current = false));
      }}
    />
  ) : !usuario ? (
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
              filas={
                moviendo
                  ? [
                      { etiqueta: 'Horario actual', valor: moviendo.fechastr },
                      ...filasDelTurno(elecciones, fechaLarga, adicionales),
                    ]
                  : filasDelTurno(elecciones, fechaLarga, adicionales)
              }
              foto={
                <FotoEspecialista
                  uri={elecciones.especialista.imagen}
                  nombre={elecciones.especialista.nombre}
                  radio={RADIO_FOTO}
                />
              }
            />
          </Entrada>
          {usuario && !moviendo ? (
            <CampoComentario
              inicial={holders.TurnosProvider.comentario}
              alCambiar={(t) => (holders.TurnosProvider.comentario = t)}
            />
          ) : null}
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
