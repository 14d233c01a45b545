import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Holders } from '../../providers/registry';
import { conLoader } from '../../utilidades/conLoader';
import { Icono, type NombreIcono } from '../../componentes/iconos/Iconos';
import { loginExitosoRedireccionar } from '../../navegacion/loginExitosoRedireccionar';
import { usePantalla } from '../../tema/pantalla';

/**
 * A sign-in with Google or Apple under the loader. However it ends (a closed chooser too) the customer goes
 * on to the main screen, greeted when signed in; a broken sign-in or a refused account is said, staying put.
 */
async function conProveedor(holders: Holders, ingresar: (a: Holders['AuthProvider']) => Promise<boolean>) {
  if (await conLoader('Autenticando...', () => ingresar(holders.AuthProvider)))
    await loginExitosoRedireccionar(holders);
}

interface Proveedor {
  texto: string;
  icono: NombreIcono;
  fondo: string;
  color: string;
  ingresar: (holders: Holders) => Promise<void>;
}

const GOOGLE: Proveedor = {
  texto: 'Continuar con Google',
  icono: 'google',
  fondo: '#FFFFFF',
  color: '#1F1F1F',
  ingresar: (h) => conProveedor(h, (a) => a.loginGoogle()),
};
const APPLE: Proveedor = {
  texto: 'Continuar con Apple',
  icono: 'manzana',
  fondo: '#000000',
  color: '#FFFFFF',
  ingresar: (h) => conProveedor(h, (a) => a.loginApple()),
};

function BotonExterno({ holders, proveedor: p }: { holders: Holders; proveedor: Proveedor }) {
  const { alto } = usePantalla();
  return (
    <Pressable
      role="button"
      onPress={() => void p.ingresar(holders)}
      style={({ pressed }) => [
        styles.boton,
        { width: alto * 0.4, backgroundColor: p.fondo },
        pressed && styles.presionado,
      ]}
    >
      <Icono nombre={p.icono} color={p.color} tamano={20} />
      <Text style={[styles.texto, { color: p.color }]}>{p.texto}</Text>
    </Pressable>
  );
}

/**
 * The external sign-in panel under a sign-in or registration form: each sign-in this platform can
 * complete (Google on Android and in a browser with a client id, Apple on iPhones with one), between gaps;
 * nothing where there is none.
 */
export function getLoginPanel(holders: Holders): ReactNode {
  const proveedores = [
    holders.AuthProvider.googleSignIn.disponible && GOOGLE,
    holders.AuthProvider.appleSignIn.disponible && APPLE,
  ].filter((p): p is Proveedor => p !== false);
  if (proveedores.length === 0) return null;
  return (
    <>
      <View style={styles.hueco} />
      {proveedores.map((p) => (
        <View key={p.texto}>
          <BotonExterno holders={holders} proveedor={p} />
          <View style={styles.hueco} />
        </View>
      ))}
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
  presionado: { opacity: 0.85 },
  texto: { fontSize: 16, fontWeight: '500' },
});
