/**
 * @jest-environment jsdom
 */
// The browser's list in jsdom, drawn by the web renderer: pull to refresh by touch, the inverted
// order, the far end coming near and the scroll methods. jsdom lays nothing out, so heights are
// the list's estimates and the scroller sits at its start.
import { act, createRef, type ReactNode } from 'react';

import { clearDom, drawInDom } from '@/ui/test_support/domRoot';

import { ListView, type ListViewHandle, type ListViewProps } from './ListView.web';
import { pull } from './listWindow';

jest.mock('react-native', () => jest.requireActual('react-native-web/dist/index'));
jest.mock('react-native-web', () => jest.requireActual('react-native-web/dist/index'));
jest.mock('@/ui/plain', () => jest.requireActual('@/ui/plain/index.web'));
jest.mock('@/core/i18n', () => ({ useTr: () => (text: string) => text }));
jest.mock('./kitTheme', () => ({ useKit: () => ({ primary: '#c4532f', card: '#ffffff' }) }));
jest.mock('expo-font', () => ({ isLoaded: () => true }));
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: { glyphMap: {} } }));

const scrollTo = jest.fn();
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', { value: scrollTo, configurable: true });
  // The scroller's viewport; jsdom's elements are otherwise 0 high.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    get: () => 800,
    configurable: true,
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    get: () => 3000,
    configurable: true,
  });
});

afterEach(() => {
  clearDom();
  scrollTo.mockClear();
});

interface Row {
  id: number;
}
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

function List(props: Partial<ListViewProps<Row>>) {
  return (
    <ListView<Row>
      testID="list"
      data={rows(3)}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <p>row {item.id}</p>}
      ListHeaderComponent={<p>header</p>}
      ListFooterComponent={<p>footer</p>}
      {...props}
    />
  );
}

let host: HTMLElement;
async function draw(node: ReactNode) {
  host = await drawInDom(node);
}

const scroller = () => host.querySelector('[data-testid="list"]')!;
const texts = () => Array.from(host.querySelectorAll('p')).map((p) => p.textContent);
const spinner = () => host.querySelector('[data-testid="list-refresh"]');

function touch(type: string, y: number, x = 100) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(e, 'touches', { value: points });
  act(() => {
    scroller().dispatchEvent(e);
  });
}

/** A finger pulling down `by` pixels from the top of the list, then let go. */
function pullDown(by: number, lift = true) {
  touch('touchstart', 100);
  for (let y = 100; y <= 100 + by; y += by / 5) touch('touchmove', y);
  if (lift) touch('touchend', 0);
}

describe('pull to refresh on the web', () => {
  test('a pull past the trigger refreshes; the spinner stays while refreshing', async () => {
    const onRefresh = jest.fn();
    await draw(<List onRefresh={onRefresh} refreshing={false} />);
    expect(spinner()).toBeNull();

    pullDown(pull.trigger / pull.resist + 20, false);
    // Coming down with the finger, before anything is refreshed.
    expect(spinner()).not.toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
    touch('touchend', 0);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await draw(<List onRefresh={onRefresh} refreshing />);
    const ring = spinner()?.querySelector('[role="progressbar"]');
    expect(ring?.getAttribute('aria-label')).toBe('Refreshing');

    await draw(<List onRefresh={onRefresh} refreshing={false} />);
    expect(spinner()).toBeNull();
  });

  test('a short pull goes back without refreshing', async () => {
    const onRefresh = jest.fn();
    await draw(<List onRefresh={onRefresh} />);
    pullDown(pull.trigger);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  test('a refresh started elsewhere shows the spinner too', async () => {
    await draw(<List onRefresh={() => undefined} refreshing />);
    expect(spinner()?.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  test('a list without onRefresh, or an inverted one, cannot be pulled', async () => {
    const onRefresh = jest.fn();
    for (const props of [{}, { inverted: true, onRefresh }]) {
      await draw(<List {...props} />);
      pullDown(200);
      expect(spinner()).toBeNull();
    }
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('the order of an inverted list', () => {
  test.each([
    [false, ['header', 'row 1', 'row 2', 'row 3', 'footer']],
    // Newest (the first row) at the bottom by the header; the footer's spinner for older pages on top.
    [true, ['footer', 'row 3', 'row 2', 'row 1', 'header']],
  ])('inverted %s reads %j', async (inverted, order) => {
    await draw(<List inverted={inverted} />);
    expect(texts()).toEqual(order);
  });
});

describe('the handle', () => {
  test.each([
    // The end is more than two screens away: jumped to, not glided.
    [false, { top: 120, behavior: 'auto' }, { top: 3000, behavior: 'auto' }],
    // Inverted, the scroller counts up from 0 at the bottom, as negative offsets.
    [true, { top: -120, behavior: 'auto' }, { top: -3000, behavior: 'auto' }],
  ])('inverted %s scrolls by offset and to the end', async (inverted, byOffset, toEnd) => {
    const ref = createRef<ListViewHandle>();
    await draw(<List inverted={inverted} ref={ref} />);
    ref.current!.scrollToOffset({ offset: 120, animated: false });
    expect(scrollTo).toHaveBeenLastCalledWith(byOffset);
    ref.current!.scrollToEnd();
    expect(scrollTo).toHaveBeenLastCalledWith(toEnd);
    ref.current!.scrollToOffset({ offset: 500 });
    expect(scrollTo).toHaveBeenLastCalledWith({ top: inverted ? -500 : 500, behavior: 'smooth' });
  });

  test('a timed scroll glides with an ease-out and lands on time', async () => {
    jest.useFakeTimers();
    try {
      const ref = createRef<ListViewHandle>();
      await draw(<List inverted ref={ref} />);
      ref.current!.scrollToOffset({ offset: 400, animated: true, durationMs: 250 });
      act(() => jest.advanceTimersByTime(125));
      const halfway = scrollTo.mock.lastCall[0].top;
      // Ease-out: past the middle by half time (a straight line would be at -200).
      expect(halfway).toBeLessThan(-300);
      expect(halfway).toBeGreaterThan(-400);
      act(() => jest.advanceTimersByTime(200));
      expect(scrollTo).toHaveBeenLastCalledWith({ top: -400, behavior: 'auto' });
      const calls = scrollTo.mock.calls.length;
      act(() => jest.advanceTimersByTime(200));
      expect(scrollTo.mock.calls.length).toBe(calls);
    } finally {
      jest.useRealTimers();
    }
  });

  test('scrollToIndex aims at the row as far as the list knows its height', async () => {
    const ref = createRef<ListViewHandle>();
    await draw(<List data={rows(20)} ref={ref} />);
    // Unmeasured rows count 400 each; jsdom puts the rows at the content's top.
    ref.current!.scrollToIndex({ index: 3, animated: true });
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 1200, behavior: 'smooth' });
  });
});

describe('the far end coming near', () => {
  test('a list shorter than twice its viewport says so once, with how far the end is', async () => {
    const onEndReached = jest.fn();
    // Three estimated rows of 400 in an 800 viewport: the end is 400 away.
    await draw(<List onEndReached={onEndReached} />);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    expect(onEndReached).toHaveBeenCalledWith({ distanceFromEnd: 400 });
    act(() => {
      scroller().dispatchEvent(new Event('scroll'));
    });
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('a long list does not, until scrolled near its end', async () => {
    const onEndReached = jest.fn();
    await draw(<List data={rows(20)} onEndReached={onEndReached} onEndReachedThreshold={0.5} />);
    expect(onEndReached).not.toHaveBeenCalled();
  });
});
