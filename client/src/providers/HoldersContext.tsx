import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { NavigationService, type MountedApp } from '../navegacion/NavigationService';
import type { Holders } from './registry';

const HoldersContext = createContext<Holders | null>(null);

/**
 * Hands the holders to every screen below it, and to code outside the screens through the navigator key
 * once the interface below has mounted.
 */
export function HoldersProvider({ holders, children }: { holders: Holders; children: ReactNode }) {
  useEffect(() => {
    const key = NavigationService.navigatorKey;
    const mounted: MountedApp = { holders };
    key.current = mounted;
    return () => {
      if (key.current === mounted) key.current = null;
    };
  }, [holders]);
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

export function useHolders(): Holders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useHolders se usó fuera de HoldersProvider.');
  return holders;
}
