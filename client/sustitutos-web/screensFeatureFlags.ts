import type * as Original from 'expo-router/build/screensFeatureFlags';

// The flags tune the phones' native screens; the browser's stack has none.
export const initScreensFeatureFlags: typeof Original.initScreensFeatureFlags = () => {};
