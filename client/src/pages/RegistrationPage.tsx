/*
 * Collects the data for a new account, validates it, creates the account and leads on to the main
 * screen. Field values live in useCampo objects, while the acceptance has its own value and error
 * state. Submitting runs crear: it checks everything, calls the AuthProvider holder under a
 * loader, makes sure somebody is really signed in, shows a longer greeting and only then
 * redirects. Any earlier stop leaves the form mounted with what was typed.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../componentes/basicos/Boton';
import { alEnter } from '../componentes/formularios/alEnter';
import {
  CampoClaveNueva,
  CampoCorreo,
  CampoNombre,
  CampoTelefono,
} from '../componentes/formularios/CamposCuenta';

import { Formulario } from '../componentes/formularios/Formulario';
import { PantallaFormulario } from '../componentes/formularios/PantallaFormulario';
import { revisar, useCampo } from '../componentes/formularios/useCampo';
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
import { conLoader } from '../utilidades/conLoader';
import { Dialogs } from '../utilidades/Dialogs';
import { materialColors } from '../tema/materialColors';
import { REGISTRO, VALIDACIONES } from '../texto/cuenta';

const NARANJA = '#F95738';
export const SIN_CUENTA = REGISTRO.sinCuenta;
const ACEPTACION = REGISTRO.aceptacion;

/**
 * Fixes the message for a missing password, which gives this check the one-argument shape of the
 * other validators passed to revisar.
 */
const claveElegida = (texto: string) => validarClaveNueva(texto, VALIDACIONES.claveFalta);

/** The registration form: e-mail, name, phone, password and the acceptance of the terms. */
export default function RegistrationPage() {
  const holders = useHolders();
  const correo = useCampo();
  const nombre = useCampo();
  const telefono = useCampo();
  const clave = useCampo();
  const [acepto, setAcepto] = useState(false);
  // Set only in crear, so the message under the box stays as it is until the next submit; null
  // means there is nothing to show.
  const [errorAcepto, setErrorAcepto] = useState<string | null>(null);

  const crear = async () => {
    // The acceptance is checked before the fields, but the return waits for both results. An empty
    // form with the box unticked thus shows its field errors and the acceptance error in one go.
    const aceptacion = validarAceptacion(acepto);
    setErrorAcepto(aceptacion);
    // The phone is missing from this list because it is optional: it is passed to crearCuenta
    // whatever it holds.
    const conError = revisar([
      [correo, validarCorreo],
      [nombre, validarNombre],
      [clave, claveElegida],
    ]);
    if (conError || aceptacion !== null) return;
    const auth = holders.AuthProvider;
    // The message comes wrapped in an object, so an empty text is still a truthy result and is not
    // mistaken for a failure.
    const creada = await conLoader(REGISTRO.procesando, () =>
      auth.crearCuenta(TipoLogin.correo, correo.valor, nombre.valor, clave.valor, telefono.valor),
    );
    // Nothing is shown or reset here; the page simply stays with its values.
    if (!creada) return;
    // A success that signed nobody in is no account: saying so beats a silent Home, signed out.
    if (!auth.usuario) {
      void Dialogs.alert(SIN_CUENTA);
      return;
    }
    // Signed in by now: however the greeting is closed, the form must not stay behind.
    if (creada.valor.trim().length >= 5) await Dialogs.alert(creada.valor);
    // Reached with or without the dialog: "Hola" has four characters and skips it, while a text of
    // five or more after trimming is awaited first. Redirecting before that await ends would
    // change the screen under the greeting.
    await loginExitosoRedireccionar(holders);
  };

  // Shared by the Enter key, the form and the button, so that all of them go through the same
  // checks. The void drops the promise, as these handlers do not wait for it.
  const enviar = () => void crear();
  const abrirTerminos = () => router.push('/Terminos');

  // Each field gives alEnter the ref of the one below it, from e-mail to name, phone and password;
  // the password, being last, gives none. When a field is added or moved, its neighbours' refs
  // must change with it. The login panel stays outside Formulario and so is not part of what is
  // submitted.
  return (
    <PantallaFormulario titulo={REGISTRO.titulo} estilo={styles.contenido} arrastreCierraTeclado>
      <Text role="heading" style={styles.titulo}>
        {REGISTRO.titulo}
      </Text>
      <Formulario etiqueta={REGISTRO.titulo} onEnviar={enviar}>
        <CampoCorreo campo={correo} autoComplete="email" {...alEnter(enviar, nombre.ref)} />
        <View style={styles.hueco} />
        <CampoNombre campo={nombre} autoCapitalize="words" {...alEnter(enviar, telefono.ref)} />
        <View style={styles.hueco} />
        <CampoTelefono campo={telefono} {...alEnter(enviar, clave.ref)} />
        <View style={styles.hueco} />
        <CampoClaveNueva campo={clave} {...alEnter(enviar)} />
        <View style={styles.hueco} />
        <View style={styles.aceptacion}>
          <Casilla marcada={acepto} onCambio={setAcepto} etiqueta={ACEPTACION} />
          <Text style={styles.textoAceptacion}>
            <Text onPress={() => setAcepto(!acepto)}>{REGISTRO.acepto}</Text>
            <Text role="link" style={styles.enlace} onPress={abrirTerminos}>
              {REGISTRO.terminos}
            </Text>
            <Text onPress={abrirTerminos}>{REGISTRO.y}</Text>
            <Text role="link" style={styles.enlace} onPress={() => router.push('/Politicas')}>
              {REGISTRO.politicas}
            </Text>
          </Text>
        </View>
        {errorAcepto !== null && (
          <Text role="alert" style={styles.error}>
            {errorAcepto}
          </Text>
        )}
        <View style={styles.hueco} />
        <Boton texto={REGISTRO.boton} icono={icono('personaMas')} onPress={enviar} />
      </Formulario>
      {getLoginPanel(holders)}
    </PantallaFormulario>
  );
}

/**
 * textoAceptacion takes the width left beside the box, so a long acceptance line wraps there
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  contenido: { paddingHorizontal: 20, paddingBottom: 30 },
  titulo: { color: '#FFFFFF', fontSize: 32, fontWeight: 'bold', marginTop: 10, marginBottom: 30 },
  hueco: { height: 20 },
  aceptacion: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 4 },
  textoAceptacion: { flex: 1, color: '#FFFFFF', fontSize: 15, lineHeight: 22 },
  enlace: { color: NARANJA, fontWeight: 'bold' },
  error: { color: materialColors.red, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
