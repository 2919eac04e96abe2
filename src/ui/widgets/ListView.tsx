import type { ReactElement } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { useKit } from './kitTheme';
import type { ListViewProps } from './ListView.types';

export type { ListViewHandle, ListViewProps } from './ListView.types';

/** The scrolling list under every feed: the platform's own list on the phone. */
export function ListView<T>({
  refreshing,
  onRefresh,
  nativeTuning,
  inverted,
  ref,
  ...rest
}: ListViewProps<T>): ReactElement {
  const c = useKit();
  const pulls = !!onRefresh && !inverted;
  return (
    <FlatList<T>
      // FlatList's own methods are the handle's.
      ref={ref as never}
      {...rest}
      {...nativeTuning}
      inverted={inverted}
      scrollEventThrottle={16}
      // A short or empty list can still be pulled.
      alwaysBounceVertical={pulls}
      overScrollMode={pulls ? 'always' : 'auto'}
      refreshControl={
        pulls ? (
          <RefreshControl
            refreshing={!!refreshing}
            onRefresh={onRefresh}
            progressViewOffset={40}
            colors={[c.primary]}
            tintColor={c.primary}
          />
        ) : undefined
      }
    />
  );
}
