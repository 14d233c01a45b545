import type { Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

/** The free-slot screen's strip of days: what both platforms' strips take, those of a sideways list. */
export type TiraDeDiasProps<T> = Omit<FlatListProps<T>, 'horizontal'> & { ref?: Ref<FlatList<T>> };
