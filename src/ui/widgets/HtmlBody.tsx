import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { defaultSystemFonts, type MixedStyleRecord } from 'react-native-render-html';

import { font } from '@/ui/theme';

import { useKit } from './kitTheme';
import { siteRoot } from './linkTarget';
import { openLink } from './openLink';
import { withDepthCap } from './htmlDepth';
import { allowedInlineStyles, droppedTags, dropsNode, safeVisitors } from './safeHtml';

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

/** The page's markup, drawn safely: the heavy part of a legal page or help article. */
export interface HtmlBodyProps {
  html: string;
  title: string;
}

export const HtmlBody = memo(function HtmlBody({ html, title }: HtmlBodyProps) {
  const c = useKit();
  const { width } = useWindowDimensions();
  // Relative links are the site's own: without its address they would resolve to nowhere.
  const source = useMemo(() => ({ html, baseUrl: siteRoot() }), [html]);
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
  const domVisitors = useMemo(() => withDepthCap(safeVisitors(title)), [title]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_e: unknown, href: string) => openLink(href) } }),
    [],
  );
  return (
    <RenderHtml
      contentWidth={Math.max(0, width - 40)}
      source={source}
      baseStyle={baseStyle}
      tagsStyles={styled}
      ignoredDomTags={droppedTags}
      allowedStyles={allowedInlineStyles}
      ignoreDomNode={dropsNode}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
      systemFonts={allFonts}
      defaultTextProps={{ selectable: true }}
      enableExperimentalMarginCollapsing
    />
  );
});
