import type { BannerOptions } from './inAppBanner';

export const BANNER_MS = 3000;

/** Every banner shown, oldest first. */
export const bannersShown: BannerOptions[] = [];

export function showInAppBanner(opciones: BannerOptions): void {
  bannersShown.push(opciones);
}
