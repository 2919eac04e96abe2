/*
 * Checks the style lookup on its own, then the component that applies it. Expected faces come from
 * `font` and expected colours from a built theme, so most cases follow the theme instead of
 * repeating its values. The two themes are shared by the whole file, which the identity checks
 * depend on, since styles are cached per theme object.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { buildTheme, font, ThemeProvider } from '@/ui/theme';
import { Txt } from './Txt';
import { textStyle, textSteps, type TextTone } from './textStyle';

const light = buildTheme({}, 'light');
const dark = buildTheme({}, 'dark');

describe('textStyle', () => {
  test.each<[TextTone, (t: typeof light) => string]>([
    ['default', (t) => t.colors.onSurface],
    ['muted', (t) => t.colors.muted],
    ['primary', (t) => t.colors.primaryText],
    ['error', (t) => t.colors.error],
    ['onFill', () => '#FFFFFF'],
  ])('the %s tone takes its colour from the theme in both brightnesses', (tone, colour) => {
    // Both sides are upper-cased so that the letter case of a hex colour does not matter.
    for (const theme of [light, dark]) {
      expect(textStyle(theme, { tone }).color?.toString().toUpperCase()).toBe(
        colour(theme).toUpperCase(),
      );
    }
  });

  test('body steps are the body face, regular; title and up the display face with its spacing', () => {
    // An empty look means the body step in the default tone.
    expect(textStyle(light)).toMatchObject({
      ...font(400),
      fontSize: light.text.bodyMedium.fontSize,
    });
    expect(textStyle(light).letterSpacing).toBeUndefined();
    expect(textStyle(light, { size: 'title' })).toMatchObject({
      ...font(700, 'display'),
      fontSize: 19,
      letterSpacing: light.text.titleLarge.letterSpacing,
    });
    expect(textStyle(light, { size: 'headline' })).toMatchObject(font(800, 'display'));
  });

  test('a weight or face given wins over the step, and only wrapped text gets a line height', () => {
    expect(textStyle(light, { size: 'label', weight: 700 })).toMatchObject(font(700));
    // Only the face is replaced: the title step's weight of 700 stays.
    expect(textStyle(light, { size: 'title', face: 'body' })).toMatchObject(font(700));
    expect(textStyle(light, { size: 'small' }).lineHeight).toBeUndefined();
    expect(textStyle(light, { size: 'small', para: true }).lineHeight).toBe(
      textSteps.small.leading,
    );
  });

  test('the same look gives the same object, so the web compiles it once', () => {
    const look = { size: 'caption', tone: 'muted', weight: 600 } as const;
    // The spread makes a new look object, so the match comes from the cache key, here
    // 'caption|muted|600|body|0', and not from the look's identity. Another theme has its own map,
    // and weight 700 makes another key.
    expect(textStyle(light, look)).toBe(textStyle(light, { ...look }));
    expect(textStyle(light, look)).not.toBe(textStyle(dark, look));
    expect(textStyle(light, look)).not.toBe(textStyle(light, { ...look, weight: 700 }));
  });
});

describe('Txt', () => {
  test('draws in the current theme, with its own style last and the text props passed on', async () => {
    await render(
      <ThemeProvider config={{ themeMode: 'dark' }}>
        <Txt size="large" tone="muted" weight={600} numberOfLines={1} style={{ marginTop: 4 }}>
          Hello
        </Txt>
      </ThemeProvider>,
    );
    const node = screen.getByText('Hello');
    expect(node.props.numberOfLines).toBe(1);
    // Txt passes an array of the look's style and the caller's, so it has to be flattened before
    // comparing.
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({
      ...font(600),
      fontSize: textSteps.large.size,
      color: dark.colors.muted,
      marginTop: 4,
    });
  });
});
