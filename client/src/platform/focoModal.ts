import type { RefObject } from 'react';

/**
 * Keeps the keyboard focus inside the top dialog. On phones the screen reader already stays in a view
 * marked `accessibilityViewIsModal` and there is no keyboard focus to move: nothing to do.
 */
export function useFocoModal(_capa: RefObject<unknown>, _activa: boolean): void {}

/** Keeps what lies beneath the dialogs out of the keyboard's reach while one is shown. */
export function useFondoInerte(_fondo: RefObject<unknown>, _cubierto: boolean): void {}
