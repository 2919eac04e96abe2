import { memo } from 'react';
import { Text, type TextProps } from 'react-native';
import { useTheme } from '@/ui/theme';
import { textStyle, type TextLook } from './textStyle';

export interface TxtProps extends TextProps, TextLook {}

/**
 * Text in one of the theme's steps, tones and weights: screens say what the text is
 * (`<Txt size="caption" tone="muted">`) rather than spelling its size, weight and colour.
 * `style` comes last, for layout (margins, alignment) and the rare colour of its own.
 */
export const Txt = memo(function Txt({ size, tone, weight, face, para, style, ...rest }: TxtProps) {
  const theme = useTheme();
  return <Text {...rest} style={[textStyle(theme, { size, tone, weight, face, para }), style]} />;
});
