export const TOAST_MS = 2000;
export const TOAST_LARGO_MS = 3500;

/** Every short toast shown, oldest first. */
export const toastsShown: string[] = [];
/** Every long, centred toast shown, oldest first. */
export const longToastsShown: string[] = [];

export function showToast(mensaje: string, _fondo?: string): void {
  toastsShown.push(mensaje);
}

export function showLongToast(mensaje: string): void {
  longToastsShown.push(mensaje);
}
