import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useTheme, VellAppBar } from '@/ui/theme';

import { EmptyNote } from './EmptyNote';

/** Where a page's render error goes: the platform's error report (the console, on the web). */
export function reportPageError(error: unknown, info?: ErrorInfo): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error('A page failed to draw', error, info?.componentStack ?? '');
}

interface BoundaryProps {
  children: ReactNode;
  /** Told of each error caught (tests); the error is reported either way. */
  onError?: (error: unknown) => void;
}

/**
 * Catches what one page throws while it draws, so the rest of the app (the tab bar, the other
 * pages, what floats above them) stays. The page shows the error note with a way back instead.
 */
export class PageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportPageError(error, info);
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageFailed retry={() => this.setState({ failed: false })} />;
  }
}

function PageFailed({ retry }: { retry: () => void }) {
  const theme = useTheme();
  const tr = useTr();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]} testID="page-failed">
      <VellAppBar title="" showBack />
      <EmptyNote
        icon="alert-circle-outline"
        title={tr('This page couldn’t be shown')}
        message={tr('Something went wrong.')}
        action={{ label: tr('Try again'), onPress: retry, kind: 'outlined' }}
      />
    </View>
  );
}

/** For a navigator's `screenLayout`: every page inside its own boundary. */
export function pageBoundary({ children }: { children: ReactNode }) {
  return <PageBoundary>{children}</PageBoundary>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
