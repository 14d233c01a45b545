/*
 * Shows a short message over the app through the overlay stack, one at a time. `showInAppBanner`
 * closes the banner held in `actual`, opens a non-modal overlay that renders `BannerView`, and
 * starts a timer that closes it. A tap closes it through the `close` the overlay passes to
 * `render`, and `onClose` then clears `actual`.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { corvelAzul } from '../tema/materialColors';
import { type OverlayHandle, showOverlay } from '../utilidades/overlayStack';

/** How long a banner stays unless it says otherwise. */
export const BANNER_MS = 3000;

export type BannerIcono = 'mensaje' | 'persona';

export interface BannerOptions {
  readonly mensaje: string;
  /** Drawn in white, like the text. */
  readonly icono: BannerIcono;
  /**
   * Background of the banner and of the lines inside the message icon; `corvelAzul` when left out.
   */
  readonly color?: string;
  readonly duracionMs?: number;
}

const BLANCO = '#FFFFFF';

/** A speech bubble with three lines of text, cut out in the banner's colour. */
function IconoMensaje({ fondo }: { fondo: string }) {
  return (
    <View style={iconos.caja} aria-hidden>
      <View style={iconos.burbuja}>
        {[14, 14, 9].map((ancho, i) => (
          <View key={i} style={[iconos.linea, { width: ancho, backgroundColor: fondo }]} />
        ))}
      </View>
      <View style={iconos.cola} />
    </View>
  );
}

function IconoPersona() {
  return (
    <View style={[iconos.caja, iconos.persona]} aria-hidden>
      <View style={iconos.cabeza} />
      <View style={iconos.cuerpo} />
    </View>
  );
}

function BannerView({ opciones, close }: { opciones: BannerOptions; close: () => void }) {
  // Reads the context directly so that a missing provider gives 0 instead of an error. With a top
  // inset of 47 the banner starts at 55; with none, at 8.
  const arriba = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const fondo = opciones.color ?? corvelAzul;
  return (
    <View style={[styles.zona, { paddingTop: arriba + 8 }]}>
      <Pressable onPress={close} style={[styles.banner, { backgroundColor: fondo }]} role="alert">
        {opciones.icono === 'mensaje' ? <IconoMensaje fondo={fondo} /> : <IconoPersona />}
        <Text style={styles.texto}>{opciones.mensaje}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The banner now on screen, or null; shared by all calls so that the next one can close it.
 */
let actual: OverlayHandle | null = null;

/**
 * An in-app notification at the top of the screen, above every screen and dialog; it leaves by
 * itself or when tapped. A new banner takes the place of the one shown, as they share the spot.
 */
export function showInAppBanner(opciones: BannerOptions): void {
  actual?.close();
  const banner = showOverlay({
    modal: false,
    render: (close) => <BannerView opciones={opciones} close={close} />,
    // Clears only its own handle: a close reported after a newer banner took over must leave that
    // one in `actual`.
    onClose: () => {
      if (actual === banner) actual = null;
    },
  });
  actual = banner;
  // Closes this call's own handle, not `actual`, so the timer of a replaced banner cannot cut
  // short its successor.
  setTimeout(() => banner.close(), opciones.duracionMs ?? BANNER_MS);
}

/**
 * `zona` covers the whole screen, but `box-none` lets touches outside the banner reach what lies
 * below.
 */
const styles = StyleSheet.create({
  zona: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-start',
    alignItems: 'stretch',
    paddingHorizontal: 8,
    pointerEvents: 'box-none',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 640,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    elevation: 10,
    boxShadow: '0 4px 10px rgba(0, 0, 0, 0.3)',
  },
  texto: { color: BLANCO, fontSize: 15, flexShrink: 1, marginLeft: 14 },
});

/**
 * Sizes fit the 24-point box: three lines of 2 with two gaps of 2 take 10 of the bubble's 16.
 */
const iconos = StyleSheet.create({
  caja: { width: 24, height: 24, justifyContent: 'center', alignItems: 'center' },
  burbuja: {
    width: 20,
    height: 16,
    marginTop: -2,
    borderRadius: 3,
    backgroundColor: BLANCO,
    justifyContent: 'center',
    paddingLeft: 3,
    gap: 2,
  },
  linea: { height: 2, borderRadius: 1 },
  cola: {
    position: 'absolute',
    left: 4,
    bottom: 1,
    width: 6,
    height: 6,
    backgroundColor: BLANCO,
    transform: [{ skewY: '45deg' }],
  },
  persona: { justifyContent: 'flex-end' },
  cabeza: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: BLANCO, marginBottom: 2 },
  cuerpo: {
    width: 18,
    height: 8,
    borderTopLeftRadius: 9,
    borderTopRightRadius: 9,
    backgroundColor: BLANCO,
    marginBottom: 2,
  },
});
