/*
 * Opens the inbox in the whole app against a fake site and checks when it asks for conversations
 * and what it shows meanwhile. The first test changes the sync state by hand and counts the loads.
 * The others start with an inbox stored on the device and hold the site's answer back, so that the
 * state before it and the state after it can each be looked at.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';
import { prefsProvider, restoreAtOnceAtom } from 'quorvane_core';

import { fakeSite } from '@/core/api/test_support/fakeSite';
import { forgetKeptOnMemberChange } from '@/core/providers';
import { syncStateProvider } from '@/core/sync';
import { openApp, rootReplies, siteDoc } from '@/shell/test_support/shellApp';

import { InboxScreen } from './InboxScreen';

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.reset());
afterAll(() => site.server.close());

const tile = (id: string, text: string, unread = 0) => ({
  id,
  title: `Chat ${id}`,
  kind: 'direct',
  unread,
  last: { text, mine: false },
});

test('the inbox loads again each time the unread-message count changes, and only then', async () => {
  let loads = 0;
  // Read when a request comes in, not when the replies are set up, so changing it later changes
  // what the next load returns.
  let latest = 'See you at six';
  site.answer(
    rootReplies(siteDoc(), (req) => {
      if (req.path !== 'conversations') return undefined;
      loads += 1;
      return { json: { data: [tile('1', latest, latest === 'See you at six' ? 0 : 1)], meta: {} } };
    }),
  );
  const { store } = await openApp({
    token: 'tok-1',
    url: '/chats',
    routes: { '(tabs)/chats': InboxScreen },
  });
  expect(await screen.findByText('See you at six')).toBeTruthy();
  expect(loads).toBe(1);

  latest = 'Running late, ten minutes';
  const state = store.get(syncStateProvider);
  // The same count again changes nothing; a new one reloads.
  await act(async () => store.set(syncStateProvider, { ...state }));
  // The count and its change counter move together here. The final total of 2 is the first load
  // plus this one, which also shows that the earlier write of an equal state loaded nothing.
  await act(async () =>
    store.set(syncStateProvider, {
      ...state,
      messages: 1,
      messageChanges: state.messageChanges + 1,
    }),
  );
  expect(await screen.findByText('Running late, ten minutes')).toBeTruthy();
  expect(loads).toBe(2);
});

describe('a returning member whose inbox the device kept', () => {
  // Stored as a JSON string under the inbox's key, in the form the screen reads back. Chat 9
  // appears in no reply of the site, so seeing it proves that it came from the device.
  const kept = {
    'tq.kept.inbox': JSON.stringify({
      member: null,
      variant: 'all',
      at: 1,
      items: [tile('9', 'From last time')],
    }),
  };

  test.each([
    ['answers', true],
    ['cannot be reached', false],
  ])('sees the kept chats at once, marked, while the site is asked; when it %s', async (_w, up) => {
    // Replaced once the request for conversations arrives. Until the test calls it the reply stays
    // pending, which holds the screen in its refreshing state for as long as the checks need.
    let answer: () => void = () => {};
    site.answer(rootReplies(siteDoc()));
    site.on(
      'GET',
      'conversations',
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve(
              up
                ? { json: { data: [tile('1', 'Fresh news')], meta: {} } }
                : { status: 503, json: { message: 'No connection.' } },
            );
        }),
    );
    const { store } = await openApp({
      token: 'tok-1',
      url: '/chats',
      stored: kept,
      routes: { '(tabs)/chats': InboxScreen },
      // Set up on the store through `prepare`, since restoring concerns the first thing the member
      // sees and cannot be switched on after the app has opened.
      prepare: (s) => {
        s.set(restoreAtOnceAtom, true);
        forgetKeptOnMemberChange(s);
      },
    });
    expect(await screen.findByText('From last time')).toBeTruthy();
    expect(screen.getByTestId('kept-note-refreshing')).toBeTruthy();

    // Only called after the refreshing note was found; by then the held request is the one being
    // answered.
    await act(async () => answer());
    if (up) {
      expect(await screen.findByText('Fresh news')).toBeTruthy();
      expect(screen.queryByText('From last time')).toBeNull();
      expect(screen.queryByTestId(/^kept-note/)).toBeNull();
      // The new list must also replace the kept one on the device. That write may come after the
      // render, so it is waited for.
      await waitFor(() =>
        expect(store.get(prefsProvider).getString('tq.kept.inbox')).toContain('Fresh news'),
      );
    } else {
      // A failed load changes the note but leaves the kept chats in place, so the member still has
      // something to read.
      expect(await screen.findByTestId('kept-note-failed')).toBeTruthy();
      expect(screen.getByText('From last time')).toBeTruthy();
    }
  });
});
