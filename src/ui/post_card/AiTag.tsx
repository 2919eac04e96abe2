import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { tr as plainTr, useTr } from '@/core/i18n';
import { Box, Glyph, Line } from '@/ui/plain';
import { useTheme } from '@/ui/theme';
import { textStyle } from '@/ui/text';

/** What an AI label says: the known ones translated, any other shown as the site sent it. */
export function aiTagText(label: string, t: (text: string) => string = plainTr): string {
  if (label === 'generated') return t('AI-generated');
  if (label === 'assisted') return t('AI-assisted');
  if (label === 'edited') return t('Edited with AI');
  return label;
}

export interface AiTagProps {
  label: string;
  compact?: boolean;
  /** Over a picture: light on a dark pill, readable on any picture. */
  onPicture?: boolean;
}

const AiTagView = memo(function AiTag({ label, compact = false, onPicture = false }: AiTagProps) {
  const theme = useTheme();
  const tr = useTr();
  const ai = onPicture ? '#FFFFFF' : theme.colors.aiText;
  return (
    <Box
      testID="ai-tag"
      style={[
        styles.pill,
        compact ? styles.compact : styles.normal,
        { backgroundColor: onPicture ? 'rgba(0,0,0,0.66)' : theme.colors.aiTint },
      ]}
    >
      <Glyph name="sparkles" size={compact ? 11 : 13} color={ai} />
      <Line
        style={[
          textStyle(theme, { size: compact ? 'tiny' : 'caption', weight: 600 }),
          { color: ai },
        ]}
        numberOfLines={1}
      >
        {aiTagText(label, tr)}
      </Line>
    </Box>
  );
});

/** The pill that marks AI-made content; `AiTag.text` gives its words for other views. */
export const AiTag = Object.assign(AiTagView, { text: aiTagText });

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 99,
    alignSelf: 'flex-start',
  },
  compact: { paddingHorizontal: 6, paddingVertical: 1 },
  normal: { paddingHorizontal: 8, paddingVertical: 3 },
});
