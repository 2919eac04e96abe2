import Ionicons from '@expo/vector-icons/Ionicons';
import { Link } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useLanguage } from '@/core/i18n';
import { font } from '@/ui/theme';

import { useKit } from './kitTheme';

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
    <Link href={href} push asChild>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={title}
        accessibilityHint={subtitle || undefined}
        testID={testID}
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: c.line }, style]}
      >
        {leading}
        <View style={styles.texts}>
          <Text style={[styles.title, strong && styles.strong, { color: c.onSurface }]}>
            {title}
          </Text>
          {subtitle ? <Text style={[styles.subtitle, { color: c.muted }]}>{subtitle}</Text> : null}
        </View>
        <Chevron color={c.muted} />
      </Pressable>
    </Link>
  );
});

/** The "opens a page" arrow, pointing the way the text reads. */
export function Chevron({ color, size = 20 }: { color: string; size?: number }) {
  const { rtl } = useLanguage();
  return (
    <Ionicons
      name={rtl ? 'chevron-back' : 'chevron-forward'}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

const styles = StyleSheet.create({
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
  title: { fontSize: 16, ...font(500) },
  strong: font(700),
  subtitle: { fontSize: 13.5, lineHeight: 19 },
});
