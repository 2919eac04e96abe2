/*
 * Checks that applyOwnProfile puts a freshly returned profile into the session store and the query
 * cache together. A fake site answers the `me` request with the old avatar, the test signs in as
 * member 7 and seeds cached profile pages, then hands over the new avatar and reads each place
 * back. The pauses between steps let asynchronous work started by the session settle before
 * anything is read.
 */
import { QueryClient } from '@tanstack/react-query';
import { sessionControllerProvider, User } from 'quorvane_core';

import { fakeSite, testContainer } from '@/core/api/test_support/fakeSite';
import { Profile } from '@/core/models';
import { meProvider, ownPictureProvider } from '@/core/providers';

import { applyOwnProfile } from './ownProfile';

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.reset());
afterAll(() => site.server.close());

const flush = () => new Promise((resolve) => setTimeout(resolve, 20));
const ada = (avatar: string) =>
  Profile.fromJson({ id: 7, name: 'Ada', username: 'ada', avatar, relationship: { self: true } });

describe('the member’s own profile, as the site returned it', () => {
  test('replaces the current member, every loaded copy of their page and their picture', async () => {
    site.answer((req) =>
      req.path === 'me' ? { json: { data: ada('https://x.test/old.jpg') } } : undefined,
    );
    const { store } = await testContainer();
    await flush();
    store.get(sessionControllerProvider).signedIn(new User(7));
    await flush();
    // With the default gcTime, entries that no component observes get a removal timer, which could
    // outlast the test; Infinity sets none.
    const queries = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    const grace = Profile.fromJson({ id: 9, name: 'Grace' });
    queries.setQueryData(['profile', 'ada'], ada('https://x.test/old.jpg'));
    // The same member is cached under handle and id, and matching goes by the id inside the data,
    // so both keys must change.
    queries.setQueryData(['profile', '7'], ada('https://x.test/old.jpg'));
    queries.setQueryData(['profile', 'grace'], grace);

    applyOwnProfile(store, queries, ada('https://x.test/new.jpg'));

    const me = store.get(meProvider);
    expect(me.state === 'hasData' && me.data?.person.avatar).toBe('https://x.test/new.jpg');
    for (const key of ['ada', '7']) {
      expect(queries.getQueryData<Profile>(['profile', key])?.person.avatar).toBe(
        'https://x.test/new.jpg',
      );
    }
    // toBe compares references: Grace's entry, id 9, must still be the very same object.
    expect(queries.getQueryData(['profile', 'grace'])).toBe(grace);
    expect(store.get(ownPictureProvider)).toEqual({ id: 7, url: 'https://x.test/new.jpg' });

    // Once nobody is signed in, no picture is swapped any more.
    await store.get(sessionControllerProvider).signOut();
    await flush();
    expect(store.get(ownPictureProvider)).toBeNull();
  });
});
