import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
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

freshSiteForEachTest();

async function openComposer(page: Page) {
  await tap(page, seen(page.getByTestId('shell-create')));
  await seen(page.getByTestId('composer-body')).waitFor({ timeout: 30_000 });
}

describe('closing the composer', () => {
  test('an empty composer closes at once; with text it asks first, and Keep editing keeps it', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openComposer(page);
      await tap(page, seen(page.getByTestId('composer-close')));
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 10_000 });

      await openComposer(page);
      const body = seen(page.getByTestId('composer-body'));
      await body.fill('Herons back at the weir this morning');
      await tap(page, seen(page.getByTestId('composer-close')));
      await seen(page.getByText('Discard this post?')).waitFor({ timeout: 5_000 });
      await expectAccessible(page, { label: 'the discard question' });
      await tap(page, seen(page.getByTestId('keep-editing')));
      await page.getByTestId('discard-dialog').waitFor({ state: 'detached', timeout: 5_000 });
      assert.equal(await body.inputValue(), 'Herons back at the weir this morning');
      assert.equal(new URL(page.url()).pathname, '/compose');

      await tap(page, seen(page.getByTestId('composer-close')));
      await tap(page, seen(page.getByTestId('discard-post')));
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 10_000 });
    });
  });

  for (const [look, opts] of looks) {
    test(`the composer's bar and the question (${look})`, async () => {
      await withPhone(async (page) => {
        await signIn(page);
        await openComposer(page);
        // Every control of the composer is a full-size target, Share too.
        assert.deepEqual(await smallTargets(page, { within: '[data-testid="composer"]' }), []);
        const audience = await seen(page.getByTestId('audience')).getAttribute('aria-label');
        if (look === 'arabic') assert.doesNotMatch(audience ?? '', /Audience/);
        else assert.match(audience ?? '', /^Audience: /);
        // The text box keeps its text clear of its edges.
        const pad = await seen(page.getByTestId('composer-body')).evaluate((el) => {
          const s = getComputedStyle(el);
          return Math.min(parseFloat(s.paddingLeft), parseFloat(s.paddingRight));
        });
        assert.ok(pad >= 8, `inner padding ${pad}`);
        await seen(page.getByTestId('composer-body')).fill('Bread’s out of the oven');
        await shot(page, `composer-typed-${look}`);
        await tap(page, seen(page.getByTestId('composer-close')));
        await seen(page.getByTestId('discard-dialog')).waitFor({ timeout: 5_000 });
        await expectAccessible(page, { label: `the discard question (${look})` });
        await shot(page, `composer-discard-${look}`);
      }, opts);
    });
  }
});
