/*
 * Lists the ways to enter as coloured buttons, drawn from a fixed table in the table's order. Each
 * row supplies its text, icon, colours and action, so the drawing code treats them alike. The
 * platform's own sign-ins follow from `getLoginPanel`, which needs the shared holders.
 */
import { router } from '../navegacion/enrutador';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppBar } from '../componentes/basicos/AppBar';
import { BackgroundWidget } from '../componentes/fondo/BackgroundWidget';
import { getLoginPanel } from '../flujos/sesion/getLoginPanel';
import { Icono, type NombreIcono } from '../componentes/iconos/Iconos';
import { useHolders } from '../providers/HoldersContext';

/**
 * One button of the list. `texto` is also its React key, so two choices must not share the same
 * text.
 */
interface Opcion {
  texto: string;
  icono: NombreIcono;
  fondo: string;
  colorTexto: string;
  accion: () => void;
}

/**
 * Kept outside the component because nothing here depends on state or props; redraws reuse the
 * same rows.
 */
const opciones: readonly Opcion[] = [
  {
    texto: 'Continuar con mi correo',
    icono: 'correo',
    fondo: '#455A64',
    colorTexto: '#FFFFFF',
    // Wrapped in a function so that navigation happens on the tap and not while the table is being
    // built.
    accion: () => router.push('/Login'),
  },
  {
    texto: 'Crear cuenta',
    icono: 'personaMas',
    fondo: '#263238',
    colorTexto: '#FFFFFF',
    accion: () => router.push('/RegistrationPage'),
  },
];

/**
 * The list of ways to sign in: e-mail, a new account, and below them the sign-ins this platform can do
 * (the same panel as the sign-in form's). No choice is shown that cannot work.
 */
export default function LoginLista() {
  const holders = useHolders();
  // The row's colour is laid over the common button style, and the pressed style comes last. While
  // the button is not pressed that entry is `false`, which React Native ignores.
  return (
    <BackgroundWidget>
      <AppBar titulo="Corvel barbería y peluquería" atras />
      <ScrollView contentContainerStyle={styles.lista}>
        {opciones.map((o) => (
          <Pressable
            key={o.texto}
            role="button"
            onPress={o.accion}
            style={({ pressed }) => [
              styles.boton,
              { backgroundColor: o.fondo },
              pressed && styles.presionado,
            ]}
          >
            <Icono nombre={o.icono} color={o.colorTexto} tamano={20} />
            <Text style={[styles.texto, { color: o.colorTexto }]}>{o.texto}</Text>
          </Pressable>
        ))}
        {getLoginPanel(holders)}
      </ScrollView>
    </BackgroundWidget>
  );
}

/**
 * The height is a minimum, so a button can grow when its text wraps. Of the 220 width, 24 goes to
 * padding, 20 to the icon and 10 to the gap, which leaves 166 for the text; `flexShrink` keeps it
 * within that space.
 */
const styles = StyleSheet.create({
  lista: { alignItems: 'center', paddingVertical: 20, gap: 10 },
  boton: {
    width: 220,
    minHeight: 40,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  presionado: { opacity: 0.85 },
  texto: { fontSize: 14, fontWeight: '500', flexShrink: 1 },
});
