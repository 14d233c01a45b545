/*
 * Takes an e-mail address, checks it, and asks the backend for the recovery behind a loader. The
 * Enter key, the button and the form's own submission all lead to `enviar`, so the check cannot be
 * passed by. The backend's answer is shown in a dialog, and the screen stays where it is.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../componentes/basicos/Boton';
import { alEnter } from '../componentes/formularios/alEnter';
import { CampoCorreo } from '../componentes/formularios/CamposCuenta';
import { Formulario } from '../componentes/formularios/Formulario';
import { PantallaFormulario } from '../componentes/formularios/PantallaFormulario';
import { revisar, useCampo } from '../componentes/formularios/useCampo';
import { icono } from '../componentes/iconos/Iconos';
import { validarCorreoRecuperacion } from '../componentes/formularios/validaciones';
import { useHolders } from '../providers/HoldersContext';
import { conLoader } from '../utilidades/conLoader';
import { Dialogs } from '../utilidades/Dialogs';
import { INGRESO, OLVIDO } from '../texto/cuenta';

/** Password recovery: the backend e-mails a link to the account's address. */
export default function ForgotPasswordPage() {
  const { AuthProvider: auth } = useHolders();
  const correo = useCampo();

  const pedir = async () => {
    // A field that does not pass ends it here, before the loader or any request.
    if (revisar([[correo, validarCorreoRecuperacion]])) return;
    const pedido = await conLoader(INGRESO.verificando, () => auth.olvideClave(correo.valor));
    // The wrapper is tested, not the text inside, so an empty answer would still be shown; without
    // a result no dialog opens.
    if (pedido) void Dialogs.alert(pedido.valor);
  };
  // The handlers expect no promise, so `void` marks it as deliberately not awaited.
  const enviar = () => void pedir();

  return (
    <PantallaFormulario titulo={OLVIDO.titulo} estilo={styles.contenido} arrastreCierraTeclado>
      <Text role="heading" style={styles.titulo}>
        {OLVIDO.pregunta}
      </Text>
      <Text style={[styles.texto, styles.negrita]}>{OLVIDO.indicacion}</Text>
      <Text style={styles.texto}>{OLVIDO.aviso}</Text>
      <View style={styles.hueco} />
      <Formulario etiqueta={OLVIDO.boton} onEnviar={enviar}>
        <CampoCorreo
          campo={correo}
          autoFocus
          autoComplete="email"
          {...alEnter(enviar)}
          returnKeyType="send"
        />
        <View style={styles.hueco} />
        <Boton texto="ENVIAR" icono={icono('enviar')} onPress={enviar} />
      </Formulario>
    </PantallaFormulario>
  );
}

const styles = StyleSheet.create({
  contenido: { paddingHorizontal: 20, paddingBottom: 30 },
  titulo: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold', marginTop: 20, marginBottom: 16 },
  texto: { color: '#FFFFFF', fontSize: 16, lineHeight: 22, marginBottom: 10 },
  negrita: { fontWeight: 'bold' },
  hueco: { height: 20 },
});
