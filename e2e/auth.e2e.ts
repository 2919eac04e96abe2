/*
 * Drives the app's sign-in, registration, password-reset, two-step and Facebook screens in a
 * browser, taking screenshots, running expectAccessible and asserting on visible text, paths and
 * fields. Each test runs its steps in order inside a withPhone callback, where every wait gates
 * the action after it. Tests that submit credentials share small helpers that open the form, fill
 * it and wait for /home. The two-step test also asks the site, through dev, for the code it sent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appUrl,
  dev,
  expectAccessible,
  freshSiteForEachTest,
  seen,
  shot,
  signOutInApp,
  withPhone,
} from './support';

/**
 * Reaches /home on the password alone. The address also stands in for one already registered and
 * for one asking for a reset.
 */
const DEMO = { email: 'demo@larkfield.test', password: 'larkfield-demo' };
/**
 * Its password leads to the code screen rather than to /home.
 */
const TWO_STEP = { email: 'priya@larkfield.test', password: 'larkfield-member' };
/**
 * The const assertion keeps the literal types, which colorScheme needs. Each value also goes into
 * test titles and shot names, so the light and dark runs stay apart.
 */
const schemes = ['light', 'dark'] as const;

freshSiteForEachTest();

/**
 * Returns once the email field shows, so callers can fill at once. With register set, the form
 * also has the name field and terms box.
 */
async function openSignIn(page: Page, register = false) {
  await page.goto(`${appUrl}/sign-in${register ? '?register=1' : ''}`);
  await seen(page.getByTestId('field-email')).waitFor({ timeout: 30_000 });
}

/**
 * Replaces whatever the two fields hold and does not submit. Registration callers fill the name
 * and tick the terms themselves.
 */
async function fill(page: Page, email: string, password: string) {
  await seen(page.getByTestId('field-email')).fill(email);
  await seen(page.getByTestId('field-password')).fill(password);
}

/**
 * Compares the path alone, so a query string doesn't matter; if /home isn't reached in 30 seconds
 * the wait rejects and the test fails.
 */
async function landedHome(page: Page) {
  await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
}

describe('the sign-in screens', () => {
  for (const colorScheme of schemes) {
    test(`welcome, sign-in, registration and reset look right (${colorScheme})`, async () => {
      await withPhone(
        async (page) => {
          await page.goto(`${appUrl}/welcome`);
          await seen(page.getByText('Look around first')).waitFor({ timeout: 30_000 });
          await page.waitForTimeout(400);
          await shot(page, `auth-welcome-${colorScheme}`);
          await expectAccessible(page);

          await seen(page.getByText('Sign in')).tap();
          await seen(page.getByText('Welcome back')).waitFor();
          await shot(page, `auth-sign-in-${colorScheme}`);
          await expectAccessible(page);

          await seen(page.getByText('New here? Create an account')).tap();
          // Submitted with nothing filled in and the terms unticked, so that the shot shows the
          // form with its message about the terms.
          await seen(page.getByText('Create my account')).tap();
          await seen(
            page.getByText('Please agree to the Terms of Service and Privacy Policy.'),
          ).waitFor();
          await shot(page, `auth-register-${colorScheme}`);
          await expectAccessible(page);

          await page.goto(`${appUrl}/forgot`);
          await seen(page.getByText('Reset your password')).waitFor({ timeout: 30_000 });
          await shot(page, `auth-forgot-${colorScheme}`);
          await expectAccessible(page);
        },
        { colorScheme },
      );
    });
  }

  test('a new member registers and lands at home', async () => {
    await withPhone(async (page) => {
      await openSignIn(page, true);
      await seen(page.getByTestId('field-name')).fill('Morgan Field');
      await fill(page, `morgan.${Date.now()}@example.org`, 'a-long-password-1');
      await seen(page.getByTestId('terms-box')).tap();
      await seen(page.getByText('Create my account')).tap();
      await landedHome(page);
    });
  });

  test('the demo member signs in, signs out, and signs in again', async () => {
    await withPhone(async (page) => {
      await openSignIn(page);
      await fill(page, DEMO.email, DEMO.password);
      await seen(page.getByTestId('sign-in-submit')).tap();
      await landedHome(page);

      await page.goto(`${appUrl}/you`);
      await seen(page.getByTestId('profile-settings')).waitFor({ timeout: 30_000 });
      await expectAccessible(page);
      await signOutInApp(page);

      // Carries on from the screen that signing out leaves, without openSignIn, so that screen
      // must offer this text.
      await seen(page.getByText('Sign in')).tap();
      await fill(page, DEMO.email, DEMO.password);
      await seen(page.getByTestId('sign-in-submit')).tap();
      await landedHome(page);
    });
  });

  test("a wrong password shows the site's message and keeps what was typed", async () => {
    await withPhone(async (page) => {
      await openSignIn(page);
      await fill(page, DEMO.email, 'not-the-password');
      await seen(page.getByTestId('sign-in-submit')).tap();
      // The apostrophe is the curly one; a straight one would not match. Waiting here also means
      // the checks below run after the site has answered.
      await seen(page.getByText('That email and password don’t match an account.')).waitFor();
      await expectAccessible(page);
      assert.equal(await seen(page.getByTestId('field-email')).inputValue(), DEMO.email);
      assert.equal(await seen(page.getByTestId('field-password')).getAttribute('type'), 'password');
      assert.equal(new URL(page.url()).pathname, '/sign-in');
    });
  });

  test('a field message from the site shows under its field', async () => {
    await withPhone(async (page) => {
      await openSignIn(page, true);
      await seen(page.getByTestId('field-name')).fill('Robin Again');
      // The address belongs to an existing account, which is what brings the message about the
      // email.
      await fill(page, DEMO.email, 'a-long-password-1');
      await seen(page.getByTestId('terms-box')).tap();
      await seen(page.getByText('Create my account')).tap();
      await seen(
        page.getByText('An account already uses this email. Try signing in instead.'),
      ).waitFor();
      // count() reads the page at once without waiting, so it has to follow the wait for the
      // field's message.
      assert.equal(await page.getByTestId('sign-in-banner').count(), 0);
      await shot(page, 'auth-field-error');
      await expectAccessible(page);
    });
  });

  for (const colorScheme of schemes) {
    test(`two-step sign-in passes with the code the site sent (${colorScheme})`, async () => {
      await withPhone(
        async (page) => {
          await openSignIn(page);
          await fill(page, TWO_STEP.email, TWO_STEP.password);
          await seen(page.getByTestId('sign-in-submit')).tap();
          await seen(page.getByText('Two-step sign-in')).waitFor();

          await seen(page.getByTestId('two-step-code')).fill('000000');
          await seen(page.getByTestId('two-step-submit')).tap();
          await seen(page.getByTestId('two-step-code')).waitFor();
          // The code field was already showing before the tap, so this pause is what leaves time
          // for the answer to the wrong code before the shot.
          await page.waitForTimeout(500);
          await shot(page, `auth-two-step-${colorScheme}`);
          await expectAccessible(page);

          // Read after the wrong try, with no new code requested, so the same sign-in attempt has
          // to survive one refusal.
          const sent = (await dev('two-step-code', { email: TWO_STEP.email })) as {
            data: { code: string };
          };
          await seen(page.getByTestId('two-step-code')).fill(sent.data.code);
          await seen(page.getByTestId('two-step-submit')).tap();
          await landedHome(page);
        },
        { colorScheme },
      );
    });
  }

  test("Facebook sign-in goes through the site's page and comes back signed in", async () => {
    await withPhone(async (page) => {
      await openSignIn(page);
      // Listening starts before the tap, or the popup's event could be missed. Awaiting it here
      // would hang, as nothing has opened the popup yet.
      const popup = page.waitForEvent('popup');
      await seen(page.getByText('Continue with Facebook')).tap();
      const fb = await popup;
      await fb.getByText('Robin Ashdown').waitFor({ timeout: 30_000 });
      await shot(fb, 'auth-facebook-page');
      await expectAccessible(fb);
      await fb.getByRole('button', { name: 'Continue' }).tap();
      // Waits on the page that opened the popup, since that is where the member ends up signed in.
      await landedHome(page);
    });
  });

  test('Facebook sign-in of a banned account says so', async () => {
    await withPhone(async (page) => {
      await openSignIn(page);
      const popup = page.waitForEvent('popup');
      await seen(page.getByText('Continue with Facebook')).tap();
      const fb = await popup;
      // Picks another account before continuing; the test above continues with the one already
      // chosen.
      await fb.getByText('Vince Harrow').tap({ timeout: 30_000 });
      await fb.getByRole('button', { name: 'Continue' }).tap();
      await seen(page.getByText('This account has been suspended.')).waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/sign-in');
    });
  });

  test('forgot password shows the site’s confirmation', async () => {
    await withPhone(async (page) => {
      await page.goto(`${appUrl}/forgot`);
      // The 30 seconds cover the page load too, because fill waits for the field to appear.
      await seen(page.getByTestId('forgot-email')).fill(DEMO.email, { timeout: 30_000 });
      await seen(page.getByText('Send the link')).tap();
      await seen(page.getByTestId('forgot-answer')).waitFor();
      // The form has to be gone once the answer shows, not merely sit beside it.
      assert.equal(await page.getByTestId('forgot-email').count(), 0);
      await shot(page, 'auth-forgot-sent');
      await expectAccessible(page);
    });
  });
});
