import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icono } from '../iconos/Iconos';
import type { TiraDeDiasProps } from './TiraDeDias.tipos';

/** A mouse press that moves this far is a drag of the strip, and its click is no tap on a day. */
const UMBRAL_ARRASTRE = 10;
/** Pixels per line, for wheels that count in lines. */
const PIXELES_POR_LINEA = 16;

/** A mouse, a trackpad or a pen: a pointer that can hover, where the strip shows its arrows. */
const conPunteroFino = () =>
  typeof matchMedia === 'function' && matchMedia('(hover: hover) and (pointer: fine)').matches;

interface Bordes {
  alInicio: boolean;
  alFinal: boolean;
}

function bordesDe(nodo: HTMLElement): Bordes {
  return {
    alInicio: nodo.scrollLeft <= 1,
    alFinal: nodo.scrollLeft >= nodo.scrollWidth - nodo.clientWidth - 1,
  };
}

/**
 * Makes `nodo` (a sideways list) follow a vertical mouse wheel, and a mouse drag; the click that ends a
 * drag goes to no day. `alMoverse` hears every change of position. Returns what undoes it.
 */
function seguirPuntero(nodo: HTMLElement, alMoverse: () => void): () => void {
  const girar = (e: WheelEvent) => {
    // A trackpad's sideways swipe scrolls the strip by itself.
    if (Math.abs(e.deltaX) >= Math.abs(e.deltaY)) return;
    const paso =
      e.deltaY * (e.deltaMode === 1 ? PIXELES_POR_LINEA : e.deltaMode === 2 ? nodo.clientWidth : 1);
    const { alInicio, alFinal } = bordesDe(nodo);
    // At its end the strip lets the wheel scroll the page.
    if ((paso < 0 && alInicio) || (paso > 0 && alFinal)) return;
    e.preventDefault();
    nodo.scrollLeft += paso;
  };
  let arrastre: { id: number; x0: number; desde: number; movido: boolean } | null = null;
  let descartarClic = false;
  const bajar = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    arrastre = { id: e.pointerId, x0: e.clientX, desde: nodo.scrollLeft, movido: false };
    descartarClic = false;
  };
  const mover = (e: PointerEvent) => {
    if (arrastre?.id !== e.pointerId) return;
    const dx = e.clientX - arrastre.x0;
    if (!arrastre.movido) {
      if (Math.abs(dx) < UMBRAL_ARRASTRE) return;
      arrastre.movido = true;
      nodo.setPointerCapture(e.pointerId);
    }
    nodo.scrollLeft = arrastre.desde - dx;
  };
  const soltar = (e: PointerEvent) => {
    if (arrastre?.id !== e.pointerId) return;
    descartarClic = arrastre.movido;
    arrastre = null;
  };
  // In the capture phase, before the day's own handler.
  const clic = (e: MouseEvent) => {
    if (!descartarClic) return;
    descartarClic = false;
    e.stopPropagation();
    e.preventDefault();
  };
  const oyentes: [string, EventListener, AddEventListenerOptions][] = [
    ['wheel', girar as EventListener, { passive: false }],
    ['pointerdown', bajar as EventListener, {}],
    ['pointermove', mover as EventListener, {}],
    ['pointerup', soltar as EventListener, {}],
    ['pointercancel', soltar as EventListener, {}],
    ['click', clic as EventListener, { capture: true }],
    ['scroll', alMoverse, { passive: true }],
  ];
  for (const [tipo, oyente, opciones] of oyentes) nodo.addEventListener(tipo, oyente, opciones);
  const observador = new ResizeObserver(alMoverse);
  observador.observe(nodo);
  return () => {
    for (const [tipo, oyente, opciones] of oyentes) nodo.removeEventListener(tipo, oyente, opciones);
    observador.disconnect();
  };
}

function Flecha({
  anterior,
  disabled,
  onPress,
}: {
  anterior: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={anterior ? 'Días anteriores' : 'Días siguientes'}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.flecha,
        pressed && styles.flechaEncima,
        disabled && styles.flechaInactiva,
      ]}
    >
      <Icono nombre={anterior ? 'anterior' : 'adelante'} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The strip of days in the browser: besides a finger's swipe, a mouse wheel and a mouse drag move it,
 * and with a mouse it shows arrows that move it by a strip's width.
 */
export function TiraDeDias<T>({ ref, ...props }: TiraDeDiasProps<T>) {
  const lista = useRef<FlatList<T>>(null);
  // The screen's own handle on the list too (it scrolls to a chosen day).
  const ambas = (l: FlatList<T> | null) => {
    lista.current = l;
    if (typeof ref === 'function') ref(l);
    else if (ref) ref.current = l;
  };
  const [flechas] = useState(conPunteroFino);
  const [bordes, setBordes] = useState<Bordes>({ alInicio: true, alFinal: false });

  const nodo = () => (lista.current?.getScrollableNode() as HTMLElement | undefined) ?? null;

  useEffect(() => {
    const n = nodo();
    if (!n) return;
    const medir = () =>
      setBordes((b) => {
        const nuevos = bordesDe(n);
        return b.alInicio === nuevos.alInicio && b.alFinal === nuevos.alFinal ? b : nuevos;
      });
    medir();
    return seguirPuntero(n, medir);
  }, []);

  const desplazar = (sentido: -1 | 1) => {
    const n = nodo();
    n?.scrollBy({ left: sentido * n.clientWidth * 0.8, behavior: 'smooth' });
  };

  return (
    <View style={styles.fila}>
      {flechas && <Flecha anterior disabled={bordes.alInicio} onPress={() => desplazar(-1)} />}
      <FlatList
        ref={ambas}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.lista, SIN_SELECCION]}
        {...props}
      />
      {flechas && <Flecha anterior={false} disabled={bordes.alFinal} onPress={() => desplazar(1)} />}
    </View>
  );
}

// Dragged with the mouse, the strip moves and no text is selected.
const SIN_SELECCION = { userSelect: 'none', cursor: 'grab' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center' },
  lista: { flex: 1 },
  flecha: { width: 32, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 16 },
  flechaEncima: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  flechaInactiva: { opacity: 0.3 },
});
