/*
 * Renders the Vell AI page against a fake site and judges it by what is on screen and by the
 * requests that went out. `open` sets the mocked route parameters and only then renders, since the
 * page decides what to do at opening from its first render. Tests register answers for the two
 * POST paths, at once through `site.on` or behind a gate through `held`, then drive the page with
 * helpers that wrap events in `act`. The router mock, `mockParams` and the `site` recorder are
 * shared across the file, so the counts rely on nothing carrying over between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  cardSite,
  cardStore,
  refusal,
  renderIn,
  SITE,
  type Who,
} from '@/ui/post_card/test_support/cardSite';

import { VellAiScreen } from './VellAiScreen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and rejects a factory
 * that refers to other outer variables. The value is read when the hook is called, so what `open`
 * assigns before rendering is what the page sees.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  // React is required in here because the lifted factory may not use the file's own imports.
  const { cloneElement } = jest.requireActual<typeof import('react')>('react');
  const router = { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true };
  return {
    router,
    // The same object as the exported `router`, so a push made through the hook or through a link
    // lands on the one mock the tests count.
    useRouter: () => router,
    usePathname: () => '/vell-ai',
    useLocalSearchParams: () => mockParams,
    // A link pushes its page, as the router's own does.
    Link: ({ href, children }: { href: string; children: React.ReactElement }) =>
      cloneElement(children as React.ReactElement<{ onPress?: () => void }>, {
        onPress: () => router.push(href),
      }),
  };
});

/**
 * One recorder serves the whole file. Length checks such as `asked()` being 1 hold only if
 * requests of earlier tests are gone.
 */
const site = cardSite();
// Clears recorded calls but keeps implementations, so `router.push` counts from 0 in each test and
// `canGoBack` still answers true.
afterEach(() => jest.clearAllMocks());

/**
 * With initial metrics the provider renders its children at once. Without them it waits for a
 * native measurement that does not come under Jest, and the page would stay empty.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Only the two feature switches are given, not `enabled`; the table below shows that a feature
 * switched on is enough for its part to show.
 */
const switches = (assistant: boolean, summary: boolean) => ({
  tessory: { ai: { features: { assistant, summary } } },
});

async function open(
  opts: { who?: Who; tab?: string; assistant?: boolean; summary?: boolean } = {},
) {
  // Must come before the render: the page keeps its way of opening in a ref on first render, so
  // parameters set later would start nothing.
  mockParams = opts.tab ? { tab: opts.tab } : {};
  const store = await cardStore(
    opts.who ?? 'member',
    switches(opts.assistant ?? true, opts.summary ?? true),
  );
  await renderIn(
    store,
    <SafeAreaProvider initialMetrics={metrics}>
      <VellAiScreen />
    </SafeAreaProvider>,
  );
  return store;
}

/** Answers that wait until released; once released, they come at once. */
function held(method: string, path: string, answer: (body: unknown) => object) {
  // The promise's executor runs synchronously, so `release` is already the real resolver when
  // `held` returns. The empty function only gives the variable a value before that.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  // Each call on this path waits for the same gate. A question sent after the release finds it
  // open, so the test need not register a second answer.
  site.on(method, path, async (call) => {
    await gate;
    return { json: { data: answer(call.body) } };
  });
  // Released inside `act`, so the state changes that follow the answer are applied before the test
  // goes on.
  return () => act(async () => release());
}

/**
 * A function, not a value, so that `waitFor` reads the recorder afresh on each try.
 */
const asked = () => site.made('POST', 'ai/assistant');
const summaries = () => site.made('POST', 'ai/summaries');
const field = () => screen.getByTestId('vell-ai-field');
/**
 * Goes through the field's own handler, which stays active while the send button is disabled. This
 * is how the tests reach the guard in the job itself.
 */
const submit = () => act(async () => fireEvent(field(), 'submitEditing'));
const type = (text: string) => act(async () => fireEvent.changeText(field(), text));
const tap = (el: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(el));
/**
 * Reads the state told to assistive technology. A missing state gives undefined, which fails both
 * `toBe(true)` and `toBe(false)`.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;
const answerOf = (question: string) => ({
  answer: `About ${question}`,
  label: 'Answer by Vell AI',
  sources: [],
});

describe('what the page shows for the site’s switches', () => {
  test.each`
    assistant | summary  | who          | parts
    ${true}   | ${true}  | ${'member'}  | ${['catch-up', 'ask', 'bar']}
    ${true}   | ${true}  | ${'visitor'} | ${['ask', 'bar']}
    ${true}   | ${false} | ${'member'}  | ${['ask', 'bar']}
    ${false}  | ${true}  | ${'member'}  | ${['catch-up']}
    ${false}  | ${true}  | ${'visitor'} | ${['off']}
    ${false}  | ${false} | ${'member'}  | ${['off']}
  `(
    'assistant $assistant, summary $summary, $who: $parts',
    async ({ assistant, summary, who, parts }) => {
      await open({ assistant, summary, who, tab: 'catchup' });
      // The page starts the catch-up in an animation frame. Waiting past it makes an empty list of
      // requests mean that none is coming, not that it was too early to look.
      await act(async () => new Promise((r) => setTimeout(r, 30)));
      // The filter keeps this fixed order, so the `parts` column has to list its names in the same
      // order.
      const shown = ['catch-up', 'ask', 'bar', 'off'].filter(
        (p) => screen.queryByTestId(`vell-ai-${p}`) !== null,
      );
      expect(shown).toEqual(parts);
      // tab=catchup runs the catch-up only where the card shows, and never fresh.
      expect(summaries().map((c) => c.body)).toEqual(parts.includes('catch-up') ? [{}] : []);
    },
  );
});

describe('one thing at a time', () => {
  test('while a question waits, neither the keyboard, a suggestion nor the catch-up sends anything', async () => {
    await open();
    const release = held('POST', 'ai/assistant', () => answerOf('circles'));
    await type('  What are circles?  ');
    await tap(screen.getByTestId('vell-ai-send'));
    await waitFor(() => expect(asked()).toHaveLength(1));
    // The spaces typed around the question are cut before it is sent.
    expect(asked()[0].body).toEqual({ question: 'What are circles?' });
    // The field empties when the job starts, not when the answer comes.
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('vell-ai-thinking')).toBeTruthy();
    // Suggestions go once the first question is asked.
    expect(screen.queryByTestId('vell-ai-suggestion-0')).toBeNull();

    // Submitted twice while the first question waits. Both are dropped, not queued: after the
    // release one more submit brings the count to 2, not 4.
    await type('How do I turn off chat heads?');
    await submit();
    await submit();
    expect(disabled('vell-ai-send')).toBe(true);
    expect(disabled('vell-ai-run-catch-up')).toBe(true);
    await tap(screen.getByTestId('vell-ai-run-catch-up'));
    expect(asked()).toHaveLength(1);
    expect(summaries()).toHaveLength(0);
    // The next question is still in the field, not lost and not in the conversation.
    expect(field().props.value).toBe('How do I turn off chat heads?');
    expect(screen.getAllByTestId('vell-ai-question')).toHaveLength(1);

    await release();
    const first = await screen.findByTestId('vell-ai-exchange-1');
    expect(within(first).getByText('What are circles?')).toBeTruthy();
    expect(within(first).getByText('About circles')).toBeTruthy();
    expect(screen.queryByTestId('vell-ai-thinking')).toBeNull();
    // This question gets id 4, as the two refused submits used up 2 and 3. The checks below
    // therefore go by order and text, not by an exchange id.
    await submit();
    await waitFor(() => expect(asked()).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('vell-ai-answer')).toHaveLength(2));
    expect(
      screen.getAllByTestId('vell-ai-question').map((q) => within(q).getByText(/./).props.children),
    ).toEqual(['What are circles?', 'How do I turn off chat heads?']);
  });

  test('while the catch-up runs, the question box waits too', async () => {
    await open();
    const release = held('POST', 'ai/summaries', () => ({ summary: 'A calm day.' }));
    await tap(screen.getByTestId('vell-ai-run-catch-up'));
    await waitFor(() => expect(summaries()).toHaveLength(1));
    await type('What are circles?');
    await submit();
    // The suggestion is disabled while the catch-up runs, so the tap does nothing and the typed
    // text stays in the field.
    await tap(screen.getByTestId('vell-ai-suggestion-1'));
    expect(disabled('vell-ai-send')).toBe(true);
    expect(disabled('vell-ai-suggestion-1')).toBe(true);
    expect(asked()).toHaveLength(0);
    expect(screen.queryByTestId('vell-ai-question')).toBeNull();
    // The question box is not what is working: no ring under the conversation.
    expect(screen.queryByTestId('vell-ai-thinking')).toBeNull();
    await release();
    expect(await screen.findByText('A calm day.')).toBeTruthy();
    // Enabled again because the question typed during the catch-up is still there; with an empty
    // field the button would stay disabled.
    expect(disabled('vell-ai-send')).toBe(false);
  });
});

describe('asking', () => {
  // The length is taken after trimming: “Hi” has 2 characters and is refused, three spaces leave
  // 0, and “How” has 3 and goes out.
  test.each([
    ['Hi', 0],
    ['   ', 0],
    ['How', 1],
  ])('“%s” sends %i question(s)', async (text, n) => {
    await open();
    site.on('POST', 'ai/assistant', () => ({ json: { data: answerOf('it') } }));
    await type(text);
    await submit();
    // Gives a wrongly sent request time to show up, so that a count of 0 means something.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(asked()).toHaveLength(n);
  });

  test('a suggested question is asked as shown, in the member’s words', async () => {
    await open();
    site.on('POST', 'ai/assistant', () => ({ json: { data: answerOf('privacy') } }));
    await tap(screen.getByTestId('vell-ai-suggestion-0'));
    await waitFor(() => expect(asked()).toHaveLength(1));
    expect(asked()[0].body).toEqual({ question: 'How do I make my account private?' });
    expect(await screen.findByText('About privacy')).toBeTruthy();
    // The tap puts the suggestion in the field first; the job then clears it as it starts.
    expect(field().props.value).toBe('');
  });

  test('a failed question stays without an answer, and Ask again asks it again', async () => {
    await open();
    // The handler reads this on each request, so the same handler refuses the first try and
    // answers the second.
    let fail = true;
    site.on('POST', 'ai/assistant', () =>
      fail ? refusal('Vell AI needs a moment.', 429) : { json: { data: answerOf('circles') } },
    );
    await type('What are circles?');
    await submit();
    expect(await screen.findByText('Vell AI needs a moment.')).toBeTruthy();
    // Kept for the checks after the retry: asking again reuses id 1, so the same view changes in
    // place and no second one appears.
    const exchange = screen.getByTestId('vell-ai-exchange-1');
    expect(within(exchange).getByText('What are circles?')).toBeTruthy();
    expect(within(exchange).getByText('Not answered.')).toBeTruthy();
    expect(within(exchange).queryByTestId('vell-ai-answer')).toBeNull();
    // The suggestions stay gone after a failed first question.
    expect(screen.queryByTestId('vell-ai-suggestion-0')).toBeNull();

    fail = false;
    await tap(within(exchange).getByTestId('vell-ai-ask-again'));
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1].body).toEqual({ question: 'What are circles?' });
    expect(await within(exchange).findByText('About circles')).toBeTruthy();
    expect(within(exchange).queryByText('Not answered.')).toBeNull();
    expect(screen.getAllByTestId('vell-ai-question')).toHaveLength(1);
  });

  test('an answer shows its tag and sources; a source opens its app page, or nothing', async () => {
    await open();
    site.on('POST', 'ai/assistant', () => ({
      json: {
        data: {
          answer: 'Circles are groups with their own rules.',
          sources: [
            { title: 'Circles', url: `${SITE}/help/circles` },
            { title: 'Another site', url: 'https://elsewhere.example/help/circles' },
          ],
        },
      },
    }));
    await type('What are circles?');
    await submit();
    const answer = await screen.findByTestId('vell-ai-answer');
    // No label from the site: the page's own.
    expect(within(answer).getByText('Answer by AI')).toBeTruthy();
    // Both links share the path `/help/circles`; only the host differs, so this shows that the
    // host decides whether a source has a page in the app.
    const [inApp, outside] = within(answer).getAllByTestId('vell-ai-source');
    expect(within(inApp).getByText('Circles')).toBeTruthy();
    await tap(inApp);
    expect(router.push).toHaveBeenCalledWith('/help/circles');
    await tap(outside);
    // Still 1, the count from the first source: the tap on the second pushed nothing.
    expect(router.push).toHaveBeenCalledTimes(1);
  });
});

describe('the catch-up', () => {
  test('runs plain first and fresh from Refresh; a failed Refresh keeps the summary', async () => {
    await open();
    // Read on each request, so assigning a new object changes what the next Refresh gets.
    let answer: object = { summary: 'Three posts from your vell.', label: 'Written by Vell AI' };
    site.on('POST', 'ai/summaries', () =>
      'fail' in answer ? refusal('The site is busy.', 503) : { json: { data: answer } },
    );
    expect(screen.queryByTestId('vell-ai-refresh')).toBeNull();
    await tap(screen.getByTestId('vell-ai-run-catch-up'));
    expect(await screen.findByText('Three posts from your vell.')).toBeTruthy();
    expect(screen.getByText('Written by Vell AI')).toBeTruthy();

    // An empty object is a successful answer without text. It replaces the old summary with the
    // default wording, unlike the failure below, which leaves the card as it was.
    answer = {};
    await tap(screen.getByTestId('vell-ai-refresh'));
    expect(await screen.findByText('Nothing new since you were last here.')).toBeTruthy();
    expect(screen.getByText('Written by AI')).toBeTruthy();

    answer = { fail: true };
    await tap(screen.getByTestId('vell-ai-refresh'));
    expect(await screen.findByText('The site is busy.')).toBeTruthy();
    expect(screen.getByText('Nothing new since you were last here.')).toBeTruthy();
    // The plain run sends an empty body: `fresh` appears only when true. The failed Refresh counts
    // as a request too.
    expect(summaries().map((c) => c.body)).toEqual([{}, { fresh: true }, { fresh: true }]);
  });

  test('tab=ask and no tab only open the page', async () => {
    await open({ tab: 'ask' });
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    // Without arguments `made` is not narrowed to one path, so this covers both the catch-up and
    // the question.
    expect(site.made()).toEqual([]);
  });
});
