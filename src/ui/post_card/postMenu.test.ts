/*
 * Tests three decisions the post card takes from a parsed post: which menu entries a viewer gets,
 * whether the body is drawn large and whether a translation is offered. Posts start from one small
 * default, and a case writes over it only what it changes.
 */
import { Post } from '@/core/models';

import { menuEntries, offersTranslation, usesLargeBody } from './postMenu';

const post = (over: Record<string, unknown> = {}) =>
  Post.fromJson({ id: 1, body: 'Hello', author: { id: 7, name: 'Ada' }, ...over });

describe('the card menu', () => {
  // Hide and report need a signed-in viewer who is not known to be the author, so a post without
  // author gets them too. Edit and delete follow the post's own flags, whoever is looking.
  test.each([
    [
      'someone else’s post, signed in',
      post(),
      { signedIn: true, id: 9 },
      ['copy', 'hide', 'report'],
    ],
    [
      'the member’s own post',
      post({ can_edit: true, can_delete: true }),
      { signedIn: true, id: 7 },
      ['copy', 'edit', 'delete'],
    ],
    ['a visitor', post(), { signedIn: false }, ['copy']],
    [
      'a visitor, with edit allowed by the site',
      post({ can_edit: true }),
      { signedIn: false },
      ['copy', 'edit'],
    ],
    [
      'a post without author',
      post({ author: null }),
      { signedIn: true, id: 7 },
      ['copy', 'hide', 'report'],
    ],
  ])('%s', (_what, p, viewer, values) => {
    expect(menuEntries(p, viewer).map((e) => e.value)).toEqual(values);
  });

  test('delete is drawn as dangerous', () => {
    // pop takes the last entry, so this also pins delete to the end of the menu.
    const del = menuEntries(post({ can_delete: true }), { signedIn: true, id: 7 }).pop();
    expect(del).toMatchObject({ value: 'delete', danger: true });
  });
});

describe('the large body', () => {
  // 89 characters is the longest large body. A poll without options still rules it out, but media
  // that is not a list counts as no media.
  test.each([
    [89, {}, true],
    [90, {}, false],
    [10, { media: [{ url: 'https://x.test/a.jpg' }] }, false],
    [10, { poll: { options: [] } }, false],
    [10, { link: { url: 'https://x.test' } }, false],
    [10, { shared_post: { id: 2 } }, false],
    [10, { media: 'broken' }, true],
  ])('%i characters with %j: %s', (n, extra, large) => {
    expect(usesLargeBody(post({ body: 'x'.repeat(n), ...extra }))).toBe(large);
  });
});

describe('the translate row', () => {
  // Only the part before a hyphen or underscore is compared, in lower case, so en-GB matches en. A
  // blank locale counts as unknown.
  test.each([
    ['fr', 'en', true],
    ['en', 'en', false],
    ['en-GB', 'en', false],
    ['FR', 'fr', false],
    [undefined, 'en', false],
    ['  ', 'en', false],
  ])('a body in %s for an app in %s: %s', (locale, app, shown) => {
    expect(offersTranslation(post({ body_locale: locale }), app)).toBe(shown);
  });

  test('an empty body offers nothing', () => {
    expect(offersTranslation(post({ body: '', body_locale: 'fr' }), 'en')).toBe(false);
  });
});
