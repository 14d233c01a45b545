/*
 * Draws the body of the profile in one of three forms: a notice when the account could not be
 * reached for lack of network, the offers to a visitor, or the actions of a signed-in customer.
 * `BuildBody` listens to `AuthProvider`, so a change there swaps the form without navigating.
 * Simple actions push a route, while closing the session and deleting the account are handed to
 * their flows together with the holders.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../componentes/basicos/Boton';
import { BotonGaleria } from '../../componentes/imagenes/BotonGaleria';
import { router } from '../../navegacion/enrutador';
import { Icono, icono } from '../../componentes/iconos/Iconos';
import { TextoAjustado } from '../../componentes/basicos/TextoAjustado';
import { useHolders } from '../../providers/HoldersContext';
import { useNotifier } from '../../providers/useNotifier';
import { Estilos } from '../../tema/Estilos';
import { materialColors } from '../../tema/materialColors';
import { sendEmail } from '../../enlaces/sendEmail';
import { abrirCerrarSesion, abrirEliminarCuenta } from '../../flujos/sesion/sesion';
import { AMBAR } from './colores';
import { Recordatorios } from './Recordatorios';
import { useVidaloka } from './vidaloka';
import { PERFIL } from '../../texto/perfil';

/** The shared button, named for what it ends: the visible word alone does not say it is the session. */
function Salir({ onPress }: { onPress: () => void }) {
  // Read during the render and not once at load, so the button takes the shared style as it stands
  // at that moment.
  const { boton, texto, colorIcono } = Estilos.style;
  return (
    <Pressable
      role="button"
      aria-label={PERFIL.salirEtiqueta}
      onPress={onPress}
      style={({ pressed }) => [boton, pressed && styles.boton85]}
    >
      <Icono nombre="salir" color={colorIcono} />
      <Text style={texto}>{PERFIL.salir}</Text>
    </Pressable>
  );
}

function EliminarMiCuenta({ onPress }: { onPress: () => void }) {
  // The font family comes from a hook, so it cannot sit in the static style sheet and is joined to
  // the style below.
  const fuente = useVidaloka();
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.eliminar, pressed && styles.presionado]}
    >
      <Icono nombre="papelera" color={materialColors.red} tamano={22} />
      <Text style={[styles.eliminarTexto, { fontFamily: fuente }]}>{PERFIL.eliminarCuenta}</Text>
    </Pressable>
  );
}

/** The terms and the privacy policy, for a visitor and a customer alike. */
function EnlacesLegales() {
  // Both links push their page, so the profile stays underneath and going back returns to it.
  return (
    <View style={styles.legales}>
      <Pressable role="link" onPress={() => router.push('/Terminos')} style={styles.legal}>
        <Text style={styles.legalTexto}>{PERFIL.terminos}</Text>
      </Pressable>
      <Pressable role="link" onPress={() => router.push('/Politicas')} style={styles.legal}>
        <Text style={styles.legalTexto}>{PERFIL.politicas}</Text>
      </Pressable>
    </View>
  );
}

/** The account's actions; a visitor is offered to sign in or to create an account instead. */
export function BuildBody() {
  const holders = useHolders();
  const auth = useNotifier(holders.AuthProvider);
  const conectado = auth.usuario !== null;
  // A ref and not state: the deletion flow can ask for the current value long after the render
  // that started it, and changing it redraws nothing.
  const montado = useRef(true);
  // Set to true again on mounting because React's strict mode, in development, runs the effect,
  // its cleanup and the effect once more on the same component. Without this line the ref would
  // stay false after that.
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  // This case must come before the visitor's, whose condition it also meets. With a customer
  // signed in, `cuentaSinRed` has no effect here. The returns stay below the hooks, which React
  // needs in the same order on every render.
  if (!conectado && auth.cuentaSinRed) {
    // Started without a network: every action of the account needs the server.
    return (
      <Text role="status" style={styles.sinRed}>
        {PERFIL.sinRed}
      </Text>
    );
  }
  // A visitor gets the legal links too, unlike in the notice above, which stands alone.
  if (!conectado) {
    return (
      <View style={styles.columna}>
        <Boton texto={PERFIL.ingresar} icono={icono('persona')} onPress={() => router.push('/Login')} />
        <Boton
          texto={PERFIL.crearCuenta}
          icono={icono('personaMas')}
          onPress={() => router.push('/RegistrationPage')}
        />
        <EnlacesLegales />
      </View>
    );
  }
  // The deletion flow receives a function instead of a plain value, so it learns whether this body
  // is still on screen at the time it asks. `void` marks the promises as not awaited here.
  return (
    <View style={styles.columna}>
      <Boton texto={PERFIL.editar} icono={icono('lapiz')} onPress={() => router.push('/PerfilEdit')} />
      <Boton
        texto={PERFIL.cambiarClave}
        icono={icono('candadoGiro')}
        onPress={() => router.push('/CambiarClavePage')}
      />
      <BotonGaleria />
      <Recordatorios />
      <Salir onPress={() => void abrirCerrarSesion(holders)} />
      <EliminarMiCuenta
        onPress={() => void abrirEliminarCuenta(holders, { sigueMontado: () => montado.current })}
      />
      <Pressable role="link" onPress={() => void sendEmail()} style={styles.escribime}>
        <TextoAjustado
          texto={PERFIL.contacto}
          tamanoMaximo={28}
          tamanoMinimo={14}
          anchoPorPunto={0.55}
          style={styles.escribimeTexto}
        />
      </Pressable>
      <EnlacesLegales />
    </View>
  );
}

/**
 * The delete button's radius is half its height, 45 / 2 = 22.5, which rounds its ends fully;
 * changing one means changing the other. The legal links wrap onto a second line when the width is
 * short, and their minimum height keeps them easy to tap.
 */
const styles = StyleSheet.create({
  columna: { alignSelf: 'stretch', gap: 20 },
  sinRed: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  eliminar: {
    alignSelf: 'stretch',
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 22.5,
  },
  boton85: { opacity: 0.85 },
  presionado: { backgroundColor: 'rgba(244, 67, 54, 0.12)' },
  eliminarTexto: { color: materialColors.red, fontSize: 17 },
  escribime: { alignSelf: 'stretch', paddingVertical: 6 },
  legales: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 16 },
  legal: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  legalTexto: { color: '#FFFFFF', fontSize: 14, textDecorationLine: 'underline' },
  escribimeTexto: { color: AMBAR, fontWeight: 'bold', textAlign: 'center' },
});
