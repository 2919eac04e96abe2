/*
 * Runs the Circle, Space and event pages inside the app against a fake site and checks what is
 * drawn and what was sent. Each test first sets the replies through answer or one of the site
 * builders, then opens a route, then taps by test id. The builders for Circles and events keep the
 * membership or answer in a closure, so a reload after an action shows what that action changed.
 * Tests that expect something to be absent first wait for text or a card from the loaded page.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fakeSite, type Reply, type SentRequest } from '@/core/api/test_support/fakeSite';
import { hidePost } from '@/core/providers';
import { openApp, rootReplies, siteDoc } from '@/shell/test_support/shellApp';

import { CircleScreen } from './CircleScreen';
import { EventScreen } from './EventScreen';
import { SpaceScreen } from './SpaceScreen';

const site = fakeSite();
// A request that no handler takes counts as an error, so a page can't quietly call something the
// test didn't foresee.
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
// One server is shared by the whole run, so its replies are reset before the next test sets its
// own.
afterEach(() => site.reset());
afterAll(() => site.server.close());

/**
 * The bracketed names are route patterns: '/circle/garden' opens CircleScreen with the slug
 * 'garden'.
 */
const routes = {
  'circle/[slug]': CircleScreen,
  'space/[slug]': SpaceScreen,
  'event/[slug]': EventScreen,
};

const empty = { json: { data: [], meta: {} } };
const refused = { status: 422, json: { message: 'The site said no.' } };

/**
 * Replies for the page under test are combined with those for starting the app. Pass the same doc
 * to open when it isn't the default, so that both work from one site description.
 */
function answer(more: Reply, doc = siteDoc()) {
  site.answer(rootReplies(doc, more));
}

/**
 * Signed in means a token and no guest flag; signed out means the reverse, so the two never
 * contradict each other.
 */
const open = (url: string, signedIn = true, doc = siteDoc()) =>
  openApp({ token: signedIn ? 'tok-1' : undefined, guest: !signedIn, url, routes, doc });

/**
 * The async act lets updates started by the press settle before the test goes on.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Matches the method and the whole path, with no leading slash, and keeps the order of sending.
 */
const asked = (method: string, path: string) =>
  site.sent.filter((r: SentRequest) => r.method === method && r.path === path);

/** A Circle whose membership the site keeps as joins and leaves change it. */
function circleSite(privacy: string, opts: { fail?: boolean } = {}) {
  // Null stands for no membership; join and leave change it, and the next GET of the record
  // reports it.
  let status: string | null = null;
  answer((req) => {
    if (req.path === 'groups/garden' && req.method === 'GET') {
      return {
        json: {
          data: {
            id: 5,
            slug: 'garden',
            name: 'Gardeners',
            privacy,
            members: 1200,
            membership: status ? { status } : null,
            rules: [{ title: 'Be kind' }, { body: 'No selling' }, {}],
          },
        },
      };
    }
    if (req.path === 'groups/garden/posts') return empty;
    if (req.path === 'groups/5/join') {
      // Refuses before the status changes, so a later load would still show a non-member.
      if (opts.fail) return refused;
      // Any privacy other than 'public' gives 'pending', which is how the 'closed' Circle gets its
      // waiting request.
      status = privacy === 'public' ? 'active' : 'pending';
      return { json: { data: {} } };
    }
    // Answers whatever the method is; the test itself checks that the app sent a DELETE.
    if (req.path === 'groups/5/membership') {
      status = null;
      return { json: { data: { left: true } } };
    }
    return undefined;
  });
}

describe('a Circle', () => {
  test('an open Circle joins at once, shows the Post button, and leaves without asking', async () => {
    circleSite('public');
    await open('/circle/garden');
    expect(await screen.findByText('Public circle · 1.2K members')).toBeTruthy();
    expect(screen.getByText('1. Be kind')).toBeTruthy();
    expect(screen.getByText('2. No selling')).toBeTruthy();
    expect(screen.getByText('3.')).toBeTruthy();
    // Checked before joining, so that the Post button found later is known to come from the
    // membership.
    expect(screen.queryByTestId('circle-post')).toBeNull();

    await tap('circle-join');
    // The body carries an empty answers list even for a Circle that asks nothing.
    expect(asked('POST', 'groups/5/join')[0].body).toEqual({ answers: [] });
    expect(await screen.findByTestId('circle-leave')).toBeTruthy();
    expect(screen.getByTestId('circle-post')).toBeTruthy();
    expect(screen.getByText('Start the conversation.')).toBeTruthy();

    await tap('circle-leave');
    expect(await screen.findByTestId('circle-join')).toBeTruthy();
    // Exactly one call right after the tap, which shows that no confirmation step stands between.
    expect(asked('DELETE', 'groups/5/membership')).toHaveLength(1);
    expect(screen.queryByTestId('circle-post')).toBeNull();
  });

  test('a private Circle sends a request and shows it waiting, disabled', async () => {
    circleSite('closed');
    await open('/circle/garden');
    expect(await screen.findByText('Private circle · 1.2K members')).toBeTruthy();
    await tap('circle-join');
    const pending = await screen.findByTestId('circle-pending');
    // The button stays on the page while the request waits, but can't be pressed to send another.
    expect(pending.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Request sent')).toBeTruthy();
    expect(screen.queryByTestId('circle-post')).toBeNull();
  });

  test('a refused join says why and changes nothing', async () => {
    circleSite('public', { fail: true });
    await open('/circle/garden');
    await screen.findByTestId('circle-join');
    // Counted before the tap, so the check at the end doesn't depend on how many loads opening the
    // page took. An equal count means the refused join caused no reload.
    const loads = asked('GET', 'groups/garden').length;
    await tap('circle-join');
    expect(await screen.findByText('The site said no.')).toBeTruthy();
    expect(screen.getByTestId('circle-join')).toBeTruthy();
    expect(asked('GET', 'groups/garden')).toHaveLength(loads);
  });

  test('a visitor sees no membership button', async () => {
    circleSite('public');
    await open('/circle/garden', false);
    await screen.findByText('Public circle · 1.2K members');
    expect(screen.queryByTestId('circle-join')).toBeNull();
  });

  test('a member catches up when the site has summaries on', async () => {
    // The summary switch sits in the site document, so this one goes to both the replies and the
    // app.
    const on = siteDoc({ tessory: { ai: { enabled: true, features: { summary: true } } } });
    const member = { id: 5, slug: 'garden', name: 'Gardeners', membership: { status: 'active' } };
    answer(
      (req) =>
        req.path === 'groups/garden'
          ? { json: { data: member } }
          : req.path === 'groups/garden/posts'
            ? empty
            : req.path === 'ai/summaries'
              ? { json: { data: {} } }
              : undefined,
      on,
    );
    await open('/circle/garden', true, on);
    await screen.findByTestId('catch-up-go');
    await tap('catch-up-go');
    // The summary is asked for by the numeric id, although the page was opened by slug. The
    // reply's empty data leads to the 'Nothing new' line.
    expect(asked('POST', 'ai/summaries')[0].body).toEqual({ group_id: 5 });
    expect(
      await screen.findByText('Nothing new in this circle in the last few days.'),
    ).toBeTruthy();
  });

  // Each case fails just one of the two conditions: the first has summaries on but no membership,
  // the second a membership but summaries off.
  test.each([
    ['a non-member', null, true],
    ['a member when the site has summaries off', { status: 'active' }, false],
  ])('%s is offered no catch-up', async (_name, membership, summaries) => {
    const doc = siteDoc({ tessory: { ai: { enabled: true, features: { summary: summaries } } } });
    answer(
      (req) =>
        req.path === 'groups/garden'
          ? { json: { data: { id: 5, slug: 'garden', name: 'Gardeners', membership } } }
          : req.path === 'groups/garden/posts'
            ? empty
            : undefined,
      doc,
    );
    await open('/circle/garden', true, doc);
    // The record gives no privacy and no member count, so the defaults are drawn; finding them
    // means the page has loaded and the absence below counts.
    await screen.findByText('Public circle · 0 members');
    expect(screen.queryByTestId('circle-catch-up')).toBeNull();
  });

  test('an unknown Circle shows the not-found note with a way back', async () => {
    // A 404 must lead to the not-found note and its way back, not to the error note with a retry.
    answer((req) =>
      req.path === 'groups/nope'
        ? { status: 404, json: { message: 'We couldn’t find that circle.' } }
        : undefined,
    );
    await open('/circle/nope');
    expect(await screen.findByTestId('not-found-note')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });

  // Even the slug is missing from the record, so the posts have to be fetched with the one from
  // the route, 'groups/bare/posts'.
  test('a Circle record with nothing in it but its id draws with defaults', async () => {
    answer((req) =>
      req.path === 'groups/bare'
        ? { json: { data: { id: 4 } } }
        : req.path === 'groups/bare/posts'
          ? empty
          : undefined,
    );
    await open('/circle/bare');
    expect(await screen.findByText('Public circle · 0 members')).toBeTruthy();
    expect(screen.getByTestId('circle-join')).toBeTruthy();
  });
});

describe('a Space', () => {
  // The test's own replies are asked first and win over the defaults, and the fields of space are
  // spread last so they replace the default ones.
  function spaceSite(space: object, more: Reply = () => undefined) {
    answer(
      (req) =>
        more(req) ??
        (req.path === 'pages/market' && req.method === 'GET'
          ? { json: { data: { id: 3, slug: 'market', name: 'Market', followers: 10, ...space } } }
          : req.path === 'pages/market/posts'
            ? empty
            : undefined),
    );
  }

  test('a refused follow shows the site’s message and keeps the button', async () => {
    spaceSite({}, (req) => (req.path === 'pages/3/follow' ? refused : undefined));
    await open('/space/market');
    await screen.findByTestId('space-follow');
    await tap('space-follow');
    expect(await screen.findByText('The site said no.')).toBeTruthy();
    expect(screen.getByText('Follow')).toBeTruthy();
  });

  test.each([
    ['https://market.example/shop', true],
    ['market.example', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('a call to action to %j shows its button: %s', async (url, shown) => {
    // Opened as a visitor, so the Follow button is absent in all four cases and only the call to
    // action varies. A bare 'market.example' counts as a link, while an empty url hides the button
    // despite its label.
    spaceSite({ cta: { label: 'Shop', url } });
    await open('/space/market', false);
    await screen.findByText('10 followers');
    expect(screen.queryByTestId('space-follow')).toBeNull();
    expect(screen.queryByTestId('space-cta') !== null).toBe(shown);
  });

  test('hidden posts stay out of the Space’s list', async () => {
    const post = (id: number, body: string) => ({ id, body, user: { id: 1, name: 'A' } });
    spaceSite({}, (req) =>
      req.path === 'pages/market/posts'
        ? { json: { data: [post(1, 'Kept post'), post(2, 'Hidden post')], meta: {} } }
        : undefined,
    );
    const app = await open('/space/market');
    await screen.findByText('Kept post');
    // Hides the post straight through the app's store once the list is drawn, so the row has to
    // leave a list already on screen.
    await act(async () => app.store.set(hidePost, 2));
    await waitFor(() => expect(screen.queryByText('Hidden post')).toBeNull());
    expect(screen.getByText('Kept post')).toBeTruthy();
  });
});

describe('an event', () => {
  // An override of my_rsvp is spread after the remembered answer and so stays fixed across
  // reloads. That is how a test starts from an answer already held.
  function eventSite(event: object, more: Reply = () => undefined) {
    let rsvp: string | null = null;
    answer((req) => {
      // Comes before the rsvp branch, so a refusal given here leaves the remembered answer
      // untouched.
      const hit = more(req);
      if (hit) return hit;
      if (req.path === 'events/fete' && req.method === 'GET') {
        return {
          json: {
            data: {
              id: 8,
              slug: 'fete',
              title: 'Summer Fete',
              going: rsvp === 'going' ? 1 : 0,
              my_rsvp: rsvp,
              ...event,
            },
          },
        };
      }
      if (req.path === 'events/8/rsvp') {
        // Remembers the posted status, which the next GET turns into both my_rsvp and the going
        // count: after 'going' it reports 1, otherwise 0.
        rsvp = (req.body as { status: string }).status;
        return { json: { data: { id: 8, my_rsvp: rsvp } } };
      }
      return undefined;
    });
  }
  // Accepts the checked state from either prop, and the comparison with true turns a missing one
  // into false.
  const checked = (value: string) => {
    const props = screen.getByTestId(`event-rsvp-${value}`).props;
    return (props.accessibilityState?.checked ?? props['aria-checked']) === true;
  };

  test('an answer is sent and shown once the site has it; tapping it again sends nothing', async () => {
    eventSite({});
    await open('/event/fete');
    await screen.findByTestId('event-rsvp');
    expect(['going', 'interested', 'not_going'].map(checked)).toEqual([false, false, false]);
    await tap('event-rsvp-going');
    await waitFor(() => expect(checked('going')).toBe(true));
    // The reply to the rsvp call carries no counts, so this line can only come from the reloaded
    // event.
    expect(screen.getByText('1 going · 0 interested')).toBeTruthy();
    await tap('event-rsvp-going');
    // Two taps on 'going' but one request in the list: the second matched the held answer and was
    // dropped.
    expect(asked('POST', 'events/8/rsvp').map((r) => r.body)).toEqual([{ status: 'going' }]);
    expect(checked('going')).toBe(true);
  });

  test('a refused answer says why and keeps the one held', async () => {
    eventSite({ my_rsvp: 'interested' }, (req) =>
      req.path === 'events/8/rsvp' ? refused : undefined,
    );
    await open('/event/fete');
    await screen.findByTestId('event-rsvp');
    await tap('event-rsvp-going');
    expect(await screen.findByText('The site said no.')).toBeTruthy();
    expect(checked('interested')).toBe(true);
    expect(checked('going')).toBe(false);
  });

  // The past event is opened signed in, so its date alone hides the switch; the visitor's event
  // isn't past, so there it is the missing session.
  test.each([
    ['a past event, though answered', { past: true, my_rsvp: 'going' }, true],
    ['a visitor', {}, false],
  ])('%s shows no answer switch', async (_name, event, signedIn) => {
    eventSite(event);
    await open('/event/fete', signedIn);
    await screen.findByTestId('event-details');
    expect(screen.queryByTestId('event-rsvp')).toBeNull();
  });

  test.each([
    ['https://meet.example/x', 'Join online'],
    ['javascript:alert(1)', null],
    [true, 'Online — the link shows when you’re going'],
    [false, null],
  ])('online_url %j shows %j', async (online, line) => {
    eventSite({ online_url: online });
    await open('/event/fete');
    await screen.findByTestId('event-details');
    // Both texts are checked in every case, so a null line means that neither shows, and a match
    // also rules out the other one.
    for (const text of ['Join online', 'Online — the link shows when you’re going']) {
      expect(screen.queryByText(text) !== null).toBe(text === line);
    }
  });
});

describe('a reload that fails after an action', () => {
  // Stands for a site that takes the action but can't serve the record again afterwards.
  const down = { status: 503, json: { message: 'The site is resting.' } };
  // Each page: its record, the action's call, the control to tap, and what stays drawn.
  const pages: [string, string, Record<string, object>, string, string, string][] = [
    [
      'a Circle after Join',
      '/circle/garden',
      { 'groups/garden': { id: 5, slug: 'garden', name: 'Gardeners', privacy: 'public' } },
      'groups/5/join',
      'circle-join',
      'Gardeners',
    ],
    [
      'a Space after Follow',
      '/space/market',
      { 'pages/market': { id: 3, slug: 'market', name: 'Market', followers: 10 } },
      'pages/3/follow',
      'space-follow',
      '10 followers',
    ],
    [
      'an event after an answer',
      '/event/fete',
      { 'events/fete': { id: 8, slug: 'fete', title: 'Summer Fete' } },
      'events/8/rsvp',
      'event-rsvp-going',
      'Summer Fete',
    ],
  ];
  // RecordPage must go on showing the record it already has when a refetch fails, rather than
  // change to its error note.
  test.each(pages)(
    '%s keeps the page with a toast',
    async (_name, url, records, action, id, kept) => {
      let loads = 0;
      answer((req) => {
        const record = records[req.path];
        if (record && req.method === 'GET') {
          loads += 1;
          // The first GET of the record succeeds and later ones fail, so the page opens normally
          // and only the reload after the tap breaks.
          return loads === 1 ? { json: { data: record } } : down;
        }
        if (req.path.endsWith('/posts')) return empty;
        if (req.path === action) return { json: { data: { id: 1 } } };
        return undefined;
      });
      await open(url);
      await screen.findByTestId(id);
      await tap(id);
      expect(await screen.findByText('The site is resting.')).toBeTruthy();
      // One load to open and one after the action; a third would mean that the failed reload was
      // tried again.
      expect(loads).toBe(2);
      expect(screen.getAllByText(kept).length).toBeGreaterThan(0);
      // The retry belongs to the error note, so its absence shows that the page was not replaced.
      expect(screen.queryByText('Try again')).toBeNull();
    },
  );
});
