import { router } from 'expo-router';
import { memo, useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Line } from '@/ui/plain';

import { font, useTheme } from '@/ui/theme';
import { linkTarget } from '@/ui/widgets/linkTarget';

import { openOutside } from '@/ui/platform/openOutside';
import { breakLongWords } from '@/ui/widgets/longWords';

import { richTokens, type RichToken } from './richTokens';

export interface RichBodyProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Cut with an ellipsis after this many lines. */
  maxLines?: number;
  testID?: string;
}

/** Where a tapped token goes: tags and mentions by path; addresses of the site's own pages too. */
export function openToken(t: RichToken): void {
  if (t.kind === 'tag' || t.kind === 'mention') {
    router.push(t.path);
    return;
  }
  if (t.kind !== 'url') return;
  const target = linkTarget(t.url);
  if (target.kind === 'route') router.push(target.path);
  else if (target.kind === 'outside') openOutside(target.url);
}

/** A post's or comment's text with tappable hashtags, mentions and web addresses. */
export const RichBody = memo(function RichBody({ text, style, maxLines, testID }: RichBodyProps) {
  const theme = useTheme();
  const tokens = useMemo(() => richTokens(text), [text]);
  const link: TextStyle = { color: theme.colors.primaryText, ...font(600) };
  return (
    <Line style={style} numberOfLines={maxLines} testID={testID}>
      {tokens.map((t, i) =>
        t.kind === 'text' ? (
          breakLongWords(t.text)
        ) : (
          <Line key={i} style={link} onPress={() => openToken(t)} accessibilityRole="link">
            {breakLongWords(t.text)}
          </Line>
        ),
      )}
    </Line>
  );
});
