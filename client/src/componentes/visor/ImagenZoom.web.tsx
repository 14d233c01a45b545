import { useRef, useState } from 'react';
import { type PointerEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import { useRueda } from './entradaVisor';
import { FotoDelVisor } from './FotoDelVisor';
import { apoyar, esDobleToque, levantar, mover, SIN_GESTO, type Toque } from './punterosVisor';
import {
  dobleToque,
  ESCALA_MINIMA,
  type ImagenZoomProps,
  type Punto,
  rueda,
  SIN_ZOOM,
  TRANSICION_MS,
  type Zoom,
} from './zoomImagen';

// A double tap's zoom settles by a CSS transition; fingers, the mouse and the wheel are followed at once.
const TRANSICION = {
  transitionProperty: 'transform',
  transitionDuration: `${TRANSICION_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as unknown as ViewStyle;
// At 1× a one-finger drag sideways scrolls the pager; a zoomed picture takes every touch.
const PAGINA_WEB = { touchAction: 'pan-x', userSelect: 'none' } as unknown as ViewStyle;
const PAGINA_AMPLIADA_WEB = { touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle;

/** The browser's zoomable picture: pointer events and CSS transforms. */
export function ImagenZoom({ uri, tamano, etiqueta, onAmpliada, ampliada }: ImagenZoomProps) {
  const [dibujo, setDibujo] = useState<{ zoom: Zoom; animar: boolean }>({ zoom: SIN_ZOOM, animar: false });
  // Pointer events come faster than renders: the handlers read the latest zoom from here.
  const zoom = useRef(SIN_ZOOM);
  const gesto = useRef(SIN_GESTO);
  const ultimoToque = useRef<Toque | null>(null);
  const vista = useRef<View>(null);

  const poner = (z: Zoom, animar: boolean) => {
    zoom.current = z;
    setDibujo({ zoom: z, animar });
  };
  const avisar = () => onAmpliada(zoom.current.escala > ESCALA_MINIMA);

  useRueda(vista, (deltaY, px, py) => {
    poner(rueda(zoom.current, deltaY, { x: px, y: py }, tamano), false);
    avisar();
  });

  /** Where the pointer is on the page. A React Native for Web host view is its DOM element. */
  const enPagina = (e: PointerEvent): Punto => {
    const caja = (vista.current as unknown as Element).getBoundingClientRect();
    return { x: e.nativeEvent.clientX - caja.left, y: e.nativeEvent.clientY - caja.top };
  };

  const tocar = (toque: Toque) => {
    if (!esDobleToque(ultimoToque.current, toque)) {
      ultimoToque.current = toque;
      return;
    }
    ultimoToque.current = null;
    poner(dobleToque(zoom.current, toque, tamano), true);
    avisar();
  };

  const soltar = (e: PointerEvent, tocado: boolean) => {
    const id = e.nativeEvent.pointerId;
    const toque = gesto.current.toque && tocado ? gesto.current.ahora.get(id) : undefined;
    gesto.current = levantar(gesto.current, id, zoom.current);
    if (toque) tocar({ ...toque, t: e.timeStamp });
    else avisar();
  };

  const punteros = {
    onPointerDown: (e: PointerEvent) => {
      const p = e.nativeEvent;
      if (p.button > 0) return;
      // A touch is captured by its target already; the mouse goes on panning outside the page.
      if (p.pointerType !== 'touch') (vista.current as unknown as Element).setPointerCapture?.(p.pointerId);
      gesto.current = apoyar(gesto.current, p.pointerId, enPagina(e), zoom.current);
    },
    onPointerMove: (e: PointerEvent) => {
      const siguiente = mover(gesto.current, e.nativeEvent.pointerId, enPagina(e), tamano);
      gesto.current = siguiente.gesto;
      if (siguiente.zoom) poner(siguiente.zoom, false);
    },
    onPointerUp: (e: PointerEvent) => soltar(e, true),
    onPointerCancel: (e: PointerEvent) => soltar(e, false),
  };

  const { zoom: z, animar } = dibujo;
  return (
    <View
      ref={vista}
      style={[
        styles.pagina,
        { width: tamano.ancho, height: tamano.alto },
        ampliada ? PAGINA_AMPLIADA_WEB : PAGINA_WEB,
      ]}
      {...punteros}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          animar && TRANSICION,
          { transform: [{ translateX: z.x }, { translateY: z.y }, { scale: z.escala }] },
        ]}
      >
        <FotoDelVisor uri={uri} etiqueta={etiqueta} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: { overflow: 'hidden' },
});
