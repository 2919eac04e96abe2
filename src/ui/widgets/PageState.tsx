import { ApiException } from 'quorvane_core';
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { ErrorNote } from './EmptyNote';
import { useKit } from './kitTheme';
import { toastWriteFailure } from './useWrite';

/** What a page waits for: a query's state, as the query client gives it. */
export interface Loadable<T> {
  isPending: boolean;
  isError: boolean;
  error: unknown;
  data: T | undefined;
  refetch: () => unknown;
}

export interface PageStateProps<T> {
  of: Loadable<T>;
  /** The page itself, once the data is in. */
  children: (data: T) => ReactNode;
  /** When the data counts as nothing to show; then `empty` shows instead. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  /** Shown instead of the error note when the site has no such thing (404). */
  notFound?: ReactNode;
  /** The spinner fills the page, or sits among what is above it (`inline`). */
  loading?: { testID?: string; label?: string; inline?: boolean };
}

/** The one block for a page's data: a spinner while it loads, an error note with a retry, the
 * empty note, or the page. A reload that fails (after a Join, a Follow, an RSVP) keeps the page
 * that was loaded and says so in a toast: the error note is for a page that never loaded. */
export function PageState<T>({
  of,
  children,
  isEmpty,
  empty,
  notFound,
  loading,
}: PageStateProps<T>): ReactNode {
  const c = useKit();
  const failedReload = of.isError && of.data !== undefined ? of.error : null;
  useEffect(() => {
    if (failedReload !== null) toastWriteFailure(failedReload);
  }, [failedReload]);
  if (of.isPending) {
    return (
      <ActivityIndicator
        testID={loading?.testID ?? 'page-state-loading'}
        accessibilityLabel={loading?.label}
        style={loading?.inline ? styles.inline : styles.fill}
        color={c.primary}
      />
    );
  }
  if (of.data === undefined) {
    if (notFound !== undefined && of.error instanceof ApiException && of.error.status === 404) {
      return notFound;
    }
    return <ErrorNote error={of.error} retry={() => void of.refetch()} />;
  }
  if (isEmpty?.(of.data)) return empty ?? null;
  return children(of.data);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inline: { margin: 40 },
});
