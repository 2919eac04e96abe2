import Ionicons from '@/ui/icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useLanguage } from '@/core/i18n';

import { useKit } from './kitTheme';
import { LinkPressable } from './LinkPressable';
import { Txt } from '@/ui/text';

export interface LinkRowProps {
  title: string;
  subtitle?: string | null;
  /** The app page the row opens. */
  href: string;
  /** Shown before the texts. */
  leading?: ReactNode;
  /** A bold title, for rows that head a page of their own. */
  strong?: boolean;
  style?: ViewStyle;
  testID?: string;
}

/** A list row that opens another page: a real link (an address on the web) with a chevron. */
export const LinkRow = memo(function LinkRow({
  title,
  subtitle,
  href,
  leading,
  strong,
  style,
  testID,
}: LinkRowProps) {
  const c = useKit();
  return (
    // Named by its texts, so what is read out is what is shown.
    <LinkPressable href={href} testID={testID} style={[rowLayout.row, style]} rippleColor={c.line}>
      {leading}
      <RowTexts title={title} subtitle={subtitle} strong={strong} />
      <Chevron color={c.muted} />
    </LinkPressable>
  );
});

/** A row's title and the line under it, as link rows and settings rows show them. */
export function RowTexts({
  title,
  subtitle,
  strong,
  danger,
}: {
  title: string;
  subtitle?: string | null;
  strong?: boolean;
  danger?: boolean;
}) {
  return (
    <View style={rowLayout.texts}>
      <Txt size="large" weight={strong ? 700 : 500} tone={danger ? 'error' : 'default'}>
        {title}
      </Txt>
      {subtitle ? (
        <Txt size="small" tone="muted" para>
          {subtitle}
        </Txt>
      ) : null}
    </View>
  );
}

/** The "opens a page" arrow, pointing the way the text reads. */
export function Chevron({ color, size = 20 }: { color: string; size?: number }) {
  const { rtl } = useLanguage();
  return (
    <Ionicons
      name={rtl ? 'chevron-back' : 'chevron-forward'}
      size={size}
      color={color}
      aria-hidden
    />
  );
}

/** The layout of a link or settings row: 56 high at least, its texts filling the middle. */
export const rowLayout = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  // Each text hugs the start edge, whatever its script.
  texts: { flex: 1, minWidth: 0, gap: 2, alignItems: 'flex-start' },
});
