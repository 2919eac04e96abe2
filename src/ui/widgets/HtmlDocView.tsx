import * as WebBrowser from 'expo-web-browser';
import { router } from 'expo-router';
import { memo, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import RenderHtml, { defaultSystemFonts, type MixedStyleRecord } from 'react-native-render-html';
import { currentLocale, formatDate, tr, useTr } from '@/core/i18n';
import { useKit } from './kitTheme';
import { linkTarget, siteRoot } from './linkTarget';
import { droppedTags, dropsNode, safeVisitors } from './safeHtml';
import { font } from '@/ui/theme';

/** The fields of a legal page or help article the view reads. */
export interface HtmlDocLike {
  title: string;
  html: string;
  updatedAt: Date | null | undefined;
  machine: boolean;
}

const heading = { fontFamily: font(700, 'display').fontFamily };
const body = { fontFamily: font(400).fontFamily };
const link = { fontFamily: font(600).fontFamily };
const systemFonts = [heading.fontFamily, body.fontFamily, link.fontFamily].filter(
  (f): f is string => !!f,
);
const tagsStyles: MixedStyleRecord = {
  h1: { ...heading, fontSize: '1.3em', marginTop: '1.2em', marginBottom: '.4em' },
  h2: { ...heading, fontSize: '1.3em', marginTop: '1.2em', marginBottom: '.4em' },
  h3: { ...heading, fontSize: '1.1em', marginTop: '1em', marginBottom: '.3em' },
  h4: { ...heading, fontSize: '1.1em', marginTop: '1em', marginBottom: '.3em' },
};

const allFonts = [...defaultSystemFonts, ...systemFonts];

/** Where a tapped link goes: an in-app route, the browser for web pages, nowhere otherwise. */
export function openLink(href: string): void {
  const t = linkTarget(href);
  if (t.kind === 'route') router.push(t.path);
  else if (t.kind === 'outside') void WebBrowser.openBrowserAsync(t.url).catch(() => undefined);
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
  const { width } = useWindowDimensions();
  const updated = lastUpdated(doc.updatedAt);
  // Relative links are the site's own: without its address they would resolve to nowhere.
  const source = useMemo(() => ({ html: doc.html, baseUrl: siteRoot() }), [doc.html]);
  const baseStyle = useMemo(
    () => ({ ...body, color: c.onSurface, fontSize: 16.5, lineHeight: 24 }),
    [c.onSurface],
  );
  // Links in the text colour, underlined: the accent is too light for small text on the page.
  const styled = useMemo(
    () => ({
      ...tagsStyles,
      a: {
        ...link,
        color: c.onSurface,
        textDecorationLine: 'underline' as const,
        textDecorationColor: c.onSurface,
      },
    }),
    [c.onSurface],
  );
  // Markup from the site never runs code, embeds other pages or offers controls.
  const domVisitors = useMemo(() => safeVisitors(doc.title), [doc.title]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_e: unknown, href: string) => openLink(href) } }),
    [],
  );
  return (
    <ScrollView contentContainerStyle={styles.column} testID="html-doc">
      <Text accessibilityRole="header" style={[styles.title, { color: c.onSurface }]}>
        {doc.title}
      </Text>
      {updated ? <Text style={[styles.updated, { color: c.muted }]}>{updated}</Text> : null}
      {doc.machine ? (
        <Text style={[styles.machine, { color: c.muted }]}>
          {tr(
            'This translation was made by a machine. The English version is the one that counts.',
          )}
        </Text>
      ) : null}
      <View style={styles.gap} />
      <RenderHtml
        contentWidth={Math.max(0, width - 40)}
        source={source}
        baseStyle={baseStyle}
        tagsStyles={styled}
        ignoredDomTags={droppedTags}
        ignoreDomNode={dropsNode}
        domVisitors={domVisitors}
        renderersProps={renderersProps}
        systemFonts={allFonts}
        defaultTextProps={{ selectable: true }}
        enableExperimentalMarginCollapsing
      />
      {footer}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 48 },
  title: {
    fontSize: 28,
    ...font(800, 'display'),
    letterSpacing: -0.4,
  },
  updated: { marginTop: 6, fontSize: 14.5 },
  machine: { marginTop: 6, fontSize: 13 },
  gap: { height: 14 },
});
