import { useFonts, Vidaloka_400Regular } from '@expo-google-fonts/vidaloka';

/** The family name once the font is ready; until then (or if it cannot load) the platform's font. */
export function useVidaloka(): string | undefined {
  const [lista] = useFonts({ Vidaloka: Vidaloka_400Regular });
  return lista ? 'Vidaloka' : undefined;
}
