import type { Ref } from 'react';
import type { FlatListProps } from 'react-native';

/** What a screen may ask of the list it holds. */
export interface ListViewHandle {
  /**
   * Offsets count from the list's start: the top, or the bottom of an inverted list. In the
   * browser a scroll of more than two screens jumps rather than glides, so the rows on the way
   * are not drawn for nothing.
   */
  scrollToOffset(params: {
    offset: number;
    animated?: boolean;
    /**
     * An animated scroll's length with an ease-out, in the browser; the phone's own glide is
     * already an ease-out of about 250 ms.
     */
    durationMs?: number;
  }): void;
  /**
   * Brings a row into view: `viewPosition` 0 puts it at the start edge of the viewport, 1 at the
   * far edge, 0.5 in the middle; `viewOffset` moves it that much further from the start.
   */
  scrollToIndex(params: {
    index: number;
    animated?: boolean;
    viewPosition?: number;
    viewOffset?: number;
  }): void;
  /** To the list's far end: the bottom, or the top (the oldest rows) of an inverted list. */
  scrollToEnd(params?: { animated?: boolean }): void;
}

/**
 * The list's props: only what both the phone's list and the browser's honour. Scroll events
 * come at most once a frame on both.
 */
export type ListViewProps<T> = Pick<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'extraData'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'contentContainerStyle'
  | 'onScroll'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'initialNumToRender'
  | 'testID'
> & {
  /**
   * Newest at the bottom (a chat thread): the first row sits at the bottom, the header below the
   * rows and the footer above them, and rows put above the viewport do not move it.
   */
  inverted?: boolean;
  /**
   * Pull to refresh, by touch on both: pulling past the start runs `onRefresh`; the spinner shows
   * while `refreshing` is true. Not offered on an inverted list.
   */
  refreshing?: boolean;
  onRefresh?: () => void;
  /**
   * The phone's renderer: how many rows it draws ahead and in each batch. The browser's list
   * keeps its own window (listWindow.ts) and takes none of these.
   */
  nativeTuning?: Partial<
    Pick<
      FlatListProps<T>,
      'maxToRenderPerBatch' | 'updateCellsBatchingPeriod' | 'windowSize' | 'removeClippedSubviews'
    >
  >;
  ref?: Ref<ListViewHandle>;
};
