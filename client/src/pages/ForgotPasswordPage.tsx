import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { Boton } from '../componentes/basicos/Boton';
import { CampoTexto } from '../componentes/formularios/CampoTexto';
import { alEnter } from '../componentes/formularios/alEnter';
import { Formulario } from '../componentes/formularios/Formulario';
import { icono } from '../componentes/iconos/Iconos';
import { validarCorreoRecuperacion } from '../componentes/formularios/validaciones';
import { useHolders } from '../providers/HoldersContext';
import { Dialogs } from '../utilidades/Dialogs';
import { textoDeError } from '../utilidades/envelope';
import { presentLoader } from '../utilidades/presentLoader';
import { ThemeHelper } from '../tema/ThemeHelper';

/** Password recovery: the backend e-mails a link to the account's address. */
export default function ForgotPasswordPage() {
  const { AuthProvider: auth } = useHolders();
  const [correo, setCorreo] = useState('');
  const [error, setError] = useState<string | null>(null);

  const campo = useRef<TextInput>(null);

  const pedir = async () => {
    const revision = validarCorreoRecuperacion(correo);
    setError(revision);
    if (revision !== null) {
      campo.current?.focus();
      return;
    }
    const loader = presentLoader('Verificando...');
    let texto: string;
    try {
      texto = await auth.olvideClave(correo);
    } catch (e) {
      texto = textoDeError(e);
    }
    loader.close();
    void Dialogs.alert(texto);
  };
  const enviar = () => void pedir();

  return (
    <BackgroundWidget>
      <AppBar titulo="Olvide contraseña" atras />
      <ScrollView
        contentContainerStyle={styles.contenido}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Text role="heading" style={styles.titulo}>
          ¿Has olvidado tu contraseña?
        </Text>
        <Text style={[styles.texto, styles.negrita]}>
          Ingrese la dirección de correo electrónico asociada a su cuenta.
        </Text>
        <Text style={styles.texto}>
          Le enviaremos un código de verificación por correo electrónico para verificar su autenticidad.
        </Text>
        <View style={styles.hueco} />
        <Formulario etiqueta="Recuperar contraseña" onEnviar={enviar}>
          <CampoTexto
            ref={campo}
            decoration={ThemeHelper.textInputDecoration('Ingrese su correo', icono('correo'))}
            value={correo}
            onChangeText={setCorreo}
            errorText={error}
            autoFocus
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            returnKeyType="send"
            {...alEnter(enviar)}
          />
          <View style={styles.hueco} />
          <Boton texto="ENVIAR" icono={icono('enviar')} onPress={enviar} />
        </Formulario>
      </ScrollView>
    </BackgroundWidget>
  );
}

const styles = StyleSheet.create({
  contenido: { paddingHorizontal: 20, paddingBottom: 30 },
  titulo: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold', marginTop: 20, marginBottom: 16 },
  texto: { color: '#FFFFFF', fontSize: 16, lineHeight: 22, marginBottom: 10 },
  negrita: { fontWeight: 'bold' },
  hueco: { height: 20 },
});
