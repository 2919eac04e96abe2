/*
 * Checks the page's rules as plain functions, with nothing rendered and no requests made. They
 * cover which sections show, when text counts as a question, how a raw answer becomes what the
 * page draws, and how the conversation changes. The conversation functions take a list and return
 * the next one, so the tests chain their results in the order the page would call them.
 */
import { VellConfig } from '@/core/providers';

import {
  answered,
  answerView,
  asking,
  catchUpAtOpen,
  catchUpView,
  failed,
  questionOf,
  vellAiSections,
} from './vellAiRules';

/**
 * `enabled` is the switch above both features. It defaults to on, so the table below varies only
 * the features and the session.
 */
const config = (assistant: boolean, summary: boolean, enabled = true) =>
  new VellConfig({ ai: { enabled, features: { assistant, summary } } });

describe('which parts of the page show', () => {
  // assistant × summary × who: question box, catch-up card, off note; and whether tab=catchup runs.
  test.each`
    assistant | summary  | who            | ask      | catchUp  | offNote  | runsAtOpen
    ${true}   | ${true}  | ${'signedIn'}  | ${true}  | ${true}  | ${false} | ${true}
    ${true}   | ${true}  | ${'guest'}     | ${true}  | ${false} | ${false} | ${false}
    ${true}   | ${false} | ${'signedIn'}  | ${true}  | ${false} | ${false} | ${false}
    ${true}   | ${false} | ${'guest'}     | ${true}  | ${false} | ${false} | ${false}
    ${false}  | ${true}  | ${'signedIn'}  | ${false} | ${true}  | ${false} | ${true}
    ${false}  | ${true}  | ${'guest'}     | ${false} | ${false} | ${true}  | ${false}
    ${false}  | ${false} | ${'signedIn'}  | ${false} | ${false} | ${true}  | ${false}
    ${false}  | ${false} | ${'guest'}     | ${false} | ${false} | ${true}  | ${false}
    ${true}   | ${true}  | ${'signedOut'} | ${true}  | ${false} | ${false} | ${false}
  `(
    'assistant $assistant, summary $summary, $who',
    ({ assistant, summary, who, ask, catchUp, offNote, runsAtOpen }) => {
      // In the rows, `ask` follows the assistant switch alone, while `catchUp` also needs a
      // signed-in member. `offNote` is true exactly when both are false, so a guest on a site with
      // only summaries gets the note although a feature is on.
      const sections = vellAiSections(config(assistant, summary), who);
      expect(sections).toEqual({ ask, catchUp, offNote });
      expect(catchUpAtOpen('catchup', sections)).toBe(runsAtOpen);
      // Only tab=catchup runs it: ask, none or anything else just opens the page.
      for (const tab of ['ask', undefined, 'CATCHUP', ['catchup']]) {
        // The comparison must be exact in case and type. The array stands for a parameter given
        // twice in the address; a loose `==` would turn it into “catchup” and let it through.
        expect(catchUpAtOpen(tab, sections)).toBe(false);
      }
    },
  );

  test('the assistant switched off as a whole turns both features off', () => {
    // Signed in with both features on, so only the overall switch can be what hides them.
    expect(vellAiSections(config(true, true, false), 'signedIn')).toEqual({
      ask: false,
      catchUp: false,
      offNote: true,
    });
  });
});

// The length counts after trimming: “  Hi  ” is 6 characters long but leaves 2, so it gives null,
// while “How” with 3 passes.
test.each([
  ['Hi', null],
  ['  Hi  ', null],
  ['', null],
  ['How', 'How'],
  ['  What are circles?\n', 'What are circles?'],
])('the field’s text %j asks %j', (text, question) => {
  expect(questionOf(text)).toBe(question);
});

describe('an answer as the page shows it', () => {
  test('sources open their app page, or nothing when the link is not one', () => {
    const view = answerView({
      answer: 'Circles are groups.',
      label: 'Answer by Vell AI',
      sources: [
        { title: 'Circles', url: '/help/circles' },
        { title: 'Elsewhere', url: 'https://example.org/help/circles' },
        { title: 'No link' },
        { url: '/help' },
        { title: 7 },
        'not an object',
        {},
      ],
    });
    // Seven sources go in and five come out, in the same order. The string and the empty object
    // are dropped, as neither offers a title or a link, and the number 7 becomes text.
    expect(view).toEqual({
      text: 'Circles are groups.',
      label: 'Answer by Vell AI',
      sources: [
        { title: 'Circles', route: '/help/circles' },
        { title: 'Elsewhere', route: null },
        { title: 'No link', route: null },
        // Without a title the link itself names the button.
        { title: '/help', route: '/help' },
        { title: '7', route: null },
      ],
    });
  });

  test('a malformed answer shows defaults', () => {
    expect(answerView({ answer: null, sources: 'none' })).toEqual({
      text: '',
      label: '',
      sources: [],
    });
    // Missing fields become empty strings, not null; the page relies on that when it falls back to
    // its own wording with `||`.
    expect(catchUpView({})).toEqual({ summary: '', label: '' });
    expect(catchUpView({ summary: 'Quiet day.', label: 'Written by Vell AI' })).toEqual({
      summary: 'Quiet day.',
      label: 'Written by Vell AI',
    });
  });
});

describe('the conversation', () => {
  test('an answer lands under its own question, also after the one before failed and is asked again', () => {
    let talk = asking([], 1, 'What are circles?');
    talk = failed(talk, 1);
    talk = asking(talk, 2, 'How do I turn off chat heads?');
    talk = answered(talk, 2, { answer: 'In Settings.' });
    // Id 1 is already in the list, so it goes back to waiting in first place and the text passed
    // here is not used.
    talk = asking(talk, 1, 'ignored: the failed question keeps its text');
    expect(talk.map((e) => [e.id, e.question, e.state])).toEqual([
      [1, 'What are circles?', 'waiting'],
      [2, 'How do I turn off chat heads?', 'answered'],
    ]);
    // Matched by id, not by position: the answer goes to the first exchange although question 2
    // was added later.
    talk = answered(talk, 1, { answer: 'Groups.' });
    expect(talk.map((e) => [e.question, e.answer?.text])).toEqual([
      ['What are circles?', 'Groups.'],
      ['How do I turn off chat heads?', 'In Settings.'],
    ]);
  });

  test('a failed question stays with its text and no answer', () => {
    const talk = failed(asking([], 1, 'What are circles?'), 1);
    // The whole object is compared, so `answer` must be null, not left out.
    expect(talk).toEqual([{ id: 1, question: 'What are circles?', state: 'failed', answer: null }]);
  });
});
