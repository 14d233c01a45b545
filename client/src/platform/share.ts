import { Share } from 'react-native';

/** Hands a text to the platform's share sheet. */
export interface PlatformShare {
  /** Resolves once the sheet is closed, whether or not the text was sent anywhere. */
  compartirTexto(texto: string): Promise<void>;
}

export const share: PlatformShare = {
  async compartirTexto(texto) {
    await Share.share({ message: texto });
  },
};
