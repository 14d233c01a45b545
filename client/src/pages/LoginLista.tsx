import { router } from '../helpers/enrutador';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppBar } from '../helpers/AppBar';
import { BackgroundWidget } from '../helpers/BackgroundWidget';
import { Icono, type NombreIcono } from '../helpers/Iconos';

interface Opcion {
  texto: string;
  icono: NombreIcono;
  fondo: string;
  colorTexto: string;
  /** Without one the choice is shown but not offered yet. */
  accion?: () => void;
}

const opciones: readonly Opcion[] = [
  {
    texto: 'Continuar con mi correo',
    icono: 'correo',
    fondo: '#455A64',
    colorTexto: '#FFFFFF',
    accion: () => router.push('/Login'),
  },
  { texto: 'Continuar con Google', icono: 'google', fondo: '#FFFFFF', colorTexto: '#1F1F1F' },
  { texto: 'Continuar con Facebook', icono: 'facebook', fondo: '#1877F2', colorTexto: '#FFFFFF' },
  {
    texto: 'Crear cuenta',
    icono: 'personaMas',
    fondo: '#263238',
    colorTexto: '#FFFFFF',
    accion: () => router.push('/RegistrationPage'),
  },
];

/** The list of ways to sign in. */
export default function LoginLista() {
  return (
    <BackgroundWidget>
      <AppBar titulo="Corvel barbería y peluquería" atras />
      <ScrollView contentContainerStyle={styles.lista}>
        {opciones.map((o) => (
          <Pressable
            key={o.texto}
            role="button"
            disabled={!o.accion}
            aria-disabled={!o.accion}
            onPress={o.accion}
            style={({ pressed }) => [
              styles.boton,
              { backgroundColor: o.fondo },
              !o.accion && styles.inactivo,
              pressed && styles.presionado,
            ]}
          >
            <Icono nombre={o.icono} color={o.colorTexto} tamano={20} />
            <Text style={[styles.texto, { color: o.colorTexto }]}>{o.texto}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </BackgroundWidget>
  );
}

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
  inactivo: { opacity: 0.6 },
  presionado: { opacity: 0.85 },
  texto: { fontSize: 14, fontWeight: '500', flexShrink: 1 },
});
