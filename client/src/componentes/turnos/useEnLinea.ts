import { useSyncExternalStore } from 'react';

import { conexion, type Conexion } from '../../platform/conexion';

/** Whether the platform reports a network, redrawn on every change. */
export function useEnLinea(fuente: Conexion = conexion): boolean {
  return useSyncExternalStore(
    (avisar) => fuente.subscribe(avisar),
    () => fuente.enLinea(),
  );
}
