import { type RefObject, useLayoutEffect } from 'react';

const ENFOCABLES =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"]';

function elemento(ref: RefObject<unknown>): HTMLElement | null {
  return ref.current instanceof HTMLElement ? ref.current : null;
}

/**
 * While the dialog in `capa` is the top one, the keyboard stays in it: it takes the focus when it opens
 * (its first control, else itself), a lower dialog is inert, and when it closes the focus returns to
 * where it was before it opened.
 */
export function useFocoModal(capa: RefObject<unknown>, activa: boolean): void {
  // A layout effect, declared first: it notes the focus before the next one moves it into the dialog.
  useLayoutEffect(() => {
    const previo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      // After the commit: until then what lies beneath is still inert and cannot take the focus.
      setTimeout(() => {
        if (
          previo?.isConnected &&
          !document.querySelector('[aria-modal="true"]')?.contains(document.activeElement)
        )
          previo.focus();
      }, 0);
    };
  }, []);

  useLayoutEffect(() => {
    const nodo = elemento(capa);
    if (nodo === null) return;
    nodo.inert = !activa;
    if (!activa) return;
    // Tab past the last control comes back to the first, and Shift+Tab the other way round.
    const alTabular = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const controles = Array.from(nodo.querySelectorAll<HTMLElement>(ENFOCABLES)).filter(
        (c) => c.tabIndex >= 0,
      );
      const primero = controles[0];
      const ultimo = controles[controles.length - 1];
      if (primero === undefined || ultimo === undefined) {
        e.preventDefault();
        return;
      }
      const dentro = nodo.contains(document.activeElement);
      if (e.shiftKey && (!dentro || document.activeElement === primero)) {
        e.preventDefault();
        ultimo.focus();
      } else if (!e.shiftKey && (!dentro || document.activeElement === ultimo)) {
        e.preventDefault();
        primero.focus();
      }
    };
    document.addEventListener('keydown', alTabular);
    if (!nodo.contains(document.activeElement)) enfocarPrimero(nodo);
    return () => document.removeEventListener('keydown', alTabular);
  }, [capa, activa]);
}

function enfocarPrimero(nodo: HTMLElement): void {
  const primero = Array.from(nodo.querySelectorAll<HTMLElement>(ENFOCABLES)).find((c) => c.tabIndex >= 0);
  if (primero !== undefined) primero.focus();
  else {
    nodo.tabIndex = -1;
    nodo.focus();
  }
}

/** What lies beneath the dialogs is inert while one is shown: neither focus nor taps reach it. */
export function useFondoInerte(fondo: RefObject<unknown>, cubierto: boolean): void {
  useLayoutEffect(() => {
    const nodo = elemento(fondo);
    if (nodo !== null) nodo.inert = cubierto;
  }, [fondo, cubierto]);
}
