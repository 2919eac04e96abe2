import { usePathname } from 'expo-router';
import { type ReactNode, useContext } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { isRootTab } from '@/core/links';
import { VellBackButton } from '@/ui/back_button';
import { Box } from '@/ui/plain';
import { useTheme } from './ThemeProvider';

export interface VellAppBarProps {
  /** A text is set in the bar's title style; anything else is shown as given. */
  readonly title?: ReactNode;
  readonly actions?: ReactNode;
  /** A tab bar under the title row, and its height. */
  readonly bottom?: ReactNode;
  readonly bottomHeight?: number;
  /** Shown first; when absent and `showBack` is set, the back button is (except on tab roots). */
  readonly leading?: ReactNode;
  readonly showBack?: boolean;
  /** Space before the title; 16 when not given. */
  readonly titleSpacing?: number;
  readonly backgroundColor?: string;
  readonly foregroundColor?: string;
  /** Whether the bar sits under the status bar and must keep clear of it; yes by default. */
  readonly primary?: boolean;
}

/** Height of the bar itself: 56, plus its tab bar. */
export function appBarHeight(bottomHeight = 0): number {
  return 56 + bottomHeight;
}

/** The standard top bar. */
export function VellAppBar({
  title,
  actions,
  bottom,
  bottomHeight = 0,
  leading,
  showBack = false,
  titleSpacing = 16,
  backgroundColor,
  foregroundColor,
  primary = true,
}: VellAppBarProps) {
  const theme = useTheme();
  const pathname = usePathname();
  // Outside a safe-area provider (tests, previews) there is nothing to keep clear of.
  const insets = useContext(SafeAreaInsetsContext);
  const bar = theme.components.appBar;
  const foreground = foregroundColor ?? bar.foregroundColor;

  let lead = leading;
  if (lead === undefined && showBack && !isRootTab(pathname)) {
    lead = (
      <Box style={{ paddingStart: 4 }}>
        <VellBackButton />
      </Box>
    );
  }

  return (
    <Box
      style={{
        backgroundColor: backgroundColor ?? bar.backgroundColor,
        paddingTop: primary ? (insets?.top ?? 0) : 0,
      }}
    >
      <Box style={{ height: bar.height, flexDirection: 'row', alignItems: 'center' }}>
        {lead}
        <Box style={{ flex: 1, marginStart: titleSpacing, marginEnd: actions ? 0 : 16 }}>
          {/* A text title stays a Text: it is a heading, which a Line cannot be. */}
          {typeof title === 'string' ? (
            <Text
              role="heading"
              testID="vell-app-bar-title"
              numberOfLines={1}
              style={[bar.title, styles.title, { color: foreground }]}
            >
              {title}
            </Text>
          ) : (
            title
          )}
        </Box>
        {actions ? (
          <Box style={{ flexDirection: 'row', alignItems: 'center', paddingEnd: 4 }}>{actions}</Box>
        ) : null}
      </Box>
      {bottom ? <Box style={{ height: bottomHeight }}>{bottom}</Box> : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  // The title hugs the start of the bar (the right in Arabic) whatever its script; aligning the
  // text itself would follow the script.
  title: { alignSelf: 'flex-start', maxWidth: '100%' },
});
