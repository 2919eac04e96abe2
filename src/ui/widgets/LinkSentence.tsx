import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Txt, type TextLook } from '@/ui/text';

import { useKit } from './kitTheme';
import { LinkPressable } from './LinkPressable';

/** A piece of the sentence: plain text, or words that open an app page. */
export type SentencePart = string | { text: string; path: string; testID?: string };

export interface LinkSentenceProps {
  parts: readonly SentencePart[];
  /** The text's step and tone; links take them too, underlined and heavier. */
  look?: TextLook;
  /**
   * The whole sentence is read out elsewhere (the label of the box it belongs to), so the plain
   * words are left out for assistive technology and only the links are reached one by one.
   */
  readElsewhere?: boolean;
  style?: ViewStyle;
  testID?: string;
}

/** The sentence as one text, for the label of what it sits next to. */
export function sentenceText(parts: readonly SentencePart[]): string {
  return parts.map((p) => (typeof p === 'string' ? p : p.text)).join('');
}

// Words keep the space after them, so the row reads as one sentence when it wraps.
const words = (text: string) => text.match(/\S+\s*|\s+/g) ?? [];

/**
 * A sentence with links in it, where each link is a real link and a full 48-pixel target: the
 * words flow in a wrapping row instead of one text, as inline links would be too small to tap.
 */
export const LinkSentence = memo(function LinkSentence({
  parts,
  look = { size: 'body' },
  readElsewhere,
  style,
  testID,
}: LinkSentenceProps) {
  const c = useKit();
  const hidden = readElsewhere
    ? ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const)
    : {};
  return (
    <View style={[styles.row, style]} testID={testID}>
      {parts.flatMap((part, i) =>
        typeof part === 'string' ? (
          words(part).map((w, j) => (
            <Txt key={`${i}-${j}`} para {...look} {...hidden}>
              {w}
            </Txt>
          ))
        ) : (
          <LinkPressable
            key={`${i}-link`}
            href={part.path}
            accessibilityLabel={part.text}
            testID={part.testID}
            style={styles.link}
            rippleColor={c.line}
          >
            <Txt para {...look} weight={600} style={styles.linkText}>
              {part.text}
            </Txt>
          </LinkPressable>
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  link: { minHeight: 48, justifyContent: 'center' },
  linkText: { textDecorationLine: 'underline' },
});
