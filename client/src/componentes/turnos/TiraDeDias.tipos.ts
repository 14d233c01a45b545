import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

/** The free-slot screen's strip of days: what both platforms' strips take. */
export interface TiraDeDiasProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  extraData?: unknown;
  contentContainerStyle?: StyleProp<ViewStyle>;
}
