import type { ReactNode } from 'react';

/** What the host draws for one overlay; `close` removes that overlay only. */
export type OverlayRender = (close: () => void) => ReactNode;

export interface OverlayOptions {
  render: OverlayRender;
  /**
   * Modal overlays (dialogs, loaders) cover the screen, take input and are what the back action and
   * `closeTopmost` close. The others (toasts, banners) float above them and leave on their own.
   */
  modal?: boolean;
  /** Whether the system back action closes it (modal only). */
  backCloses?: boolean;
  /** Whether a tap on the dimmed area around it closes it (modal only). */
  barrierCloses?: boolean;
  /** Runs once, when the overlay leaves the stack for whatever reason. */
  onClose?: () => void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly render: OverlayRender;
  readonly modal: boolean;
  readonly backCloses: boolean;
  readonly barrierCloses: boolean;
}

export interface OverlayHandle {
  readonly id: number;
  readonly isOpen: boolean;
  /** Removes this overlay; does nothing once it is gone, so it can never close something else. */
  close(): void;
}

let nextId = 1;
let entries: readonly OverlayEntry[] = [];
const onCloseById = new Map<number, () => void>();
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

export function showOverlay(options: OverlayOptions): OverlayHandle {
  const modal = options.modal ?? true;
  const entry: OverlayEntry = {
    id: nextId++,
    render: options.render,
    modal,
    backCloses: modal && (options.backCloses ?? true),
    barrierCloses: modal && (options.barrierCloses ?? true),
  };
  if (options.onClose) onCloseById.set(entry.id, options.onClose);
  publish([...entries, entry]);
  return {
    id: entry.id,
    get isOpen() {
      return entries.some((e) => e.id === entry.id);
    },
    close: () => {
      closeOverlay(entry.id);
    },
  };
}

/** Removes the overlay `id`; false when it was no longer shown. */
export function closeOverlay(id: number): boolean {
  if (!entries.some((e) => e.id === id)) return false;
  publish(entries.filter((e) => e.id !== id));
  const onClose = onCloseById.get(id);
  onCloseById.delete(id);
  onClose?.();
  return true;
}

export function topmostModal(): OverlayEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]!.modal) return entries[i];
  }
  return undefined;
}

/** Closes the top modal overlay; false when there is none. */
export function closeTopmostOverlay(): boolean {
  const top = topmostModal();
  return top ? closeOverlay(top.id) : false;
}

/**
 * The system back action while overlays are shown: closes the top modal overlay when it allows that.
 * True when the action was taken here, so that the screen below stays, even when nothing closed.
 */
export function handleBackAction(): boolean {
  const top = topmostModal();
  if (!top) return false;
  if (top.backCloses) closeOverlay(top.id);
  return true;
}

export function overlayEntries(): readonly OverlayEntry[] {
  return entries;
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Drops every overlay without running their close actions (tests start from an empty stack). */
export function resetOverlays(): void {
  onCloseById.clear();
  publish([]);
}
