import { useRef, useState } from 'react';
import { type PointerEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  ALTO_CARRUSEL,
  type CarruselProps,
  desplazamientoFila,
  escalaEn,
  FRACCION_TARJETA,
  pasoDeArrastre,
  TRANSICION_MS,
  UMBRAL_ARRASTRE,
} from './medidasCarrusel';
import { usePantalla } from '../../tema/pantalla';
import { BotonTarjeta } from './TarjetaCara';
import { useCarrusel } from './useCarrusel';

interface Gesto {
  id: number;
  x0: number;
  y0: number;
  /** Decided once the pointer has moved far enough: true follows it sideways, false leaves it to the page. */
  horizontal: boolean | null;
  x: number;
  t: number;
  velocidad: number;
}

// CSS transitions: the browser moves the cards without work on the page's main thread.
const TRANSICION = {
  transitionProperty: 'transform',
  transitionDuration: `${TRANSICION_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as unknown as ViewStyle;
// Vertical swipes keep scrolling the page; sideways ones, and mouse drags, are the carousel's.
const VENTANA_WEB = { touchAction: 'pan-y', userSelect: 'none', cursor: 'grab' } as unknown as ViewStyle;

/** The browser's carousel: pointer events (mouse, touch and pen alike) and CSS transitions. */
export default function CarruselTarjetasWeb({ tarjetas, onElegir }: CarruselProps) {
  const pantalla = usePantalla();
  // Home's side margins, until the first layout tells the real width.
  const [ancho, setAncho] = useState(pantalla.ancho - 40);
  const [dx, setDx] = useState<number | null>(null);
  const [encima, setEncima] = useState(false);
  const [foco, setFoco] = useState(false);
  const { indice, mover } = useCarrusel(tarjetas.length, dx !== null || encima || foco);
  const gesto = useRef<Gesto | null>(null);
  // The click that ends a mouse drag is no tap.
  const arrastrado = useRef(false);
  const anchoTarjeta = ancho * FRACCION_TARJETA;
  const posicion = indice - (dx ?? 0) / anchoTarjeta;
  const moviendo = dx === null ? TRANSICION : null;

  const terminar = (soltado: boolean) => {
    const g = gesto.current;
    gesto.current = null;
    if (g?.horizontal && soltado) mover(pasoDeArrastre(g.x - g.x0, anchoTarjeta, g.velocidad));
    setDx(null);
  };

  const punteros = {
    onPointerDown: (e: PointerEvent) => {
      const p = e.nativeEvent;
      if (p.button > 0) return;
      arrastrado.current = false;
      gesto.current = {
        id: p.pointerId,
        x0: p.clientX,
        y0: p.clientY,
        horizontal: null,
        x: p.clientX,
        t: e.timeStamp,
        velocidad: 0,
      };
    },
    onPointerMove: (e: PointerEvent) => {
      const p = e.nativeEvent;
      const g = gesto.current;
      if (!g || g.id !== p.pointerId || g.horizontal === false) return;
      const mx = p.clientX - g.x0;
      const my = p.clientY - g.y0;
      if (g.horizontal === null) {
        if (Math.max(Math.abs(mx), Math.abs(my)) < UMBRAL_ARRASTRE) return;
        g.horizontal = Math.abs(mx) > Math.abs(my);
        if (!g.horizontal) return;
        arrastrado.current = true;
        // On the web the target is the DOM element: the drag goes on outside the carousel.
        (e.currentTarget as unknown as Element).setPointerCapture?.(p.pointerId);
      }
      if (e.timeStamp > g.t) g.velocidad = (p.clientX - g.x) / (e.timeStamp - g.t);
      g.x = p.clientX;
      g.t = e.timeStamp;
      setDx(mx);
    },
    onPointerUp: () => terminar(true),
    onPointerCancel: () => terminar(false),
    onPointerEnter: (e: PointerEvent) => {
      if (e.nativeEvent.pointerType === 'mouse') setEncima(true);
    },
    onPointerLeave: () => setEncima(false),
  };

  return (
    <View
      style={[styles.ventana, VENTANA_WEB]}
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
      onFocus={() => setFoco(true)}
      onBlur={() => setFoco(false)}
      {...punteros}
    >
      <View
        style={[styles.fila, moviendo, { transform: [{ translateX: desplazamientoFila(posicion, ancho) }] }]}
      >
        {tarjetas.map((t, k) => (
          <View
            key={t.id}
            style={[{ width: anchoTarjeta }, moviendo, { transform: [{ scale: escalaEn(k, posicion) }] }]}
          >
            <BotonTarjeta
              tarjeta={t}
              ancho={anchoTarjeta}
              actual={k === indice}
              onPress={() => {
                if (!arrastrado.current) onElegir(t);
              }}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ventana: { height: ALTO_CARRUSEL, overflow: 'hidden' },
  fila: { flexDirection: 'row', height: ALTO_CARRUSEL },
});
