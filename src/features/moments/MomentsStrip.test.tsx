/*
 * Draws the strip in a store and a query client against a fake site, and checks what it shows and
 * what it asks for: a filled list, an empty ring, a failed list, a cold start and a visitor. Each
 * strip test sets the site's answer for `stories` where it needs one, then calls `open`, then
 * waits for a tile or a call. The small helpers for the preview, the label and the gradient are
 * checked on their own at the end.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';

import { StoryRing } from '@/core/models';
import { cardSite, cardStore, renderIn, type Who } from '@/ui/post_card/test_support/cardSite';
import { _resetFirstPaint, expectFirstPaint, markFirstPaint } from '@/ui/widgets/firstPaint';

import { momentGradient } from './momentGradient';
import { firstName, MomentsStrip, previewOf } from './MomentsStrip';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, usePathname: () => '/home' }));

const site = cardSite();

const ring = (name: string, stories: Record<string, unknown>[], seen = false) => ({
  user: { id: 3, name },
  stories,
  seen,
});

async function open(who: Who) {
  const store = await cardStore(who);
  // An infinite `gcTime` means no collection timer is set for unused queries, so none is left
  // pending when a test ends. Each call makes a new client, so no list is carried from one test to
  // the next.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  await renderIn(
    store,
    <QueryClientProvider client={client}>
      <MomentsStrip avatar={null} />
    </QueryClientProvider>,
  );
}

describe('the Moments strip', () => {
  test('shows “Add yours” and one tile per ring, labelled with the first name', async () => {
    site.on('GET', 'stories', () => ({
      json: {
        data: [
          ring('Freya Lindqvist', [{ id: 1, text: 'Hi', background: 'ocean' }]),
          ring('Callum Reid', [{ id: 2, seen: true }], true),
        ],
      },
    }));
    await open('member');
    // The last tile stands for the whole list: once ring 1 is there, the rest can be checked
    // without waiting.
    await waitFor(() => expect(screen.getByTestId('moment-ring-1')).toBeTruthy());
    expect(screen.getByText('Add yours')).toBeTruthy();
    expect(screen.getByText('Freya')).toBeTruthy();
    expect(screen.getByText('Callum')).toBeTruthy();
  });

  test('a ring without any Moment is left out, and the tiles after it keep their place', async () => {
    site.on('GET', 'stories', () => ({
      json: {
        data: [
          ring('Freya Lindqvist', [{ id: 1, text: 'Hi' }]),
          ring('Empty Ring', []),
          ring('Callum Reid', [{ id: 2, text: 'Yo' }]),
        ],
      },
    }));
    await open('member');
    await waitFor(() => expect(screen.getByTestId('moment-ring-1')).toBeTruthy());
    expect(screen.queryByText('Empty')).toBeNull();
    // Callum is third in the answer but gets index 1, because indexes are given after the empty
    // ring is dropped. The same number goes into the tile's route, so the viewer has to count
    // rings the same way.
    expect(screen.getByTestId('moment-ring-1')).toHaveTextContent(/Callum/);
    expect(screen.queryByTestId('moment-ring-2')).toBeNull();
  });

  test('a failed list leaves only “Add yours”', async () => {
    site.on('GET', 'stories', () => ({ status: 500, json: { message: 'Down.' } }));
    await open('member');
    await waitFor(() => expect(site.calls.some((c) => c.path === 'stories')).toBe(true));
    expect(screen.getByTestId('moment-add')).toBeTruthy();
    expect(screen.queryByTestId('moment-ring-0')).toBeNull();
  });

  test('on a cold start into the stream it is drawn, and asks, only once the first card is painted', async () => {
    site.on('GET', 'stories', () => ({
      json: { data: [ring('Freya Lindqvist', [{ id: 1, text: 'Hi', background: 'ocean' }])] },
    }));
    // Has to come before `open`, since the strip decides at its first render whether to hold back.
    expectFirstPaint();
    try {
      await open('member');
      expect(screen.queryByTestId('moments-strip')).toBeNull();
      expect(screen.queryByTestId('moment-add')).toBeNull();
      expect(site.calls.some((c) => c.path === 'stories')).toBe(false);
      await act(async () => markFirstPaint());
      await waitFor(() => expect(screen.getByTestId('moment-ring-0')).toBeTruthy());
      expect(screen.getByTestId('moment-add')).toBeTruthy();
    } finally {
      // The first-paint state is shared by the tests here, so it is reset even when an expectation
      // fails; otherwise a later strip could stay undrawn.
      _resetFirstPaint();
    }
  });

  test('a visitor’s strip asks for nothing', async () => {
    await open('visitor');
    expect(site.calls.some((c) => c.path === 'stories')).toBe(false);
    expect(screen.queryByTestId('moment-ring-0')).toBeNull();
  });
});

test('a ring’s tile shows its first unseen Moment, else its first', () => {
  const r = StoryRing.fromJson(ring('A', [{ id: 1, seen: true }, { id: 2 }, { id: 3 }]));
  expect(previewOf(r)?.id).toBe(2);
  const all = StoryRing.fromJson(
    ring('A', [
      { id: 1, seen: true },
      { id: 2, seen: true },
    ]),
  );
  expect(previewOf(all)?.id).toBe(1);
  expect(previewOf(StoryRing.fromJson(ring('A', [])))).toBeUndefined();
});

test.each([
  ['Freya Lindqvist', 'Freya'],
  [' Freya', ''],
  ['Mononym', 'Mononym'],
])('the label of %j is %j', (name, label) => {
  expect(firstName(name)).toBe(label);
});

// Unknown and missing names share one default pair. 'constructor' is in the table because plain
// objects inherit a property of that name, which a bare lookup would return in place of colours.
test.each([
  ['ocean', ['#2B7A72', '#1D4E5F']],
  ['gold', ['#E3B23A', '#B9761E']],
  ['plaid', ['#C4532F', '#E39B3A']],
  [undefined, ['#C4532F', '#E39B3A']],
  ['constructor', ['#C4532F', '#E39B3A']],
])('the background %j is drawn with %j', (name, colours) => {
  expect(momentGradient(name)).toEqual(colours);
});
