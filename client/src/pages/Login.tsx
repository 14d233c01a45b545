import { router } from '../navegacion/enrutador';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { Animacion } from '../componentes/animacion/Animacion';
import { recordarDestinoEnEspera } from '../navegacion/destinoEnEspera';
import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { Boton } from '../componentes/basicos/Boton';
import { CampoTexto } from '../componentes/formularios/CampoTexto';
import { alEnter } from '../componentes/formularios/alEnter';
import { enfocarPrimerError } from '../componentes/formularios/enfocarPrimerError';
import { Formulario } from '../componentes/formularios/Formulario';
import { getLoginPanel } from '../flujos/sesion/getLoginPanel';
import { icono } from '../componentes/iconos/Iconos';
import { loginExitosoRedireccionar } from '../navegacion/loginExitosoRedireccionar';
import { usePantalla } from '../tema/pantalla';
import { validarClave, validarCorreo } from '../componentes/formularios/validaciones';
import { useHolders } from '../providers/HoldersContext';
import { Dialogs } from '../utilidades/Dialogs';
import { textoDeError } from '../utilidades/envelope';
import { presentLoader } from '../utilidades/presentLoader';
import { ThemeHelper } from '../tema/ThemeHelper';

const NARANJA = '#F95738';
export const SIN_USUARIO = 'No se pudo iniciar sesión. Intente nuevamente.';

interface Errores {
  correo: string | null;
  clave: string | null;
}

/** The e-mail sign-in screen. */
export default function Login() {
  const holders = useHolders();
  const { ancho } = usePantalla();
  const [correo, setCorreo] = useState('');
  const [clave, setClave] = useState('');
  const [errores, setErrores] = useState<Errores>({ correo: null, clave: null });
  const campoCorreo = useRef<TextInput>(null);
  const campoClave = useRef<TextInput>(null);
  // A screen that sent the customer here waits only as long as this screen is shown.
  useEffect(() => () => recordarDestinoEnEspera(holders, null), [holders]);

  const ingresar = async () => {
    // The messages show whatever the outcome; only empty fields keep the request from going out.
    const revision = { correo: validarCorreo(correo), clave: validarClave(clave) };
    setErrores(revision);
    enfocarPrimerError([
      [campoCorreo, revision.correo],
      [campoClave, revision.clave],
    ]);
    if (correo === '' || clave === '') return;
    const auth = holders.AuthProvider;
    const loader = presentLoader('Autenticando...');
    let ingreso: boolean;
    try {
      ingreso = await auth.login(correo, clave);
    } catch (e) {
      loader.close();
      void Dialogs.alert(textoDeError(e));
      auth.handleException();
      return;
    }
    loader.close();
    if (ingreso) await loginExitosoRedireccionar(holders);
    else void Dialogs.alert(SIN_USUARIO);
  };

  const enviar = () => void ingresar();

  return (
    <BackgroundWidget>
      <AppBar titulo="Ingresar" atras />
      <ScrollView contentContainerStyle={styles.contenido} keyboardShouldPersistTaps="handled">
        <View style={styles.animacion}>
          <Animacion source={require('../../assets/lottie/cambiarclave.json')} ancho={(ancho * 2) / 3} />
        </View>
        <Formulario etiqueta="Ingresar" onEnviar={enviar}>
          <CampoTexto
            ref={campoCorreo}
            decoration={ThemeHelper.textInputDecoration('Ingrese su correo', icono('correo'))}
            value={correo}
            onChangeText={setCorreo}
            errorText={errores.correo}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            {...alEnter(enviar, campoClave)}
          />
          <View style={styles.hueco30} />
          <CampoTexto
            ref={campoClave}
            decoration={ThemeHelper.textInputDecoration('Ingrese su contraseña', icono('candado'))}
            value={clave}
            onChangeText={setClave}
            errorText={errores.clave}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            {...alEnter(enviar)}
          />
          <View style={styles.hueco15} />
          <Pressable role="link" style={styles.olvido} onPress={() => router.push('/ForgotPasswordPage')}>
            <Text style={styles.textoNaranja}>Olvidaste tu contraseña?</Text>
          </Pressable>
          <View style={styles.hueco15} />
          <Boton texto="INGRESAR" icono={icono('entrar')} onPress={enviar} />
        </Formulario>
        <View style={styles.hueco20} />
        <View style={styles.filaCrear}>
          <Text style={styles.textoBlanco}>No tienes una cuenta? </Text>
          <Pressable role="link" onPress={() => router.push('/RegistrationPage')}>
            <Text style={[styles.textoNaranja, styles.negrita]}>Crear</Text>
          </Pressable>
        </View>
        {getLoginPanel(holders)}
      </ScrollView>
    </BackgroundWidget>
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
