/**
 * Whether the navigator may be shown. On phones the native-intent hook already starts every launch at
 * the start screen.
 */
export function useInicioEnSplash(): boolean {
  return true;
}
