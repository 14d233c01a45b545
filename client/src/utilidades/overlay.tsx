import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { installBackAction, subscribeBackAction } from '../platform/backAction';
import { useFocoModal, useFondoInerte } from '../platform/focoModal';
import {
  closeOverlay,
  handleBackAction,
  type OverlayEntry,
  overlayEntries,
  subscribeOverlays,
} from './overlayStack';

function ModalLayer({ entry, arriba }: { entry: OverlayEntry; arriba: boolean }) {
  const close = () => closeOverlay(entry.id);
  const capa = useRef<View>(null);
  useFocoModal(capa, arriba);
  return (
    <View ref={capa} style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      {entry.barrierCloses ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={close}
          role="button"
          aria-label="Cerrar"
          // A pointer's way out; the keyboard closes with Escape and stays in the dialog.
          tabIndex={-1}
        />
      ) : (
        // Takes the taps so that nothing below the overlay receives them.
        <View style={[StyleSheet.absoluteFill, styles.barrier]} />
      )}
      <View style={styles.centro}>{entry.render(close)}</View>
    </View>
  );
}

function FloatingLayer({ entry }: { entry: OverlayEntry }) {
  return <View style={styles.flotante}>{entry.render(() => closeOverlay(entry.id))}</View>;
}

/**
 * Hosts every dialog, loader, toast and banner above the navigator it wraps. Mount it once, around the
 * root navigator; code outside React shows overlays through `overlayStack`, `Dialogs` and `presentLoader`.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const entries = useSyncExternalStore(subscribeOverlays, overlayEntries, overlayEntries);
  const modals = entries.filter((e) => e.modal);
  const floating = entries.filter((e) => !e.modal);
  const topModalId = modals[modals.length - 1]?.id;

  // Mounted with the navigator's first screen, the one the browser's back must never leave.
  useEffect(() => installBackAction(), []);

  // Subscribed anew for each top overlay, so that this listener is the newest one and is asked
  // before the navigator's own, which would otherwise pop the screen under the dialog.
  useEffect(() => {
    if (topModalId === undefined) return;
    return subscribeBackAction(handleBackAction);
  }, [topModalId]);

  const covered = topModalId !== undefined;
  const fondo = useRef<View>(null);
  useFondoInerte(fondo, covered);
  return (
    <View style={styles.raiz}>
      <View ref={fondo} style={styles.raiz} aria-hidden={covered}>
        {children}
      </View>
      {modals.map((entry) => (
        <ModalLayer key={entry.id} entry={entry} arriba={entry.id === topModalId} />
      ))}
      {floating.map((entry) => (
        <FloatingLayer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centro: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
    pointerEvents: 'box-none',
  },
  flotante: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
