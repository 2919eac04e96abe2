/**
 * @jest-environment jsdom
 */
import { act, type ComponentProps } from 'react';

import { clearDom, drawInDom } from '@/ui/test_support/domRoot';

import { Box, Line, Tap } from './index.web';

// Jest brings the phone's renderer; the web file resolves its styles with the web one's sheet, in
// the build the bundler takes (its `module` entry), as rnwInternals' deep imports are.
// No icon is drawn here.
jest.mock('react-native', () => {
  // Jest moves this call above the imports, so the factory loads what it needs itself instead of
  // using names from the module around it.
  const rn = jest.requireActual('react-native');
  const { StyleSheet } = jest.requireActual('react-native-web/dist/index');
  // Only StyleSheet is swapped. Any other name is read from the phone's module at the moment it is
  // asked for, so its lazy getters are not all run up front, as a spread would do.
  return new Proxy(rn, { get: (t, k) => (k === 'StyleSheet' ? StyleSheet : t[k]) });
});
jest.mock('expo-font', () => ({ isLoaded: () => true }));
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: { glyphMap: {} } }));

afterEach(clearDom);

const draw = drawInDom;

/**
 * The exclamation mark only quiets the type checker: an unknown id still gives null, and the test
 * then fails at its first use of the element.
 */
const byTestId = (host: HTMLElement, id: string) => host.querySelector(`[data-testid="${id}"]`)!;

/**
 * The event must bubble, because React listens at the root and not on the element. It is
 * cancelable because the key handler calls preventDefault.
 */
function press(el: Element, key: string) {
  act(() => {
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  });
}

describe('Tap on the web', () => {
  type Case = Pick<ComponentProps<typeof Tap>, 'accessibilityRole' | 'selected' | 'checked'> & {
    /**
     * The value each attribute must have; null means the attribute must be absent.
     */
    aria: Record<string, string | null>;
  };
  test.each<Case>([
    { accessibilityRole: 'tab', selected: true, aria: { 'aria-selected': 'true' } },
    { accessibilityRole: 'tab', selected: false, aria: { 'aria-selected': 'false' } },
    // A radio states its check; selected is not one of its states.
    {
      accessibilityRole: 'radio',
      selected: true,
      checked: true,
      aria: { 'aria-checked': 'true', 'aria-selected': null },
    },
    {
      accessibilityRole: 'radio',
      selected: false,
      checked: false,
      aria: { 'aria-checked': 'false', 'aria-selected': null },
    },
    { accessibilityRole: 'link', aria: { 'aria-checked': null, 'aria-selected': null } },
  ])(
    'a $accessibilityRole (selected $selected, checked $checked) is focusable, states itself and acts on Enter, not Space',
    async ({ aria, ...props }) => {
      const onPress = jest.fn();
      const host = await draw(
        <Tap {...props} accessibilityLabel="Home" onPress={onPress} testID="t">
          <Box />
        </Tap>,
      );
      const el = byTestId(host, 't') as HTMLElement;
      // Only the button and imagebutton roles draw a real button element. Other roles get a div,
      // which needs its own tabindex and key handler to be reachable and usable from the keyboard.
      expect(el.tagName).toBe('DIV');
      expect(el.getAttribute('role')).toBe(props.accessibilityRole);
      expect(el.getAttribute('tabindex')).toBe('0');
      expect(el.getAttribute('aria-label')).toBe('Home');
      for (const [name, value] of Object.entries(aria)) expect(el.getAttribute(name)).toBe(value);

      // Space goes first, while the count is still zero, so a wrong call cannot hide behind the
      // one Enter makes.
      press(el, ' ');
      expect(onPress).not.toHaveBeenCalled();
      press(el, 'Enter');
      expect(onPress).toHaveBeenCalledTimes(1);
      // The pointer path ends in the same onPress. No hold was started, so the click handler has
      // nothing to swallow and the count goes from 1 to 2.
      act(() => el.click());
      expect(onPress).toHaveBeenCalledTimes(2);
    },
  );
});

test.each([true, false])(
  'a toggle button (selected %p) says it is pressed, never selected',
  async (selected) => {
    const host = await draw(
      <Tap
        accessibilityRole="button"
        selected={selected}
        accessibilityLabel="Save"
        onPress={() => {}}
        testID="t"
      >
        <Box />
      </Tap>,
    );
    const el = byTestId(host, 't') as HTMLElement;
    expect(el.tagName).toBe('BUTTON');
    // False must be written out as "false": a missing aria-pressed would make this a plain button
    // instead of a toggle that is off.
    expect(el.getAttribute('aria-pressed')).toBe(String(selected));
    expect(el.getAttribute('aria-selected')).toBeNull();
  },
);

test('a decorative box is hidden from assistive technology, a plain one is not', async () => {
  const host = await draw(
    <Box>
      <Box importantForAccessibility="no-hide-descendants" testID="deco" />
      <Box testID="plain" />
    </Box>,
  );
  expect(byTestId(host, 'deco')!.getAttribute('aria-hidden')).toBe('true');
  // Box turns a false comparison into undefined, so React leaves the attribute out instead of
  // writing "false".
  expect(byTestId(host, 'plain')!.getAttribute('aria-hidden')).toBeNull();
});

describe('Box on the web', () => {
  test('names what it groups, and only when told', async () => {
    const host = await draw(
      <>
        <Box accessibilityRole="tablist" testID="tabs" />
        <Box accessibilityRole="radiogroup" testID="radios" />
        <Box testID="plain" />
      </>,
    );
    expect(byTestId(host, 'tabs').getAttribute('role')).toBe('tablist');
    expect(byTestId(host, 'radios').getAttribute('role')).toBe('radiogroup');
    expect(byTestId(host, 'plain').hasAttribute('role')).toBe(false);
  });
});

describe('a long press on the web', () => {
  // The hold is a setTimeout made on pointerdown, so the fake clock must be in place before a test
  // presses anything.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // jsdom has no PointerEvent; React reads the event by its type.
  function pointer(el: Element, type: string, x = 10, y = 10) {
    act(() => {
      el.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
    });
  }
  const click = (el: Element, detail = 1) =>
    act(() => {
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
    });
  // The default equals Tap's hold delay. It runs inside act because the timer also sets the
  // pressed state of a springy Tap.
  const hold = (ms = 500) => act(() => jest.advanceTimersByTime(ms));

  // Being springy, this Tap redraws when pressed and released, so the tests also show that a hold,
  // kept in a ref, lives through those redraws.
  async function tapArea() {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const host = await draw(
      <Tap onPress={onPress} onLongPress={onLongPress} springy testID="t">
        <Box />
      </Tap>,
    );
    return { el: byTestId(host, 't'), onPress, onLongPress };
  }

  test('the click that ends a long press is swallowed; a quick press is a press', async () => {
    const { el, onPress, onLongPress } = await tapArea();
    pointer(el, 'pointerdown');
    // One millisecond short of the 500 ms delay; the next step completes it.
    hold(499);
    expect(onLongPress).not.toHaveBeenCalled();
    hold(1);
    // jsdom does no layout and reports the element's top as 0, so locationY is 10 - 0 = 10.
    expect(onLongPress).toHaveBeenCalledWith({
      nativeEvent: { pageX: expect.any(Number), pageY: 10, locationY: 10 },
    });
    pointer(el, 'pointerup');
    // This click has detail 1 and finds the hold marked as fired, so it is dropped. It also
    // empties the ref.
    click(el);
    expect(onPress).not.toHaveBeenCalled();

    // A new pointerdown starts a fresh hold, and letting go after 100 ms clears its timer, so the
    // click counts as a tap.
    pointer(el, 'pointerdown');
    hold(100);
    pointer(el, 'pointerup');
    click(el);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  test('after a hold let go elsewhere (no click), the next press is a press again', async () => {
    const { el, onPress, onLongPress } = await tapArea();
    pointer(el, 'pointerdown');
    hold();
    pointer(el, 'pointerleave', 200, 200);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The key's click of a focused button (detail 0) is never the end of a hold.
    click(el, 0);
    // The fired hold was still in the ref, and only detail 0 let this click through.
    expect(onPress).toHaveBeenCalledTimes(1);
    pointer(el, 'pointerdown');
    pointer(el, 'pointerup');
    click(el);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('a finger that moves away is a scroll: no long press', async () => {
    const { el, onLongPress } = await tapArea();
    pointer(el, 'pointerdown', 10, 10);
    // The finger moves hypot(0, 30) = 30 px, over the slop of 10, which clears the timer.
    pointer(el, 'pointermove', 10, 40);
    // Twice the delay, so a timer left running would have fired by now.
    hold(1000);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

describe('Line on the web', () => {
  /** The declarations of every rule that styles the element, in one text. */
  function declared(el: Element): string {
    // Splitting an empty class text gives one empty name, which the filter removes.
    const names = (el.getAttribute('class') ?? '').split(/\s+/).filter(Boolean);
    // Inline styles count too, since a style may be resolved to classes, inline values or both.
    const out: string[] = [(el as HTMLElement).style.cssText];
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        const sel = (rule as CSSStyleRule).selectorText ?? '';
        // Only selectors that are exactly one class match; rules without a selector, such as media
        // blocks, were read as empty text and drop out.
        if (names.some((n) => sel === `.${n}`)) out.push((rule as CSSStyleRule).style.cssText);
      }
    }
    return out.join(' ');
  }

  // Each row gives the line count, the declarations that must appear and those that must not.
  // Undefined counts as 0 and adds no clamping; 1 uses nowrap with an ellipsis; 3 uses the box
  // clamp, where nowrap would keep the text from ever reaching a second line.
  test.each([
    [undefined, [], ['-webkit-line-clamp', 'nowrap']],
    [
      1,
      ['white-space: nowrap', 'text-overflow: ellipsis', 'overflow-y: hidden'],
      ['-webkit-line-clamp'],
    ],
    [
      3,
      [
        '-webkit-line-clamp: 3',
        'display: -webkit-box',
        '-webkit-box-orient: vertical',
        'text-overflow: ellipsis',
      ],
      ['nowrap'],
    ],
  ])('numberOfLines %s clamps with %j', async (numberOfLines, has, hasNot) => {
    const host = await draw(
      <Line numberOfLines={numberOfLines} testID="l">
        A long line of text
      </Line>,
    );
    const css = declared(byTestId(host, 'l'));
    for (const d of has) expect(css).toContain(d);
    for (const d of hasNot) expect(css).not.toContain(d);
  });
});
