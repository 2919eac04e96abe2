/*
 * Renders a probe that prints the current brightness, primary and surface, and checks how the
 * site's mode and the system's scheme combine into them. The system scheme is a mocked module
 * variable that each mode case sets before it renders. A second probe outside the provider shows
 * the context's fallback theme, and a last group checks that a card takes the button role from its
 * press handler.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HearthCard } from './HearthCard';
import { ThemeProvider, useTheme } from './ThemeProvider';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and rejects a factory that
 * refers to other variables of the file.
 */
let mockSystem: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, so a value assigned after the mock is set up still reaches
  // the next render.
  default: () => mockSystem,
}));

function Probe() {
  const theme = useTheme();
  return <Text>{`${theme.brightness} ${theme.colors.primary} ${theme.colors.surface}`}</Text>;
}

describe('ThemeProvider', () => {
  test.each([
    ['light', 'dark', 'light #4f46e5 #f5efe6'],
    ['dark', 'light', 'dark #6f67ea #12110f'],
    [undefined, 'dark', 'dark #6f67ea #12110f'],
    ['Dark', 'light', 'light #4f46e5 #f5efe6'],
  ] as const)('mode %p with the system in %s', async (themeMode, system, shown) => {
    mockSystem = system;
    await render(
      <ThemeProvider config={{ primary: 0xff4f46e5, themeMode }}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test("takes the site's colour, and the brand colour outside a provider", async () => {
    await render(
      <>
        <ThemeProvider config={{ primary: 0xff0f766e, themeMode: 'light' }}>
          <Probe />
        </ThemeProvider>
        <Probe />
      </>,
    );
    expect(screen.getByText('light #0f766e #f5efe6')).toBeTruthy();
    expect(screen.getByText('light #4f46e5 #f5efe6')).toBeTruthy();
  });
});

describe('HearthCard', () => {
  test('is a button only when it has something to do', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <HearthCard onPress={onPress} accessibilityLabel="Open circle">
          <Text>Knitters</Text>
        </HearthCard>
        <HearthCard>
          <Text>Just text</Text>
        </HearthCard>
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open circle' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
