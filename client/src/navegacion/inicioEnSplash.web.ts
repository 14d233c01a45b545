import { usePathname } from './enrutador';
import { useState } from 'react';

export const INICIO = '/SplashPage';

/**
 * Whether the navigator may be shown. In the browser a start at any address first moves to the start
 * screen, so that no other screen runs before the automatic sign-in; the address's query was kept as
 * the launching link. The root mounts once per page load, so this holds for the rest of it.
 */
export function useInicioEnSplash(): boolean {
  const pathname = usePathname();
  const [listo, setListo] = useState(pathname === INICIO);
  if (!listo && pathname === INICIO) setListo(true);
  return listo;
}
