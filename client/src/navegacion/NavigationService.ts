import type { Holders } from '../providers/registry';

/** The state holders of the mounted interface, by holder class name. */
export type MountedHolders = Holders;

/** The mounted interface as code outside the screens sees it. */
export interface MountedApp {
  readonly holders: MountedHolders;
}

export interface NavigatorKey {
  /** null until the interface is mounted; callers then do nothing. */
  current: MountedApp | null;
}

/** The one process-wide key through which handlers, push code and resume checks reach the interface. */
export const NavigationService: { readonly navigatorKey: NavigatorKey } = {
  navigatorKey: { current: null },
};
