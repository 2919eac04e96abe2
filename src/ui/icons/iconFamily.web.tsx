import type { ComponentProps } from 'react';
import { Text } from 'react-native';

type TextProps = ComponentProps<typeof Text>;

export interface IconProps extends Omit<TextProps, 'children'> {
  name: string;
  size?: number;
  color?: string;
}

/**
 * An icon family in the browser: its glyph in the family's face, which the page itself declares
 * (cut to the glyphs the app draws, preloaded, drawn once it is in). So no font loader comes
 * with the start-up scripts, and an icon is laid out at once, in its place.
 */
export function iconFamily(glyphMap: Record<string, number | string>, fontFamily: string) {
  function Icon({ name, size = 12, color, style, ...props }: IconProps) {
    const code = glyphMap[name];
    const glyph = typeof code === 'number' ? String.fromCodePoint(code) : (code ?? '?');
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph}
      </Text>
    );
  }
  Icon.glyphMap = glyphMap;
  // The page's own face needs no loading.
  Icon.loadFont = () => Promise.resolve();
  return Icon;
}
