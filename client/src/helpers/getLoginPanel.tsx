/*
 * Builds the one external sign-in button that suits the platform and runs its sign-in. A press
 * goes to the Google or the Apple path; both hand over to `loginExitosoRedireccionar` when the
 * provider call returns, and both show the error's text and stay on the screen when it throws. The
 * provider stores the outcome in the holders, so nothing is passed on to the redirection but the
 * holders themselves.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Holders } from '../providers/registry';
import { Dialogs } from '../utilidades/Dialogs';
import { textoDeError } from '../utilidades/envelope';
import { presentLoader } from '../utilidades/presentLoader';
import { variables } from '../utilidades/variables';
import { Icono } from './Iconos';
import { loginExitosoRedireccionar } from './loginExitosoRedireccionar';
import { usePantalla } from './pantalla';

/**
 * The loader is closed on both paths before anything else appears, so neither the alert nor the
 * main screen is left under it.
 */
async function conGoogle(holders: Holders): Promise<void> {
  const loader = presentLoader('Autenticando...');
  try {
    await holders.AuthProvider.loginGoogle();
  } catch (e) {
    loader.close();
    // Not awaited: the handler ends while the message is still open.
    void Dialogs.alert(textoDeError(e));
    return;
  }
  // A closed chooser is no failure: the customer goes on signed out.
  loader.close();
  await loginExitosoRedireccionar(holders);
}

/**
 * Runs without a loader of its own, unlike the Google path.
 */
async function conApple(holders: Holders): Promise<void> {
  try {
    await holders.AuthProvider.loginApple();
  } catch (e) {
    void Dialogs.alert(textoDeError(e));
    return;
  }
  await loginExitosoRedireccionar(holders);
}

function BotonExterno({ holders }: { holders: Holders }) {
  // The width follows the height: an `alto` of 800 gives 320, and `maxWidth` stops the button from
  // outgrowing a narrower parent.
  const { alto } = usePantalla();
  const google = variables.isAndroid;
  const texto = google ? 'Continuar con Google' : 'Continuar con Apple';
  return (
    <Pressable
      role="button"
      onPress={() => void (google ? conGoogle(holders) : conApple(holders))}
      style={({ pressed }) => [
        styles.boton,
        google ? styles.google : styles.apple,
        { width: alto * 0.4 },
        pressed && styles.presionado,
      ]}
    >
      <Icono nombre={google ? 'google' : 'manzana'} color={google ? '#1F1F1F' : '#FFFFFF'} tamano={20} />
      <Text style={[styles.texto, google ? styles.textoGoogle : styles.textoApple]}>{texto}</Text>
    </Pressable>
  );
}

/**
 * The external sign-in panel under a sign-in or registration form: a gap, the Google button on Android
 * or the Apple button elsewhere, and a gap.
 */
export function getLoginPanel(holders: Holders): ReactNode {
  // Takes 10 + 50 + 10 = 70 of height in the form. It is a plain function, so the hook stays
  // inside `BotonExterno`, and callers may call this one conditionally.
  return (
    <>
      <View style={styles.hueco} />
      <BotonExterno holders={holders} />
      <View style={styles.hueco} />
    </>
  );
}

const styles = StyleSheet.create({
  hueco: { height: 10 },
  boton: {
    height: 50,
    maxWidth: '100%',
    alignSelf: 'center',
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
    elevation: 10,
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.35)',
  },
  google: { backgroundColor: '#FFFFFF' },
  apple: { backgroundColor: '#000000' },
  presionado: { opacity: 0.85 },
  texto: { fontSize: 16, fontWeight: '500' },
  textoGoogle: { color: '#1F1F1F' },
  textoApple: { color: '#FFFFFF' },
});
