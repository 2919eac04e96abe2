/*
 * Renders the composer inside a member's store and a fixed safe area, drives it by test ids, then
 * checks two outcomes: the requests the test site received and whether the router went back. The
 * router, picker and site are shared by the tests, so their answers and recorded calls are the
 * state to watch. A test opens the page, sets the site's answers before pressing Share, and waits
 * for the result on the screen or in the router mock.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pushForResult } from '@/core/links/routeResult';
import { cardSite, cardStore, refusal, renderIn } from '@/ui/post_card/test_support/cardSite';

import NewMomentScreen from './NewMomentScreen';

// The object is built inside the factory because Jest lifts this call above the imports. The
// imported `router` and `useRouter()` give the same object, so a call made through either is seen
// by the assertions.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
  return { router, useRouter: () => router, usePathname: () => '/moment/new' };
});
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: {} }));
const picker = ImagePicker.launchImageLibraryAsync as jest.Mock;

const site = cardSite();
// Clears recorded calls only. Without it, a `back` from one test would break the next test's
// `not.toHaveBeenCalled`. An unused `mockResolvedValueOnce` would still carry over.
afterEach(() => jest.clearAllMocks());

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const photo = {
  uri: 'file:///pics/p.jpg',
  fileName: 'p.jpg',
  mimeType: 'image/jpeg',
  fileSize: 1000,
  type: 'image',
  width: 1080,
  height: 1920,
};

async function open() {
  const store = await cardStore('member');
  await renderIn(
    store,
    <SafeAreaProvider initialMetrics={metrics}>
      <NewMomentScreen />
    </SafeAreaProvider>,
  );
}

/**
 * The picker's answer must be queued before the press. The photo is set only after an await, so
 * the helper waits until it is drawn.
 */
async function pickPhoto() {
  picker.mockResolvedValueOnce({ canceled: false, assets: [photo] });
  await fireEvent.press(screen.getByTestId('new-moment-pick'));
  await waitFor(() => expect(screen.getByTestId('new-moment-photo')).toBeTruthy());
}

describe('the Moment composer', () => {
  test('nothing to share (no photo, only spaces) sends nothing', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('new-moment-share'));
    await fireEvent.changeText(screen.getByTestId('new-moment-text'), '   ');
    await fireEvent.press(screen.getByTestId('new-moment-share'));
    // A request sent by mistake would leave a moment after the press; checking at once could miss
    // it.
    await new Promise((r) => setTimeout(r, 50));
    expect(site.made('POST')).toHaveLength(0);
    expect(router.back).not.toHaveBeenCalled();
  });

  test('a gradient chosen after a photo removes the photo; the words stay', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('new-moment-text'), 'Hello');
    await pickPhoto();
    // The background is still "sunset" here, but no swatch counts as chosen while a photo covers
    // it.
    expect(screen.getByTestId('swatch-sunset')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('swatch-candy'));
    expect(screen.queryByTestId('new-moment-photo')).toBeNull();
    expect(screen.getByTestId('new-moment-text').props.value).toBe('Hello');
    expect(screen.getByTestId('swatch-candy')).toBeChecked();
  });

  test('a photo goes up as a Moment’s, then the Moment, and the opener hears it was shared', async () => {
    // The opener starts waiting before the page can answer, and the promise is read at the end of
    // the test.
    const handed = pushForResult<unknown>('/moment/new');
    await open();
    site.on('POST', 'media', () => ({ json: { data: { id: 41, kind: 'image', url: '/p.jpg' } } }));
    site.on('POST', 'stories', () => ({ status: 201, json: { data: { id: 5 } } }));
    await pickPhoto();
    await fireEvent.changeText(screen.getByTestId('new-moment-text'), '  At the market ');
    await fireEvent.press(screen.getByTestId('new-moment-share'));
    // Going back is the last step of a successful share, so by now both requests have been made
    // and the result given.
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(String(site.made('POST', 'media')[0].body)).toContain('story');
    expect(site.made('POST', 'stories')[0].body).toEqual({
      text: 'At the market',
      background: 'sunset',
      media_id: 41,
    });
    expect(await handed).toBe(true);
  });

  test('a refused Moment keeps the page and its words, and says why', async () => {
    await open();
    site.on('POST', 'stories', () => refusal('Add a photo or write something.'));
    await fireEvent.changeText(screen.getByTestId('new-moment-text'), 'Hi');
    await fireEvent.press(screen.getByTestId('swatch-night'));
    await fireEvent.press(screen.getByTestId('new-moment-share'));
    await screen.findByText('Add a photo or write something.');
    // Without a photo the body has no `media_id` at all.
    expect(site.made('POST', 'stories')[0].body).toEqual({ text: 'Hi', background: 'night' });
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('new-moment-text').props.value).toBe('Hi');
  });
});
