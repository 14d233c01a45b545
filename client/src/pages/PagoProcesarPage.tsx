import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { contextoDeApp } from '../flujos/pago/pagoContexto';
import { procesarPago } from '../flujos/pago/procesarPago';
import { Animacion } from '../componentes/animacion/Animacion';
import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { Boton } from '../componentes/basicos/Boton';
import { useLocalSearchParams } from '../navegacion/enrutador';
import { icono } from '../componentes/iconos/Iconos';
import { reemplazarPilaConPrincipal } from '../navegacion/navegacion';
import { usePantalla } from '../tema/pantalla';
import { useHolders } from '../providers/HoldersContext';
import { logError } from '../proceso/log';
import { cerrarLoaders } from '../utilidades/presentLoader';
import { PAGO } from '../texto/pago';

const PAUSA_MS = 1000;
/** This run's checkout, unpaid: the booking is given up next. */
export const NO_RECIBIMOS = PAGO.noRecibimos;

interface Resultado {
  cobrada: boolean;
  idturno: number;
  idpreferencia: number;
}

type Params = Record<string, string | string[] | undefined>;

/** The three values of the route; a missing or mistyped one is logged and the ones read so far kept. */
export function leerResultado(params: Params): Resultado {
  const resultado: Resultado = { cobrada: false, idturno: 0, idpreferencia: 0 };
  const entero = (clave: string): number => {
    const v = params[clave];
    if (typeof v !== 'string' || !/^-?\d+$/.test(v)) throw new Error(`falta "${clave}" o no es un entero`);
    return Number.parseInt(v, 10);
  };
  try {
    resultado.cobrada = entero('seniacobrada') === 1;
    resultado.idturno = entero('idturno');
    resultado.idpreferencia = entero('idpreferenciamia');
  } catch (e) {
    logError('error initState _PagoProcesarPageState ', e);
  }
  return resultado;
}

/** The result of a deposit checkout; once its animation has played, the booking is confirmed or given up. */
export default function PagoProcesarPage() {
  const params = useLocalSearchParams();
  const { ancho } = usePantalla();
  const { cobrada, idturno, idpreferencia } = leerResultado(params);
  const vigente = useRef(true);
  const animada = useRef(false);
  const liquidado = useRef(false);
  const holders = useHolders();
  const resultado = useRef({ cobrada, idturno, idpreferencia });
  resultado.current = { cobrada, idturno, idpreferencia };

  /**
   * Confirms or gives up the checkout, once. With the holders this screen had: a navigator being replaced
   * may have none to offer meanwhile.
   */
  const liquidar = useRef(() => {
    const r = resultado.current;
    if (liquidado.current || r.idturno <= 0) return;
    liquidado.current = true;
    const ctx = { ...contextoDeApp, holders: () => holders };
    void procesarPago(r.cobrada, r.idturno, r.idpreferencia, () => vigente.current, ctx).catch((e: unknown) =>
      logError('procesarPago error:', e),
    );
  });

  useEffect(() => {
    vigente.current = true;
    const alSalir = liquidar.current;
    return () => {
      vigente.current = false;
      // Left before its animation and pause ended (another screen replaced it): settled all the same.
      alSalir();
    };
  }, []);
  useEffect(() => {
    // Nothing to settle (the app restarted during the checkout): no loader may stay over this screen.
    if (idturno <= 0) cerrarLoaders();
  }, [idturno]);

  const alTerminar = () => {
    if (animada.current || !vigente.current || idturno <= 0) return;
    animada.current = true;
    setTimeout(() => {
      if (vigente.current) liquidar.current();
    }, PAUSA_MS);
  };

  return (
    <BackgroundWidget>
      <AppBar />
      <View style={styles.cuerpo}>
        <Animacion
          source={
            cobrada
              ? require('../../assets/lottie/pagook.json')
              : require('../../assets/lottie/pagoerror.json')
          }
          ancho={(ancho * 2) / 3}
          unaVez
          onFin={alTerminar}
        />
        <Text style={styles.texto} numberOfLines={8} role="status">
          {cobrada ? PAGO.procesado : idpreferencia >= 1 ? NO_RECIBIMOS : PAGO.fallido}
        </Text>
        {idturno <= 0 && (
          // Nothing to settle here (the app was restarted during the checkout): the way back.
          <Boton texto="VOLVER AL INICIO" icono={icono('casa')} onPress={reemplazarPilaConPrincipal} />
        )}
      </View>
    </BackgroundWidget>
  );
}

const styles = StyleSheet.create({
  cuerpo: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  texto: { color: '#FFFFFF', fontSize: 22, textAlign: 'center' },
});
