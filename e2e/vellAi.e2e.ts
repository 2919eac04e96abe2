/*
 * Drives the assistant page in a browser against a running site and checks both what the member
 * sees and what the page sends. Tests wrap their steps in withPhone, enter as a member or a
 * visitor, and act through test ids. Where the number of requests matters, assistantCalls listens
 * from before sign-in, and its lists are compared whole, so an extra request fails as surely as a
 * missing one. Site behaviour is steered through dev: slow answers, one failed answer, or the
 * assistant switched off.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import {
  appUrl,
  dev,
  enterAsVisitor,
  expectAccessible,
  freshSiteForEachTest,
  looks,
  seen,
  shot,
  signIn,
  smallTargets,
  tap,
  withPhone,
} from './support';

// Tests here change the site through dev, and the one that switches the assistant off does not
// switch it back, so the tests after it count on a fresh site.
freshSiteForEachTest();

/** The assistant calls the page makes, with their bodies, as the site received them. */
function assistantCalls(page: Page) {
  // Filled in the order the requests go out. The listener hears nothing sent before it was
  // attached, so call this function before the first navigation.
  const calls: { path: string; body: unknown }[] = [];
  page.on('request', (r: Request) => {
    // The pathname drops host and query, so `/api/v1/ai/summaries` is kept as `ai/summaries`
    // wherever the site runs.
    const path = new URL(r.url()).pathname;
    if (r.method() !== 'POST' || !path.startsWith('/api/v1/ai/')) return;
    calls.push({ path: path.slice('/api/v1/'.length), body: r.postDataJSON() });
  });
  // Both lists are filtered anew at every call, so one object can be asked again later in a test
  // and then includes the newer requests.
  return {
    asked: () => calls.filter((c) => c.path === 'ai/assistant').map((c) => c.body),
    summaries: () => calls.filter((c) => c.path === 'ai/summaries').map((c) => c.body),
  };
}

/**
 * A locator is looked up when it is used, so calling this before or after a navigation is equally
 * good.
 */
const field = (page: Page) => seen(page.getByTestId('vell-ai-field'));

/**
 * A plain pause, for moments with no element to wait for: something that must not appear, or a
 * picture about to be taken.
 */
async function settle(page: Page, ms = 400) {
  await page.waitForTimeout(ms);
}

describe('the assistant page', () => {
  test('opened from the help centre to ask: a question by touch, one at a time, and its source opens', async () => {
    await withPhone(async (page) => {
      const calls = assistantCalls(page);
      await signIn(page);
      await page.goto(`${appUrl}/help`);
      await tap(page, seen(page.getByTestId('help-ask-vell-ai')));
      await page.waitForURL((u) => u.pathname === '/vell-ai' && u.search === '?tab=ask', {
        timeout: 30_000,
      });
      await field(page).waitFor({ timeout: 30_000 });
      // Opened to ask: the field has the focus, and nothing was asked yet.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'vell-ai-field',
        undefined,
        { timeout: 5_000 },
      );
      // Checked after the field has the focus, when the page is up and had its chance to send
      // something.
      assert.deepEqual(calls.asked(), []);
      assert.deepEqual(calls.summaries(), [], 'tab=ask does not run the catch-up');
      await expectAccessible(page, { label: 'assistant page' });
      assert.deepEqual(await smallTargets(page), []);

      // A slow answer: the keyboard's send cannot add a second question meanwhile.
      await dev('faults/latency', { ms: 1500, path: 'ai/assistant' });
      await tap(page, seen(page.getByTestId('vell-ai-suggestion-1')));
      await seen(page.getByTestId('vell-ai-thinking')).waitFor({ timeout: 10_000 });
      // The field stays editable while an answer is pending; what is typed there is a draft.
      await field(page).fill('How do I turn off chat heads?');
      await field(page).press('Enter');
      await field(page).press('Enter');
      const answer = seen(page.getByTestId('vell-ai-answer'));
      await answer.waitFor({ timeout: 30_000 });
      await dev('faults/clear');
      // The one body is the suggestion's own text: neither Enter sent the draft, at once or queued
      // for later. The next check shows that the draft also survived the arrival of the answer.
      assert.deepEqual(calls.asked(), [{ question: 'What are circles?' }]);
      assert.equal(await field(page).inputValue(), 'How do I turn off chat heads?');
      // Counting visible matches leaves out copies that are in the document but not displayed.
      assert.equal(await page.getByTestId('vell-ai-question').locator('visible=true').count(), 1);
      await seen(page.getByText('Answer by Vell AI')).waitFor();
      await expectAccessible(page, { label: 'assistant page with an answer' });

      // The source names a help article of the site: it opens in the app.
      const source = seen(answer.getByTestId('vell-ai-source'));
      assert.match((await source.textContent()) ?? '', /circle/i);
      await tap(page, source);
      await page.waitForURL((u) => u.pathname === '/help/circles', { timeout: 30_000 });
      await seen(page.getByTestId('ask-vell-ai')).waitFor({ timeout: 30_000 });

      // And from the article, "Still stuck? Ask Vell AI" leads back to the assistant.
      await tap(page, seen(page.getByTestId('ask-vell-ai')));
      // Only the path is compared, so this link may carry a query or none.
      await page.waitForURL((u) => u.pathname === '/vell-ai', { timeout: 30_000 });
      await field(page).waitFor({ timeout: 30_000 });
    });
  });

  test('a failed question stays, with Ask again, and its text is not lost', async () => {
    await withPhone(async (page) => {
      const calls = assistantCalls(page);
      await signIn(page);
      await page.goto(`${appUrl}/vell-ai`);
      // Limited to one failure on this path, so the first question fails and Ask again gets a real
      // answer without clearing the fault.
      await dev('faults/html-500', { count: 1, path: 'ai/assistant' });
      await field(page).fill('How do I make my account private?');
      await tap(page, seen(page.getByTestId('vell-ai-send')));
      const failed = seen(page.getByTestId('vell-ai-not-answered'));
      await failed.waitFor({ timeout: 30_000 });
      await seen(page.getByText('How do I make my account private?')).waitFor();
      // Suggestions belong to the empty conversation; a failed question still counts as one, so
      // they stay hidden.
      assert.equal(
        await page.getByTestId('vell-ai-suggestion-0').locator('visible=true').count(),
        0,
      );
      await expectAccessible(page, { label: 'assistant page with a failed question' });
      await shot(page, 'vell-ai-failed-light');

      await tap(page, seen(page.getByTestId('vell-ai-ask-again')));
      await seen(page.getByTestId('vell-ai-answer')).waitFor({ timeout: 30_000 });
      assert.equal(
        await page.getByTestId('vell-ai-not-answered').locator('visible=true').count(),
        0,
      );
      // Two equal bodies show that Ask again resends the kept text without retyping, and that the
      // page did not retry by itself in between.
      assert.deepEqual(calls.asked(), [
        { question: 'How do I make my account private?' },
        { question: 'How do I make my account private?' },
      ]);
    });
  });

  test('the home feed’s Catch me up runs the catch-up at once; Refresh asks for a fresh one', async () => {
    await withPhone(async (page) => {
      const calls = assistantCalls(page);
      await signIn(page);
      await tap(page, seen(page.getByTestId('chip-catch-up')));
      await page.waitForURL((u) => u.pathname === '/vell-ai' && u.search === '?tab=catchup', {
        timeout: 30_000,
      });
      const summary = seen(page.getByTestId('vell-ai-summary'));
      await summary.waitFor({ timeout: 30_000 });
      await seen(page.getByText('Written by Vell AI')).waitFor();
      const first = (await summary.textContent()) ?? '';
      // The number depends on the site's data, so any count passes, with "1 post" and "12 posts"
      // both matching.
      assert.match(first, /your vell and circles shared \d+ posts?/);
      // One request with an empty body: arriving with tab=catchup starts the catch-up without a
      // further tap, and does not start it twice.
      assert.deepEqual(calls.summaries(), [{}]);
      await expectAccessible(page, { label: 'assistant page with a catch-up' });

      await tap(page, seen(page.getByTestId('vell-ai-refresh')));
      await page.waitForFunction(() => true);
      await seen(page.getByTestId('vell-ai-refresh')).waitFor({ timeout: 30_000 });
      // Only Refresh adds `fresh`; the first body stays empty.
      assert.deepEqual(calls.summaries(), [{}, { fresh: true }]);
      await seen(page.getByTestId('vell-ai-summary')).waitFor();
    });
  });

  test('a visitor may ask, but gets no catch-up, also from tab=catchup', async () => {
    await withPhone(async (page) => {
      const calls = assistantCalls(page);
      await enterAsVisitor(page);
      await page.goto(`${appUrl}/vell-ai?tab=catchup`);
      await field(page).waitFor({ timeout: 30_000 });
      // Absence cannot be waited for. Without the pause the zero counts below could pass before a
      // wrongly started catch-up had shown itself.
      await settle(page, 800);
      assert.equal(await page.getByTestId('vell-ai-catch-up').locator('visible=true').count(), 0);
      assert.deepEqual(calls.summaries(), []);
      await field(page).fill('What are circles?');
      await field(page).press('Enter');
      await seen(page.getByTestId('vell-ai-answer')).waitFor({ timeout: 30_000 });
      await expectAccessible(page, { label: 'assistant page for a visitor' });
    });
  });

  test('with the assistant off, the page says so and has no question bar', async () => {
    // Patched before the page is opened, so the page loads with the assistant already off.
    await dev('config', { patch: { tessory: { ai: { enabled: false } } } });
    await withPhone(async (page) => {
      await signIn(page);
      await page.goto(`${appUrl}/vell-ai?tab=catchup`);
      await seen(page.getByTestId('vell-ai-off')).waitFor({ timeout: 30_000 });
      // Counted after the notice has appeared; on a page still loading, zero would prove nothing.
      assert.equal(await page.getByTestId('vell-ai-bar').locator('visible=true').count(), 0);
      await expectAccessible(page, { label: 'assistant page, switched off' });
      await shot(page, 'vell-ai-off-light');
    });
  });
});

describe('how the assistant page looks', () => {
  // One test per entry of looks. The options go to withPhone as its second argument, after the
  // callback, and the name labels the pictures and accessibility reports.
  for (const [name, opts] of looks) {
    test(`in ${name}`, async () => {
      await withPhone(async (page) => {
        await signIn(page);
        await page.goto(`${appUrl}/vell-ai`);
        // Without a tab in the address the catch-up waits behind its button, which gives the empty
        // state to photograph.
        await seen(page.getByTestId('vell-ai-run-catch-up')).waitFor({ timeout: 30_000 });
        await settle(page);
        await expectAccessible(page, { label: `assistant page, empty (${name})` });
        await shot(page, `vell-ai-empty-${name}`);

        // Both a catch-up and a question are run, so the second picture holds a summary and an
        // answer together.
        await tap(page, seen(page.getByTestId('vell-ai-run-catch-up')));
        await seen(page.getByTestId('vell-ai-summary')).waitFor({ timeout: 30_000 });
        await tap(page, seen(page.getByTestId('vell-ai-suggestion-0')));
        await seen(page.getByTestId('vell-ai-answer')).waitFor({ timeout: 30_000 });
        await settle(page, 600);
        // Compared by name, so this check runs only while looks has an entry called exactly
        // `arabic`.
        if (name === 'arabic') {
          assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
        }
        await expectAccessible(page, { label: `assistant page in use (${name})` });
        assert.deepEqual(await smallTargets(page), []);
        await shot(page, `vell-ai-${name}`);
      }, opts);
    });
  }
});
