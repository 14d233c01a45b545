import { Linking } from 'react-native';

/** Hands links to other applications (maps, e-mail, WhatsApp). */
export interface PlatformLinking {
  /** Whether some installed application says it handles `url`. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens `url` in the application that handles it; fails when none does. */
  openURL(url: string): Promise<void>;
}

export const linking: PlatformLinking = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
