import { ToastAndroid } from 'react-native';

export const TOAST_MS = 2000;
export const TOAST_LARGO_MS = 3500;

/** Android's own short toast; the system draws it in its own colours. */
export function showToast(mensaje: string, _fondo?: string): void {
  ToastAndroid.show(mensaje, ToastAndroid.SHORT);
}

/** Android's own long toast, in the middle of the screen. */
export function showLongToast(mensaje: string): void {
  ToastAndroid.showWithGravity(mensaje, ToastAndroid.LONG, ToastAndroid.CENTER);
}
