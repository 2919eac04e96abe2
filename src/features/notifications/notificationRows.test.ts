/*
 * Checks how raw server JSON becomes what the notification and request pages draw. Notifications
 * pass through `VellNotification.fromJson` first and then `notificationRow`, so the cases cover
 * both the parsing of mistyped fields and the choice of icon, time and route. Requests go to
 * `requester` and `requestId` as plain objects. The shared core configuration has to be installed
 * before the cases run, since links are judged against the site's own address.
 */
import { CoreConfig } from 'quorvane_core';

import { VellNotification } from '@/core/models';

import { notificationRow, requester, requestId } from './notificationRows';

const site = 'https://larkfield.example';
/**
 * A fixed present keeps the relative times stable: 11:55 against this 12:00 gives `5m`.
 */
const now = new Date('2027-01-04T12:00:00Z');
const ana = { id: 12, name: 'Ana Brook', username: 'ana', avatar: 'https://cdn.example/a.jpg' };

// The base address ends in a slash, while the links in the cases are built from `site` without
// one.
beforeAll(() => CoreConfig.install({ appName: 'Larkfield', baseUrl: `${site}/` }));
// The configuration is global state, so it is put back once the cases are done.
afterAll(() => CoreConfig.reset());

describe('a notification as a row', () => {
  test.each([
    {
      name: 'a reaction by a member, unread, about a post of the site',
      json: {
        type: 'reaction',
        text: 'Ana reacted to your post.',
        actor: ana,
        read: false,
        created_at: '2027-01-04T11:55:00Z',
        url: `${site}/posts/42?comment=7`,
      },
      row: {
        icon: 'favorite',
        text: 'Ana reacted to your post.',
        time: '5m',
        unread: true,
        actorName: 'Ana Brook',
        actorId: 12,
        actorAvatar: 'https://cdn.example/a.jpg',
        route: '/post/42',
      },
    },
    {
      name: 'a kind the app does not know gets the bell; read only when exactly true',
      json: { type: 'harvest_moon', text: 'Full moon tonight', read: 1, url: '/hashtag/moon' },
      row: { icon: 'notifications', unread: true, actorName: '', route: '/topic/moon', time: '' },
    },
    {
      name: 'no actor: an empty name; a read row has no tint',
      json: {
        type: 'event_reminder',
        text: 'Swap is soon',
        actor: null,
        read: true,
        url: '/events/swap',
      },
      row: {
        icon: 'event',
        unread: false,
        actorName: '',
        actorId: undefined,
        route: '/event/swap',
      },
    },
    {
      name: 'an actor that is not an object counts as none',
      json: { type: 'birthday', actor: 'Ana', read: true },
      row: { icon: 'cake', actorName: '', route: null },
    },
    {
      name: 'a link to another site leads nowhere',
      json: { type: 'share', url: 'https://elsewhere.example/posts/42' },
      row: { icon: 'repeat', route: null },
    },
    {
      name: 'a page of the site the app has no page for leads nowhere',
      json: { type: 'mention', url: `${site}/spaces` },
      row: { icon: 'alternate-email', route: null },
    },
    {
      name: 'a link that is not http leads nowhere',
      json: { type: 'comment', url: 'javascript:alert(1)' },
      row: { icon: 'chat-bubble', route: null },
    },
    {
      name: 'no link, or an empty one, leads nowhere',
      json: { type: 'follow', url: '' },
      row: { icon: 'person-add', route: null },
    },
    {
      name: 'a vell request leads to the requests page',
      json: { type: 'friend_request', url: `${site}/vell` },
      row: { icon: 'people', route: '/vell-requests' },
    },
    {
      name: 'a group kind, and nothing mistyped breaks the row',
      json: { type: 'group_join', text: 5, created_at: 'yesterday', url: 12 },
      row: { icon: 'groups', text: '5', time: '', route: null },
    },
  ])('$name', ({ json, row }) => {
    // Compares only the fields a case lists, so each case names just what it is about. In the
    // mistyped case the number 5 turns into the text `5`, and a date of `yesterday` gives an empty
    // time.
    expect(notificationRow(VellNotification.fromJson(json), now)).toMatchObject(row);
  });
});

describe('a vell request', () => {
  // The last case holds an empty array under `user` and nothing under `from`; arrays are passed
  // over just like empty objects, so no person is found.
  test.each([
    ['under user', { id: 3, user: { id: 14, name: 'Owen' } }, 'Owen'],
    ['under from when user is missing', { id: 3, from: { id: 15, name: 'Mei' } }, 'Mei'],
    ['under from when user is empty', { id: 3, user: {}, from: { id: 15, name: 'Mei' } }, 'Mei'],
    [
      'under user when both are there',
      { id: 3, user: { name: 'Owen' }, from: { name: 'Mei' } },
      'Owen',
    ],
    ['nobody', { id: 3, user: [] }, null],
  ])('the person %s', (_name, json, name) => {
    // No person gives undefined through the optional chain; it is turned into null to match the
    // table under the strict `toBe`.
    expect(requester(json)?.name ?? null).toBe(name);
  });

  test.each([
    [{ id: 7 }, 7],
    [{ id: '7' }, 7],
    [{ id: 'x' }, null],
    [{}, null],
  ])('the id of %j is %p', (json, id) => {
    // Text made of digits is converted, so `'7'` must come back as the number 7. `'x'` fails the
    // digits pattern and a missing id has no text to test, so both give null.
    expect(requestId(json)).toBe(id);
  });
});
