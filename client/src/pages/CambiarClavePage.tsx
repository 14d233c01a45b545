import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { Animacion } from '../componentes/animacion/Animacion';
import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { Boton } from '../componentes/basicos/Boton';
import { CampoTexto } from '../componentes/formularios/CampoTexto';
import { alEnter } from '../componentes/formularios/alEnter';
import { enfocarPrimerError } from '../componentes/formularios/enfocarPrimerError';
import { Formulario } from '../componentes/formularios/Formulario';
import { icono } from '../componentes/iconos/Iconos';
import { usePantalla } from '../tema/pantalla';
import { validarClaveActual, validarClaveNueva } from '../componentes/formularios/validaciones';
import { useHolders } from '../providers/HoldersContext';
import { Dialogs } from '../utilidades/Dialogs';
import { textoDeError } from '../utilidades/envelope';
import { presentLoader } from '../utilidades/presentLoader';
import { ThemeHelper } from '../tema/ThemeHelper';

interface Errores {
  actual: string | null;
  nueva: string | null;
}

/** The signed-in customer's password change; the backend judges the new password against the old. */
export default function CambiarClavePage() {
  const { AuthProvider: auth } = useHolders();
  const { ancho } = usePantalla();
  const [actual, setActual] = useState('');
  const [nueva, setNueva] = useState('');
  const [errores, setErrores] = useState<Errores>({ actual: null, nueva: null });
  const campoActual = useRef<TextInput>(null);
  const campoNueva = useRef<TextInput>(null);

  const actualizar = async () => {
    const revision: Errores = {
      actual: validarClaveActual(actual),
      nueva: validarClaveNueva(nueva, 'Por favor, introduzca su nueva contraseña'),
    };
    setErrores(revision);
    const conError = enfocarPrimerError([
      [campoActual, revision.actual],
      [campoNueva, revision.nueva],
    ]);
    if (conError) return;
    const loader = presentLoader('Actualizando...');
    let texto: string;
    try {
      texto = await auth.cambiarMiClave(actual, nueva);
    } catch (e) {
      texto = textoDeError(e);
    }
    loader.close();
    void Dialogs.alert(texto);
  };
  const enviar = () => void actualizar();

  return (
    <BackgroundWidget>
      <AppBar titulo="Cambiar contraseña" atras />
      <ScrollView
        contentContainerStyle={styles.contenido}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <View style={styles.animacion}>
          <Animacion source={require('../../assets/lottie/cambiarclave.json')} ancho={ancho / 1.5} />
        </View>
        <Formulario etiqueta="Cambiar contraseña" onEnviar={enviar}>
          <CampoTexto
            ref={campoActual}
            decoration={ThemeHelper.textInputDecoration('Ingrese su contraseña actual ', icono('candado'))}
            value={actual}
            onChangeText={setActual}
            errorText={errores.actual}
            autoFocus
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="next"
            {...alEnter(enviar, campoNueva)}
          />
          <View style={styles.hueco} />
          <CampoTexto
            ref={campoNueva}
            decoration={ThemeHelper.textInputDecoration('Ingrese su nueva contraseña', icono('candado'))}
            value={nueva}
            onChangeText={setNueva}
            errorText={errores.nueva}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="done"
            {...alEnter(enviar)}
          />
          <View style={styles.hueco} />
          <Boton texto="Actualizar" icono={icono('check')} onPress={enviar} />
        </Formulario>
      </ScrollView>
    </BackgroundWidget>
  );
}

const styles = StyleSheet.create({
  contenido: { paddingHorizontal: 20, paddingBottom: 30 },
  animacion: { alignItems: 'center', marginBottom: 20 },
  hueco: { height: 20 },
});
