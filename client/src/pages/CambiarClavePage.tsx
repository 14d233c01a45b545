/*
 * Shows a form with the current and the new password and sends both to the auth holder once they
 * pass their checks. Each field keeps its own value and ref in the object that useCampo returns,
 * so the page has no other state. The button, the form's own submit and Enter in the last field
 * all end in the same function, which validates, calls the holder under a loader and shows the
 * answer.
 */
import { StyleSheet, View } from 'react-native';

import { Animacion } from '../componentes/animacion/Animacion';
import { Boton } from '../componentes/basicos/Boton';
import { alEnter } from '../componentes/formularios/alEnter';
import { CampoClave, CampoClaveNueva } from '../componentes/formularios/CamposCuenta';

import { Formulario } from '../componentes/formularios/Formulario';
import { PantallaFormulario } from '../componentes/formularios/PantallaFormulario';
import { revisar, useCampo } from '../componentes/formularios/useCampo';
import { icono } from '../componentes/iconos/Iconos';
import { usePantalla } from '../tema/pantalla';
import { validarClaveActual, validarClaveNueva } from '../componentes/formularios/validaciones';
import { useHolders } from '../providers/HoldersContext';
import { conLoader } from '../utilidades/conLoader';
import { Dialogs } from '../utilidades/Dialogs';
import { CAMBIO_DE_CLAVE, CAMPOS, VALIDACIONES } from '../texto/cuenta';

/**
 * Fixes the message for a missing new password, so the validator takes only the text, as the pairs
 * given to revisar need.
 */
const claveElegida = (texto: string) => validarClaveNueva(texto, VALIDACIONES.claveNuevaFalta);

/** The signed-in customer's password change; the backend judges the new password against the old. */
export default function CambiarClavePage() {
  const { AuthProvider: auth } = useHolders();
  const { ancho } = usePantalla();
  const actual = useCampo();
  const nueva = useCampo();

  const actualizar = async () => {
    // Both fields go through one call, each paired with its validator; a truthy result stops the
    // change before any request.
    const conError = revisar([
      [actual, validarClaveActual],
      [nueva, claveElegida],
    ]);
    if (conError) return;
    // The loader covers only the request. A falsy result shows no alert here.
    const cambio = await conLoader('Actualizando...', () => auth.cambiarMiClave(actual.valor, nueva.valor));
    if (cambio) void Dialogs.alert(cambio.valor);
  };
  // Drops the promise, so the function fits handlers that expect nothing back.
  const enviar = () => void actualizar();

  return (
    <PantallaFormulario titulo={CAMBIO_DE_CLAVE.titulo} estilo={styles.contenido} arrastreCierraTeclado>
      <View style={styles.animacion}>
        <Animacion source={require('../../assets/lottie/cambiarclave.json')} ancho={ancho / 1.5} />
      </View>
      <Formulario etiqueta={CAMBIO_DE_CLAVE.titulo} onEnviar={enviar}>
        <CampoClave campo={actual} texto={CAMPOS.claveActual} autoFocus {...alEnter(enviar, nueva.ref)} />
        <View style={styles.hueco} />
        <CampoClaveNueva campo={nueva} texto={CAMPOS.claveNueva} {...alEnter(enviar)} />
        <View style={styles.hueco} />
        <Boton texto={CAMBIO_DE_CLAVE.boton} icono={icono('check')} onPress={enviar} />
      </Formulario>
    </PantallaFormulario>
  );
}

const styles = StyleSheet.create({
  contenido: { paddingHorizontal: 20, paddingBottom: 30 },
  animacion: { alignItems: 'center', marginBottom: 20 },
  hueco: { height: 20 },
});
