export const TOAST_MS = 2000;

/** Every toast shown, oldest first. */
export const toastsShown: string[] = [];

export function showToast(mensaje: string): void {
  toastsShown.push(mensaje);
}
