import { ToastAndroid } from 'react-native';

export const TOAST_MS = 2000;

/** Android's own short toast. */
export function showToast(mensaje: string): void {
  ToastAndroid.show(mensaje, ToastAndroid.SHORT);
}
