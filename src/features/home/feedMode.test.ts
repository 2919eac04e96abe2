/*
 * Checks how the home stream picks its mode, first as a plain function over a table of member
 * records and site defaults, then through a store, where a chosen tab sits on top of the computed
 * mode. The store case is one sequence in which each step builds on the state before it: no
 * profile yet, profile arrived, tab chosen, record replaced.
 */
import { waitFor } from '@testing-library/react-native';

import { Profile } from '@/core/models';
import { meProfileProvider, meProvider, VellConfig } from '@/core/providers';
import { cardSite, cardStore } from '@/ui/post_card/test_support/cardSite';

import { feedModeFor, feedModeProvider } from './feedMode';

describe('the feed mode', () => {
  test.each([
    // member's record, site's feed_default, mode
    [{ feed_mode: 'latest' }, 'for_you', 'latest'],
    [{ feed_mode: 'for_you' }, 'latest', 'for_you'],
    [{}, 'latest', 'latest'],
    [{}, undefined, 'for_you'],
    [{ feed_mode: 7 }, 'latest', 'latest'],
    [{ feed_mode: 'chronological' }, 'latest', 'latest'],
    [{}, 'newest', 'for_you'],
    [null, 'latest', 'latest'],
  ])('member %j on a site defaulting to %j: %s', (me, feedDefault, mode) => {
    const config = new VellConfig(feedDefault === undefined ? {} : { feed_default: feedDefault });
    expect(feedModeFor(me === null ? null : Profile.fromJson(me), config)).toBe(mode);
  });
});

describe('feedModeProvider', () => {
  const site = cardSite();

  test('follows the member’s record; a chosen tab holds until the record changes', async () => {
    site.on('GET', 'me', () => ({ json: { data: { id: 7, name: 'Ada', feed_mode: 'latest' } } }));
    const store = await cardStore('member', { tessory: { feed_default: 'for_you' } });
    expect(store.get(feedModeProvider)).toBe('for_you');
    await waitFor(() => expect(store.get(meProfileProvider)).not.toBeNull());
    expect(store.get(feedModeProvider)).toBe('latest');

    store.set(feedModeProvider, 'for_you');
    expect(store.get(feedModeProvider)).toBe('for_you');
    // This record has the same id and values as the one before. The chosen tab is still dropped,
    // because the choice is tied to the record object itself and not to its contents.
    store.set(meProvider, Profile.fromJson({ id: 7, name: 'Ada', feed_mode: 'latest' }));
    expect(store.get(feedModeProvider)).toBe('latest');
  });
});
