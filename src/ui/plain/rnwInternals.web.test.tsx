/**
 * @jest-environment jsdom
 */
// Fails when a react-native-web upgrade changes one of the internals the web building blocks
// lean on (rnwInternals.ts). Drawn with the renderer itself, not the phone's, in the build the
// bundler takes (its `module` entry), as the deep import is.
import { useContext } from 'react';

import { clearDom, drawInDom } from '@/ui/test_support/domRoot';

import { Box, Line } from './index.web';
import { resetClasses, resolveStyles, TextAncestorContext } from './rnwInternals';

// The renderer's own components (typed as the phone's: the same props).
const { Text, View } = jest.requireActual<typeof import('react-native')>(
  'react-native-web/dist/index',
);

jest.mock('react-native-web', () => jest.requireActual('react-native-web/dist/index'));
jest.mock('react-native', () => {
  const rn = jest.requireActual('react-native');
  const { StyleSheet } = jest.requireActual('react-native-web/dist/index');
  return new Proxy(rn, { get: (t, k) => (k === 'StyleSheet' ? StyleSheet : t[k]) });
});
jest.mock('expo-font', () => ({ isLoaded: () => true }));
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: { glyphMap: {} } }));

afterEach(clearDom);

const draw = drawInDom;

const el = (host: HTMLElement, id: string) => host.querySelector(`[data-testid="${id}"]`)!;
const classes = (e: Element) => (e.getAttribute('class') ?? '').split(/\s+/).filter(Boolean);

/** The rule text the renderer inserted for a class. */
function ruleFor(className: string): string {
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule.cssText.startsWith(`.${className}{`) || rule.cssText.startsWith(`.${className} {`))
        return rule.cssText;
    }
  }
  return '';
}

describe('the react-native-web internals the building blocks use', () => {
  test("the deep-imported text context is the one the renderer's Text provides", async () => {
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useContext(TextAncestorContext));
      return null;
    }
    await draw(
      <View>
        <Probe />
        <Text>
          <Probe />
        </Text>
      </View>,
    );
    expect(seen).toEqual([false, true]);
  });

  test('StyleSheet called as a resolver gives class names and the inline rest, sides by direction', () => {
    const sheet = resetClasses({ probe: { display: 'flex' } });
    const [className, inline] = resolveStyles([sheet.probe, { paddingStart: 3 }], {
      writingDirection: 'rtl',
    });
    expect(typeof className).toBe('string');
    expect(className).toMatch(/\S/);
    expect(inline).toEqual({ paddingRight: '3px' });
    const [, ltr] = resolveStyles([{ paddingStart: 3 }], { writingDirection: 'ltr' });
    expect(ltr).toEqual({ paddingLeft: '3px' });
  });

  test('a $raw style is one class of its own, holding every declaration', () => {
    const [className] = resolveStyles(
      [resetClasses({ probe: { opacity: 0.5, zIndex: 2 } }).probe],
      {
        writingDirection: 'ltr',
      },
    );
    const names = (className ?? '').split(' ');
    expect(names).toHaveLength(1);
    expect(ruleFor(names[0])).toMatch(/opacity: ?0\.5.*z-index: ?2/);
  });

  test("Box and Line carry the renderer's own View and Text reset classes", async () => {
    const host = await draw(
      <>
        <View testID="view" />
        <Box testID="box" />
        <Text testID="text">a</Text>
        <Line testID="line">a</Line>
        <Text testID="outer">
          <Text testID="inner">a</Text>
          <Line testID="nested">a</Line>
        </Text>
      </>,
    );
    const reset = (id: string) => classes(el(host, id))[0];
    expect(reset('view')).toMatch(/\S/);
    expect(reset('box')).toBe(reset('view'));
    expect(reset('line')).toBe(reset('text'));
    expect(reset('nested')).toBe(reset('inner'));
    expect(reset('nested')).not.toBe(reset('text'));
    expect(el(host, 'nested').tagName).toBe('SPAN');
  });
});
