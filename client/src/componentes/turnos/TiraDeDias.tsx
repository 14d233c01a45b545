import { FlatList } from 'react-native';

import type { TiraDeDiasProps } from './TiraDeDias.tipos';

/** The strip of days, swiped sideways with a finger. */
export function TiraDeDias<T>(props: TiraDeDiasProps<T>) {
  return <FlatList horizontal showsHorizontalScrollIndicator={false} {...props} />;
}
