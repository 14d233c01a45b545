import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { Boton } from '../componentes/basicos/Boton';
import { CampoTexto } from '../componentes/formularios/CampoTexto';
import { alEnter } from '../componentes/formularios/alEnter';
import { enfocarPrimerError } from '../componentes/formularios/enfocarPrimerError';
import { Formulario } from '../componentes/formularios/Formulario';
import { Casilla } from '../componentes/basicos/Casilla';
import { router } from '../navegacion/enrutador';
import { getLoginPanel } from '../flujos/sesion/getLoginPanel';
import { icono } from '../componentes/iconos/Iconos';
import { loginExitosoRedireccionar } from '../navegacion/loginExitosoRedireccionar';
import {
  validarAceptacion,
  validarClaveNueva,
  validarCorreo,
  validarNombre,
} from '../componentes/formularios/validaciones';
import { TipoLogin } from '../providers/AuthProvider';
import { useHolders } from '../providers/HoldersContext';
import { Dialogs } from '../utilidades/Dialogs';
import { textoDeError } from '../utilidades/envelope';
import { materialColors } from '../tema/materialColors';
import { presentLoader } from '../utilidades/presentLoader';
import { ThemeHelper } from '../tema/ThemeHelper';

const NARANJA = '#F95738';
export const SIN_CUENTA = 'No se pudo crear la cuenta. Intente nuevamente.';
const ACEPTACION = 'Acepto Términos y Politicas de privacidad';

interface Errores {
  correo: string | null;
  nombre: string | null;
  clave: string | null;
  acepto: string | null;
}

const SIN_ERRORES: Errores = { correo: null, nombre: null, clave: null, acepto: null };

/** The registration form: e-mail, name, phone, password and the acceptance of the terms. */
export default function RegistrationPage() {
  const holders = useHolders();
  const [correo, setCorreo] = useState('');
  const [nombre, setNombre] = useState('');
  const [telefono, setTelefono] = useState('');
  const [clave, setClave] = useState('');
  const [acepto, setAcepto] = useState(false);
  const [errores, setErrores] = useState<Errores>(SIN_ERRORES);
  const campoCorreo = useRef<TextInput>(null);
  const campoNombre = useRef<TextInput>(null);
  const campoTelefono = useRef<TextInput>(null);
  const campoClave = useRef<TextInput>(null);

  const crear = async () => {
    const revision: Errores = {
      correo: validarCorreo(correo),
      nombre: validarNombre(nombre),
      clave: validarClaveNueva(clave, 'Por favor, introduzca su contraseña'),
      acepto: validarAceptacion(acepto),
    };
    setErrores(revision);
    const conError = enfocarPrimerError([
      [campoCorreo, revision.correo],
      [campoNombre, revision.nombre],
      [campoClave, revision.clave],
    ]);
    if (conError || revision.acepto !== null) return;
    const auth = holders.AuthProvider;
    const loader = presentLoader('Procesando...');
    let mensaje: string;
    try {
      mensaje = await auth.crearCuenta(TipoLogin.correo, correo, nombre, clave, telefono);
    } catch (e) {
      loader.close();
      void Dialogs.alert(textoDeError(e));
      return;
    }
    loader.close();
    // A success that signed nobody in is no account: saying so beats a silent Home, signed out.
    if (!auth.usuario) {
      void Dialogs.alert(SIN_CUENTA);
      return;
    }
    // Signed in by now: however the greeting is closed, the form must not stay behind.
    if (mensaje.trim().length >= 5) await Dialogs.alert(mensaje);
    await loginExitosoRedireccionar(holders);
  };

  const enviar = () => void crear();
  const abrirTerminos = () => router.push('/Terminos');

  return (
    <BackgroundWidget>
      <AppBar titulo="Crear cuenta" atras />
      <ScrollView
        contentContainerStyle={styles.contenido}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Text role="heading" style={styles.titulo}>
          Crear cuenta
        </Text>
        <Formulario etiqueta="Crear cuenta" onEnviar={enviar}>
          <CampoTexto
            ref={campoCorreo}
            decoration={ThemeHelper.textInputDecoration('Ingrese su correo', icono('correo'))}
            value={correo}
            onChangeText={setCorreo}
            errorText={errores.correo}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            returnKeyType="next"
            {...alEnter(enviar, campoNombre)}
          />
          <View style={styles.hueco} />
          <CampoTexto
            ref={campoNombre}
            decoration={ThemeHelper.textInputDecoration('Ingrese su nombre y apellido', icono('persona'))}
            value={nombre}
            onChangeText={setNombre}
            errorText={errores.nombre}
            autoCapitalize="words"
            autoComplete="name"
            returnKeyType="next"
            {...alEnter(enviar, campoTelefono)}
          />
          <View style={styles.hueco} />
          <CampoTexto
            ref={campoTelefono}
            decoration={ThemeHelper.textInputDecoration('Ingrese su numero de telefono', icono('telefono'))}
            value={telefono}
            onChangeText={setTelefono}
            keyboardType="phone-pad"
            autoComplete="tel"
            returnKeyType="next"
            {...alEnter(enviar, campoClave)}
          />
          <View style={styles.hueco} />
          <CampoTexto
            ref={campoClave}
            decoration={ThemeHelper.textInputDecoration('Ingrese su contraseña', icono('candado'))}
            value={clave}
            onChangeText={setClave}
            errorText={errores.clave}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="done"
            {...alEnter(enviar)}
          />
          <View style={styles.hueco} />
          <View style={styles.aceptacion}>
            <Casilla marcada={acepto} onCambio={setAcepto} etiqueta={ACEPTACION} />
            <Text style={styles.textoAceptacion}>
              <Text onPress={() => setAcepto(!acepto)}>Acepto </Text>
              <Text role="link" style={styles.enlace} onPress={abrirTerminos}>
                Términos
              </Text>
              <Text onPress={abrirTerminos}> y </Text>
              <Text role="link" style={styles.enlace} onPress={() => router.push('/Politicas')}>
                Politicas de privacidad
              </Text>
            </Text>
          </View>
          {errores.acepto !== null && (
            <Text role="alert" style={styles.error}>
              {errores.acepto}
            </Text>
          )}
          <View style={styles.hueco} />
          <Boton texto="CREAR CUENTA" icono={icono('personaMas')} onPress={enviar} />
        </Formulario>
        {getLoginPanel(holders)}
      </ScrollView>
    </BackgroundWidget>
  );
}

const styles = StyleSheet.create({
  contenido: { paddingHorizontal: 20, paddingBottom: 30 },
  titulo: { color: '#FFFFFF', fontSize: 32, fontWeight: 'bold', marginTop: 10, marginBottom: 30 },
  hueco: { height: 20 },
  aceptacion: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 4 },
  textoAceptacion: { flex: 1, color: '#FFFFFF', fontSize: 15, lineHeight: 22 },
  enlace: { color: NARANJA, fontWeight: 'bold' },
  error: { color: materialColors.red, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
