import { memo, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { currentLocale, formatDate, tr, useTr } from '@/core/i18n';
import { useKit } from './kitTheme';
import { lazyModule, lazyPart } from './lazyPage';
import { Txt } from '@/ui/text';

export { openLink } from './openLink';

// The markup renderer and its parser are a fifth of the web bundle: fetched with the first legal
// page or help article, not with the start-up scripts.
const HtmlBody = lazyPart(
  lazyModule(() => import('./HtmlBody')),
  (m) => m.HtmlBody,
);

/** The fields of a legal page or help article the view reads. */
export interface HtmlDocLike {
  title: string;
  html: string;
  updatedAt: Date | null | undefined;
  machine: boolean;
}

export function lastUpdated(d: Date | null | undefined, locale = currentLocale()): string | null {
  if (!d || Number.isNaN(d.getTime())) return null;
  return tr('Last updated {d}', { d: formatDate(d, yMMMd, locale) });
}

/** The short date with abbreviated month of legal and help pages. */
export const yMMMd: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
};

export const HtmlDocView = memo(function HtmlDocView({
  doc,
  footer,
}: {
  doc: HtmlDocLike;
  footer?: ReactNode;
}) {
  const tr = useTr();
  const c = useKit();
  const updated = lastUpdated(doc.updatedAt);
  return (
    <ScrollView contentContainerStyle={styles.column} testID="html-doc">
      <Txt size="headline" accessibilityRole="header">
        {doc.title}
      </Txt>
      {updated ? (
        <Txt tone="muted" style={styles.under}>
          {updated}
        </Txt>
      ) : null}
      {doc.machine ? (
        <Txt size="small" tone="muted" style={styles.under}>
          {tr(
            'This translation was made by a machine. The English version is the one that counts.',
          )}
        </Txt>
      ) : null}
      <View style={styles.gap} />
      {/* In the browser the markup renderer comes in with the first page that needs it. */}
      <Suspense fallback={<ActivityIndicator color={c.muted} />}>
        <HtmlBody html={doc.html} title={doc.title} />
      </Suspense>
      {footer}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 48 },
  under: { marginTop: 6 },
  gap: { height: 14 },
});
