/*
 * Exercises the profile editor through the app shell: loading the member's record, editing, saving
 * and the ways a save can be refused. The fake site answers both the load and the save on the path
 * `me`, told apart by method. Tests set the replies before opening the editor, then compare the
 * fields on screen with the body that was sent.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fakeSite, type Reply, type SentRequest } from '@/core/api/test_support/fakeSite';
import { meProvider } from '@/core/providers';
import { openApp, rootReplies, siteDoc, statusOf } from '@/shell/test_support/shellApp';
import { hideToast } from '@/ui/overlays';

import { EditProfileScreen } from './EditProfileScreen';

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
// The toast is cleared separately from the site, so that one raised in a test cannot be seen by
// the next.
afterEach(() => {
  site.reset();
  hideToast();
});
afterAll(() => site.server.close());

/**
 * The bio is 20 characters long; the counter test relies on that number.
 */
const ada = {
  id: 7,
  name: 'Ada Lovelace',
  username: 'ada',
  bio: 'Notes on the engine.',
  location: 'London',
  website: 'https://ada.example',
};

/** The member's record (failing while `meFails` says so) and `more` for the save. */
function editorSite(opts: { meFails?: () => boolean; more?: Reply } = {}) {
  // `more` is asked first, so a test can take over a request, and whatever it leaves undefined
  // falls through to the record.
  site.answer(
    rootReplies(siteDoc(), (req) => {
      const hit = opts.more?.(req);
      if (hit) return hit;
      if (req.path === 'me' && req.method === 'GET') {
        // `meFails` is called on each load rather than read once, which lets a test turn a failing
        // site into a working one halfway.
        return opts.meFails?.()
          ? { status: 503, json: { message: 'The site is busy.' } }
          : { json: { data: ada } };
      }
      return undefined;
    }),
  );
}

/**
 * Loading uses the same path, so without the method check a GET would count as a save.
 */
const saves = (): SentRequest[] => site.sent.filter((r) => r.path === 'me' && r.method === 'PATCH');

async function openEditor() {
  const app = await openApp({
    token: 'tok-1',
    url: '/settings/profile',
    routes: { 'settings/profile': EditProfileScreen },
  });
  // The member must be signed in before a test starts looking for the record's fields.
  await waitFor(() => expect(statusOf(app.store)).toBe('signedIn'));
  return app;
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('the profile editor', () => {
  test('keeps Save off until the record has loaded, so no blanks are sent; a retried load fills it', async () => {
    let fail = true;
    editorSite({ meFails: () => fail });
    await openEditor();
    await screen.findByTestId('error-note');
    expect(screen.queryByTestId('profile-field-name')).toBeNull();
    // The button is on screen but disabled, so this press must send nothing.
    await press('profile-save');
    expect(saves()).toHaveLength(0);

    // The handler reads `fail` again on the retry, so the same site now answers with the record.
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect((await screen.findByTestId('profile-field-name')).props.value).toBe('Ada Lovelace');
    expect(screen.getByTestId('profile-field-bio').props.value).toBe('Notes on the engine.');
    await press('profile-save');
    await waitFor(() => expect(saves()).toHaveLength(1));
    // An unchanged form still sends all four fields.
    expect(saves()[0].body).toEqual({
      name: 'Ada Lovelace',
      bio: 'Notes on the engine.',
      location: 'London',
      website: 'https://ada.example',
    });
  });

  test('a refused save keeps what was typed and shows each field’s message under it', async () => {
    editorSite({
      more: (req) =>
        req.method === 'PATCH'
          ? {
              status: 422,
              json: {
                message: 'Check the highlighted fields.',
                errors: { website: ['Enter a web address starting with http:// or https://.'] },
              },
            }
          : undefined,
    });
    await openEditor();
    await screen.findByTestId('profile-field-name');
    // Two fields change in one batch; the second edit must not undo the first.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('profile-field-name'), '  Ada King  ');
      fireEvent.changeText(screen.getByTestId('profile-field-website'), 'ftp://nope');
    });
    await press('profile-save');
    await screen.findByText('Enter a web address starting with http:// or https://.');
    // The name is sent trimmed while the field keeps its spaces, as the next check shows. The bad
    // address is sent as typed: here it is the site that refuses it.
    expect(saves()[0].body).toMatchObject({ name: 'Ada King', website: 'ftp://nope' });
    expect(screen.getByTestId('profile-field-name').props.value).toBe('  Ada King  ');
    expect(screen.getByTestId('profile-field-website').props.value).toBe('ftp://nope');
    // With field errors the general message stays away.
    expect(screen.queryByTestId('profile-save-error')).toBeNull();
  });

  test('a refusal that names no field shows the site’s message at the top', async () => {
    editorSite({
      // Without an `errors` object there is no field to put the message under.
      more: (req) =>
        req.method === 'PATCH' ? { status: 500, json: { message: 'Try again later.' } } : undefined,
    });
    await openEditor();
    await screen.findByTestId('profile-field-name');
    await press('profile-save');
    expect((await screen.findByTestId('profile-save-error')).props.children).toBe(
      'Try again later.',
    );
    expect(screen.getByTestId('profile-field-name').props.value).toBe('Ada Lovelace');
  });

  test('a double tap sends one request, and a good save becomes the current member', async () => {
    editorSite({
      // The site echoes the record merged with what was sent, so the new bio can only reach
      // `meProvider` through the save.
      more: (req) =>
        req.method === 'PATCH'
          ? { json: { data: { ...ada, ...(req.body as object) } } }
          : undefined,
    });
    const app = await openEditor();
    await screen.findByTestId('profile-field-name');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('profile-field-bio'), 'Poetical science.');
    });
    // Both presses fall within one `act`, so the second may come before the button has been
    // redrawn as busy. The editor must hold it back by more than its looks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-save'));
      fireEvent.press(screen.getByTestId('profile-save'));
    });
    await waitFor(() => {
      const me = app.store.get(meProvider);
      // The state check comes first because `data` is there to read only in `hasData`; otherwise
      // the expression is false and the wait goes on.
      expect(me.state === 'hasData' && me.data?.bio).toBe('Poetical science.');
    });
    expect(saves()).toHaveLength(1);
  });

  test('the bio takes at most 300 characters and counts them', async () => {
    editorSite();
    await openEditor();
    const bio = await screen.findByTestId('profile-field-bio');
    expect(bio.props.maxLength).toBe(300);
    // 'Notes on the engine.' has 20 characters, and the counter shows them against the limit of
    // 300.
    expect(screen.getByText('20/300')).toBeTruthy();
  });
});
