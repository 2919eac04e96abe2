/*
 * Runs the whole viewer page on two playable rings, with the router mocked and the gesture area
 * replaced by two buttons. `open` sets the route's index, puts the rings in the query cache,
 * renders, and waits until playing has begun; each test then acts on the page and checks the calls
 * the site received or the router's `back`. The order inside `open` matters, because the viewer
 * reads both the index and the rings on its first render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoryRing } from '@/core/models';
import type { TouchStageProps } from '@/ui/media_viewer/TouchStage';
import { cardSite, cardStore, refusal, renderIn } from '@/ui/post_card/test_support/cardSite';

import MomentsViewerPage, { type TouchKit } from './MomentsViewer';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use an outer variable only when
 * the name starts with `mock`. It is read when the hook is called, so `open` can change it for
 * each test.
 */
let mockIndex = '0';
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
  return {
    router,
    // The same object as `router`, so a `back` made through either one is counted together.
    useRouter: () => router,
    usePathname: () => '/moments/0',
    useLocalSearchParams: () => ({ index: mockIndex }),
    useIsFocused: () => true,
  };
});

const site = cardSite();
// Two tests expect exactly one `back`, so the counts must not carry over.
afterEach(() => jest.clearAllMocks());

// The touch area without the gesture library: its taps are buttons the test can press.
const kit: TouchKit = {
  GestureRoot: ({ children }: { children?: ReactNode }) => <>{children}</>,
  // The two taps land at 10 and 400 on a stage 412 wide, one near each edge. Which one steps back
  // is still decided by the viewer.
  TouchStage: ({ onTap, children, testID }: TouchStageProps) => (
    <View testID={testID}>
      <Pressable testID="tap-start" onPress={() => onTap?.(10, 412)} />
      <Pressable testID="tap-end" onPress={() => onTap?.(400, 412)} />
      {children}
    </View>
  ),
};

/**
 * Given up front, since the safe area provider otherwise draws its children only after a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The signed-in member is 7 (see cardStore).
const rings = [
  { user: { id: 7, name: 'Ada Lovelace' }, stories: [{ id: 1, text: 'Mine' }], seen: true },
  // Left out, as the strip leaves it out: ring 1 is Freya's in both.
  { user: { id: 4, name: 'Callum Reid' }, stories: [] },
  {
    user: { id: 3, name: 'Freya Lindqvist' },
    stories: [
      { id: 2, text: 'Market day', background: 'ocean' },
      { id: 3, text: 'Plums', background: 'no-such-name' },
    ],
  },
].map(StoryRing.fromJson);

async function open(index: string) {
  mockIndex = index;
  const store = await cardStore('member');
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // Seeded before the render: the viewer takes its rings once, so a list that came later would not
  // be played.
  client.setQueryData(['moments'], rings);
  await renderIn(
    store,
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={metrics}>
        <MomentsViewerPage kit={kit} />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  // Playing starts after the first frame.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

describe('the Moments viewer', () => {
  test('someone else’s Moments: marked viewed, answered by reply and by emoji', async () => {
    await open('1');
    expect(screen.getByTestId('moment-author')).toHaveTextContent('Freya Lindqvist');
    await waitFor(() => expect(site.made('POST', 'stories/2/view')).toHaveLength(1));
    const field = screen.getByTestId('moment-reply');
    expect(field.props.placeholder).toBe('Reply to Freya…');

    // The field is still empty here, so submitting must not reach the site.
    await fireEvent(field, 'submitEditing');
    expect(site.made('POST', 'stories/2/reply')).toHaveLength(0);
    await fireEvent.changeText(field, '  Lovely  ');
    await fireEvent(field, 'submitEditing');
    await screen.findByText('Sent.');
    expect(site.made('POST', 'stories/2/reply')[0].body).toEqual({ text: 'Lovely' });
    // A reply that went through empties the field.
    expect(screen.getByTestId('moment-reply').props.value).toBe('');

    // The refusal is set only for reactions, after the reply has succeeded, so the message that
    // appears next belongs to the emoji.
    site.on('POST', 'stories/2/react', () => refusal('This Moment has ended.', 404));
    await fireEvent.press(screen.getByTestId('moment-emoji-0'));
    await screen.findByText('This Moment has ended.');
    expect(site.made('POST', 'stories/2/react')[0].body).toEqual({ emoji: '\u2764\uFE0F' });
  });

  test('the member’s own Moments have no reply bar', async () => {
    // Ring 0 belongs to member 7, the one signed in.
    await open('0');
    expect(screen.getByTestId('moment-author')).toHaveTextContent('Ada Lovelace');
    expect(screen.queryByTestId('moment-reply-bar')).toBeNull();
  });

  test('taps: the end steps forward, the start steps back; past the last Moment the viewer closes', async () => {
    await open('1');
    expect(screen.getByTestId('moment-2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tap-end'));
    expect(screen.getByTestId('moment-3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tap-start'));
    expect(screen.getByTestId('moment-2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tap-end'));
    // The last Moment of the last ring.
    await fireEvent.press(screen.getByTestId('tap-end'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  test('a ring index past the rings closes the viewer at once', async () => {
    // Only two rings can be played, so index 5 has none. The close comes from starting the
    // playback, and no Moment is marked viewed on the way.
    await open('5');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(site.made('POST')).toHaveLength(0);
  });
});
