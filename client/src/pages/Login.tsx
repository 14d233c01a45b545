/*
 * Draws the e-mail sign-in form and carries out the sign-in. The button and the Enter key both
 * reach `enviar`, which starts `ingresar`: it shows the field messages, stops if a field is empty,
 * and otherwise calls `AuthProvider.login` under a loader. A failure goes to the provider's
 * handler, a user leads to the redirect, and an answer without a user raises an alert. Links lead
 * to password recovery and registration, and the panel below adds the other sign-ins.
 */
import { router } from '../navegacion/enrutador';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Animacion } from '../componentes/animacion/Animacion';
import { recordarDestinoEnEspera } from '../navegacion/destinoEnEspera';
import { Boton } from '../componentes/basicos/Boton';
import { alEnter } from '../componentes/formularios/alEnter';
import { CampoClave, CampoCorreo } from '../componentes/formularios/CamposCuenta';

import { Formulario } from '../componentes/formularios/Formulario';
import { PantallaFormulario } from '../componentes/formularios/PantallaFormulario';
import { revisar, useCampo } from '../componentes/formularios/useCampo';
import { getLoginPanel } from '../flujos/sesion/getLoginPanel';
import { icono } from '../componentes/iconos/Iconos';
import { loginExitosoRedireccionar } from '../navegacion/loginExitosoRedireccionar';
import { usePantalla } from '../tema/pantalla';
import { validarClave, validarCorreo } from '../componentes/formularios/validaciones';
import { useHolders } from '../providers/HoldersContext';
import { conLoader } from '../utilidades/conLoader';
import { Dialogs } from '../utilidades/Dialogs';
import { INGRESO } from '../texto/cuenta';

const NARANJA = '#F95738';
/**
 * Shown when the login call completes but brings no user.
 */
export const SIN_USUARIO = INGRESO.sinUsuario;

/** The e-mail sign-in screen. */
export default function Login() {
  const holders = useHolders();
  const { ancho } = usePantalla();
  // Each field object carries its current value, read when sending, and a ref through which
  // another field can reach it.
  const correo = useCampo();
  const clave = useCampo();
  // A screen that sent the customer here waits only as long as this screen is shown.
  useEffect(() => () => recordarDestinoEnEspera(holders, null), [holders]);

  // The format check informs but does not block. With "lucia@" and a password, the e-mail message
  // appears and the request still goes out; with an empty password, the message appears and
  // nothing is sent.
  const ingresar = async () => {
    // The messages show whatever the outcome; only empty fields keep the request from going out.
    revisar([
      [correo, validarCorreo],
      [clave, validarClave],
    ]);
    // Placed before the loader, so an incomplete form never flashes it.
    if (correo.valor === '' || clave.valor === '') return;
    const auth = holders.AuthProvider;
    // The user comes wrapped in `valor`, which keeps two outcomes apart: no result at all means
    // that the call failed, while a result with an empty `valor` means that the server answered
    // without a user.
    const ingreso = await conLoader(INGRESO.autenticando, () => auth.login(correo.valor, clave.valor));
    // Must come before `ingreso.valor` is read, as there is no object to read it from after a
    // failure. The provider that ran the login also deals with its error.
    if (!ingreso) {
      auth.handleException();
      return;
    }
    // The redirect is awaited, but the alert is not: `ingresar` ends without waiting for the
    // customer to close it.
    if (ingreso.valor) await loginExitosoRedireccionar(holders);
    else void Dialogs.alert(SIN_USUARIO);
  };

  // Turns the async function into a plain callback, so the form, the keys and the button can share
  // it without handling a promise.
  const enviar = () => void ingresar();

  // The e-mail field gives `alEnter` the password's ref besides the send action; the password, as
  // the last field, gives only the action. The animation takes two thirds of the screen's width,
  // so 390 gives 260.
  return (
    <PantallaFormulario titulo={INGRESO.titulo} estilo={styles.contenido}>
      <View style={styles.animacion}>
        <Animacion source={require('../../assets/lottie/cambiarclave.json')} ancho={(ancho * 2) / 3} />
      </View>
      <Formulario etiqueta="Ingresar" onEnviar={enviar}>
        <CampoCorreo
          campo={correo}
          autoComplete="username"
          textContentType="username"
          {...alEnter(enviar, clave.ref)}
        />
        <View style={styles.hueco30} />
        <CampoClave campo={clave} {...alEnter(enviar)} />
        <View style={styles.hueco15} />
        <Pressable role="link" style={styles.olvido} onPress={() => router.push('/ForgotPasswordPage')}>
          <Text style={styles.textoNaranja}>{INGRESO.olvido}</Text>
        </Pressable>
        <View style={styles.hueco15} />
        <Boton texto={INGRESO.boton} icono={icono('entrar')} onPress={enviar} />
      </Formulario>
      <View style={styles.hueco20} />
      <View style={styles.filaCrear}>
        <Text style={styles.textoBlanco}>{INGRESO.sinCuenta}</Text>
        <Pressable role="link" onPress={() => router.push('/RegistrationPage')}>
          <Text style={[styles.textoNaranja, styles.negrita]}>Crear</Text>
        </Pressable>
      </View>
      {getLoginPanel(holders)}
    </PantallaFormulario>
  );
}

const styles = StyleSheet.create({
  contenido: { paddingHorizontal: 20, paddingBottom: 30 },
  animacion: { alignItems: 'center', marginBottom: 10 },
  hueco15: { height: 15 },
  hueco20: { height: 20 },
  hueco30: { height: 30 },
  olvido: { alignSelf: 'flex-end', paddingVertical: 4 },
  textoNaranja: { color: NARANJA, fontSize: 15 },
  negrita: { fontWeight: 'bold' },
  textoBlanco: { color: '#FFFFFF', fontSize: 15 },
  filaCrear: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
});
