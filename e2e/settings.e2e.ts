// Settings as a member meets them: privacy and notification choices that hold after a reload,
// the data export, the legal pages and help from settings, signing out without the site, deleting
// a fresh account, and how the pages look in light, dark and Arabic.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appUrl,
  demoAccount,
  dev,
  expectAccessible,
  freshSiteForEachTest,
  seen,
  shot,
  signIn,
  siteApi,
  smallTargets,
  tokenFor,
  withPhone,
} from './support';

// The tests share the demo account and count on its starting choices. The first one, for example,
// finds privacy-private off and leaves it on, so it would fail on a site that kept the choices of
// an earlier run.
freshSiteForEachTest();
// A fault is armed for a set number of requests, and one that no request used up would otherwise
// answer a request of the next test. The arrow returns the promise of dev, so the runner waits for
// the clearing before the test starts.
beforeEach(() => dev('faults/clear'));

type Json = Record<string, unknown>;

const byId = (page: Page, id: string) => seen(page.getByTestId(id));
const back = (page: Page) => byId(page, 'vell-back-button').tap();
/**
 * Reads the attribute once. It waits for the element but not for a value, so it suits starting
 * values; after a tap, use waitChecked, or the old value may be read before the app has answered.
 */
const checked = (page: Page, id: string) => byId(page, id).getAttribute('aria-checked');

/**
 * The wanted value is part of the selector, so Playwright's own waiting does the polling: after a
 * tap on privacy-private it looks for that test id with aria-checked="true" until one is visible.
 * A switch that never gets there fails as a timeout after 15 seconds, not as an assertion.
 */
async function waitChecked(page: Page, id: string, value: 'true' | 'false') {
  await page
    .locator(`[data-testid="${id}"][aria-checked="${value}"]`)
    .locator('visible=true')
    .first()
    .waitFor({ timeout: 15_000 });
}

/** From the member's own tab to the settings, as a member goes there. */
async function openSettings(page: Page) {
  await byId(page, 'tab-you').tap({ timeout: 30_000 });
  await byId(page, 'profile-settings').tap({ timeout: 30_000 });
  // Only the path is compared, so a query or hash on the address doesn't matter.
  await page.waitForURL((u) => u.pathname === '/settings', { timeout: 30_000 });
  // The sign-out button marks the hub as ready. It is there for members only, so this helper would
  // time out for a visitor, whose test opens the settings by address instead.
  await byId(page, 'settings-sign-out').waitFor({ timeout: 30_000 });
}

/**
 * The label goes into the failure message because one test runs this on several screens, and the
 * list alone would not say which of them failed.
 */
async function noSmallTargets(page: Page, label: string) {
  assert.deepEqual(await smallTargets(page), [], `${label}: small targets`);
}

describe('choices that hold', () => {
  test('privacy and a push group, changed by touch, are there after a reload', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openSettings(page);
      await expectAccessible(page, { label: 'settings' });
      await noSmallTargets(page, 'settings');

      await byId(page, 'settings-privacy').tap();
      await page.waitForURL((u) => u.pathname === '/settings/privacy', { timeout: 30_000 });
      await byId(page, 'privacy-private').waitFor({ timeout: 30_000 });
      await expectAccessible(page, { label: 'privacy' });
      await noSmallTargets(page, 'privacy');
      // The starting value is pinned first, so that the 'true' awaited after the tap can only come
      // from a change.
      assert.equal(await checked(page, 'privacy-private'), 'false');
      await byId(page, 'privacy-private').tap();
      await waitChecked(page, 'privacy-private', 'true');

      await byId(page, 'privacy-message').tap();
      await byId(page, 'privacy-message-choices').waitFor();
      await expectAccessible(page, { label: 'who can message sheet' });
      await byId(page, 'sheet-nobody').tap();
      // The text is looked for inside the row's value, so the 'Nobody' offered in the sheet can't
      // satisfy the wait.
      await seen(page.getByTestId('privacy-message-value').getByText('Nobody')).waitFor({
        timeout: 15_000,
      });

      // The notifications row is on the hub, so the privacy page has to be left first.
      await back(page);
      await byId(page, 'settings-notifications').tap();
      await page.waitForURL((u) => u.pathname === '/settings/notifications', { timeout: 30_000 });
      await byId(page, 'push-mentions').waitFor({ timeout: 30_000 });
      await expectAccessible(page, { label: 'notification settings' });
      await noSmallTargets(page, 'notification settings');
      assert.equal(await checked(page, 'push-mentions'), 'true');
      await byId(page, 'push-mentions').tap();
      await waitChecked(page, 'push-mentions', 'false');
      await byId(page, 'pref-digest_email').tap();
      await waitChecked(page, 'pref-digest_email', 'true');

      // The site has them, and the app shows them again from the site after a reload.
      const token = await tokenFor(demoAccount.email);
      // Asks the site itself, with a token of its own, so a switch that moved only on the screen
      // fails here. The site's value is 'nobody' in lower case where the row shows 'Nobody'. The
      // push group isn't in this check; the reload below covers it.
      const me = (await siteApi(token, 'GET', 'me')).data as Json;
      assert.equal(me.is_private, true);
      assert.equal((me.privacy as Json).message, 'nobody');
      assert.equal((me.prefs as Json).digest_email, true);

      // The page is still the notification settings, so those switches are checked first. The
      // privacy page then gets a full load of its own through goto, which again leaves nothing in
      // memory to show the choices from.
      await page.reload();
      await byId(page, 'push-mentions').waitFor({ timeout: 30_000 });
      await waitChecked(page, 'push-mentions', 'false');
      await waitChecked(page, 'pref-digest_email', 'true');
      await page.goto(`${appUrl}/settings/privacy`);
      await waitChecked(page, 'privacy-private', 'true');
      await seen(page.getByTestId('privacy-message-value').getByText('Nobody')).waitFor({
        timeout: 15_000,
      });
    });
  });

  test('switching chat heads off takes every head away at once, and on brings them back', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await page.goto(`${appUrl}/settings/notifications`);
      await byId(page, 'pref-chat_heads').waitFor({ timeout: 30_000 });
      // The heads must be seen before they are switched off. Without this wait, the one for their
      // absence would pass at once on a page that had not drawn them yet.
      await byId(page, 'chat-heads').waitFor({ timeout: 30_000 });
      await byId(page, 'pref-chat_heads').tap();
      await waitChecked(page, 'pref-chat_heads', 'false');
      // The locator matches visible elements only, so 'detached' is met as soon as no visible one
      // is left, even if a hidden copy stays in the document. No reload comes between the tap and
      // this wait: the heads have to go on the open page.
      await page
        .getByTestId('chat-heads')
        .locator('visible=true')
        .first()
        .waitFor({ state: 'detached', timeout: 10_000 });
      await byId(page, 'pref-chat_heads').tap();
      await waitChecked(page, 'pref-chat_heads', 'true');
      await byId(page, 'chat-heads').waitFor({ timeout: 30_000 });
    });
  });

  test('a refused change keeps the old value and says why', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await page.goto(`${appUrl}/settings/privacy`);
      await byId(page, 'privacy-searchable').waitFor({ timeout: 30_000 });
      // Armed after the page has loaded and right before the tap, because it is good for one
      // request only (count: 1) and loading the page must not use it up.
      await dev('faults/html-500', { count: 1, path: 'me/privacy' });
      await byId(page, 'privacy-searchable').tap();
      // The switch reads 'true' before the tap and again after the refusal, so its value can't
      // tell whether the refusal has arrived. The toast can; without waiting for it, the assertion
      // below could pass before anything had happened.
      await byId(page, 'toast').waitFor({ timeout: 15_000 });
      assert.equal(await checked(page, 'privacy-searchable'), 'true');
    });
  });
});

describe('saved posts', () => {
  test('Saved lists what the member saved; unsaving one takes it out, also after a reload', async () => {
    const token = await tokenFor(demoAccount.email);
    // Saving toggles: first nothing saved (the seed saves a few), then two posts of the stream.
    for (let round = 0; round < 10; round++) {
      // The list is read again in each round, up to 50 posts at a time, until it comes back empty.
      // With three saved posts, round 0 toggles the three off and round 1 finds none and stops.
      // Ten rounds bound the loop, enough for 500 posts.
      const saved = (await siteApi(token, 'GET', 'me/saved?limit=50')).data as Json[];
      if (saved.length === 0) break;
      for (const p of saved) await siteApi(token, 'POST', `posts/${p.id}/save`);
    }
    // The floating chat heads sit over the cards' save buttons at the screen's edge.
    await siteApi(token, 'PATCH', 'me/prefs', { chat_heads: false });
    const feed = (await siteApi(token, 'GET', 'feed?mode=latest&limit=6')).data as Json[];
    // Takes the two first posts of the latest stream, so the site must have at least two; with
    // one, drop would be undefined and the save below would ask for posts/undefined.
    const [keep, drop] = feed.map((p) => p.id as number);
    for (const id of [keep, drop]) {
      const answer = (await siteApi(token, 'POST', `posts/${id}/save`)).data as Json;
      // The same call saves and unsaves, so the answer is checked: a post that was still saved
      // from before would come back here as unsaved.
      assert.equal(answer.saved, true);
    }

    await withPhone(async (page) => {
      await signIn(page);
      await byId(page, 'tab-you').tap({ timeout: 30_000 });
      await byId(page, 'hero-saved').tap({ timeout: 30_000 });
      await page.waitForURL((u) => u.pathname === '/saved', { timeout: 30_000 });
      // Builds a fresh locator at each call, which is looked up when used, so the same card can be
      // asked for again after the reload.
      const card = (id: number) => byId(page, `post-card-${id}`);
      await card(keep).waitFor({ timeout: 30_000 });
      await card(drop).waitFor({ timeout: 30_000 });
      await expectAccessible(page, { label: 'saved posts' });
      await shot(page, 'settings-saved');

      await card(drop).getByTestId('save-button').tap();
      await card(drop).waitFor({ state: 'detached', timeout: 15_000 });
      // The other card must still be there, or a list that lost everything at one tap would pass
      // too.
      await card(keep).waitFor();
      await page.reload();
      await card(keep).waitFor({ timeout: 30_000 });
      // count() doesn't wait and would give 0 on a page that is still loading. That is why the
      // kept card is awaited first: once it shows, the list has been drawn and the missing card
      // means something.
      assert.equal(await page.getByTestId(`post-card-${drop}`).locator('visible=true').count(), 0);

      await card(keep).getByTestId('save-button').tap();
      await byId(page, 'saved-empty').waitFor({ timeout: 15_000 });
      await seen(page.getByText('Nothing saved yet')).waitFor();
      await expectAccessible(page, { label: 'saved posts, empty' });
    });
  });
});

describe('your data', () => {
  test('the export is asked for and the member is told an email follows', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openSettings(page);
      await byId(page, 'settings-export').tap();
      // The text is matched with its typographic apostrophes, so the app's wording and this one
      // must agree to the character.
      await seen(
        page.getByText('We’re preparing your data. You’ll get an email with a download link.'),
      ).waitFor({ timeout: 15_000 });
      await expectAccessible(page, { label: 'settings with the export toast' });
    });
  });

  test('signing out while the site is down ends the session, and it stays ended', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openSettings(page);
      // Set up only now, since signing in and opening the settings need the site. Just the
      // addresses under /api/v1/ are cut off, and they fail as a lost connection rather than with
      // an error status from the site.
      await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
      await byId(page, 'settings-sign-out').tap();
      await byId(page, 'confirm-dialog').waitFor();
      await expectAccessible(page, { label: 'sign-out confirmation' });
      await byId(page, 'confirm-action').tap();
      await page.waitForURL((u) => u.pathname === '/welcome', { timeout: 30_000 });

      // The site is made reachable again before the reload. A session still kept on the device
      // could then be taken up again, and the member would not stay on the welcome page; with the
      // requests still blocked, the check would prove less.
      await page.unrouteAll();
      await page.reload();
      await byId(page, 'welcome-sign-in').waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/welcome');
      await expectAccessible(page, { label: 'welcome after signing out' });
    });
  });

  test('a freshly registered member deletes the account and is back on the welcome page', async () => {
    await withPhone(async (page) => {
      // The time in milliseconds keeps the address from clashing with one registered by an earlier
      // run.
      const email = `morgan.${Date.now()}@example.org`;
      const password = 'a-long-password-1';
      await page.goto(`${appUrl}/sign-in?register=1`);
      await byId(page, 'field-name').fill('Morgan Field');
      await byId(page, 'field-email').fill(email);
      await byId(page, 'field-password').fill(password);
      await byId(page, 'terms-box').tap();
      await seen(page.getByText('Create my account')).tap();
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });

      await openSettings(page);
      await byId(page, 'settings-delete').tap();
      await byId(page, 'delete-password').waitFor();
      await expectAccessible(page, { label: 'delete dialog' });
      await shot(page, 'settings-delete-dialog');

      // A wrong password: the site's words, and still signed in.
      await byId(page, 'delete-password').fill('not my password');
      await byId(page, 'delete-confirm').tap();
      await seen(page.getByText('That password isn’t right.')).waitFor({ timeout: 15_000 });
      // Read after the site's message has shown, so the refusal has been dealt with by the time
      // the path is compared.
      assert.equal(new URL(page.url()).pathname, '/settings');
      await expectAccessible(page, { label: 'delete dialog with the site’s message' });

      // fill replaces what the field holds, so the wrong password needn't be cleared first. The
      // dialog has to be still open after the refusal for this to work.
      await byId(page, 'delete-password').fill(password);
      await byId(page, 'delete-confirm').tap();
      await page.waitForURL((u) => u.pathname === '/welcome', { timeout: 30_000 });
      await byId(page, 'welcome-sign-in').waitFor({ timeout: 30_000 });
      await expectAccessible(page, { label: 'welcome after deleting' });
      // Loads the app anew, so that a session left behind on the device would show itself.
      await page.reload();
      await byId(page, 'welcome-sign-in').waitFor({ timeout: 30_000 });
    });
  });
});

describe('the app’s pages from settings', () => {
  test('a legal page and a help article open from settings', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openSettings(page);
      await byId(page, 'settings-legal').tap();
      await page.waitForURL((u) => u.pathname === '/settings/legal', { timeout: 30_000 });
      await byId(page, 'legal-terms').tap({ timeout: 30_000 });
      await page.waitForURL((u) => u.pathname === '/legal/terms', { timeout: 30_000 });
      await seen(
        page.getByText('Larkfield Commons is run by volunteers', { exact: false }),
      ).waitFor({ timeout: 30_000 });
      await expectAccessible(page, { label: 'terms from settings' });
      // Two steps back, from /legal/terms to /settings/legal and from there to the hub. The path
      // awaited afterwards holds only if both steps went where a member expects.
      await back(page);
      await back(page);
      await page.waitForURL((u) => u.pathname === '/settings', { timeout: 30_000 });

      await byId(page, 'settings-help').tap();
      await page.waitForURL((u) => u.pathname === '/help', { timeout: 30_000 });
      await byId(page, 'help-make-account-private').tap({ timeout: 30_000 });
      await page.waitForURL((u) => u.pathname === '/help/make-account-private', {
        timeout: 30_000,
      });
      await seen(page.getByText('switch on', { exact: false })).waitFor({ timeout: 30_000 });
      await expectAccessible(page, { label: 'help article from settings' });
    });
  });

  test('the creator page leads to the website, or says the site does not offer it', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openSettings(page);
      await byId(page, 'settings-monetise').tap();
      await page.waitForURL((u) => u.pathname === '/monetise', { timeout: 30_000 });
      await byId(page, 'monetise-open').waitFor({ timeout: 30_000 });
      // Finds the button by the same role and name that are counted below, which shows that the
      // later 0 comes from the changed configuration and not from a lookup that never matches.
      await seen(page.getByRole('button', { name: 'Open on the website' })).waitFor();
      await expectAccessible(page, { label: 'creator page' });
      await noSmallTargets(page, 'creator page');

      // Gives the earnings page an address with a javascript: scheme, which is no website to open.
      // The page must then show monetise-off and no button at all, instead of a button with that
      // address behind it.
      await dev('config', {
        patch: { tessory: { money: { earnings_url: 'javascript:alert(1)' } } },
      });
      await page.reload();
      await byId(page, 'monetise-off').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByRole('button', { name: 'Open on the website' }).count(), 0);
      await expectAccessible(page, { label: 'creator page, not offered' });
    });
  });

  test('with the money switches off there is no Earn & grow section', async () => {
    // Set before the phone opens the app, so the first configuration it reads already has both
    // switches off.
    await dev('config', { patch: { tessory: { money: { ads: false, creators: false } } } });
    await withPhone(async (page) => {
      await signIn(page);
      await openSettings(page);
      assert.equal(await page.getByText('Earn & grow').locator('visible=true').count(), 0);
      assert.equal(await page.getByTestId('settings-ads').locator('visible=true').count(), 0);
    });
  });

  test('a visitor’s settings: the app’s pages, the way in and the version', async () => {
    await withPhone(async (page) => {
      await page.goto(`${appUrl}/welcome`);
      await seen(page.getByText('Look around first')).tap({ timeout: 30_000 });
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
      await page.goto(`${appUrl}/settings`);
      await byId(page, 'settings-join').waitFor({ timeout: 30_000 });
      await byId(page, 'settings-version').waitFor();
      // Counted after the join button and the version have shown, as count() takes the page as it
      // is at that moment.
      assert.equal(await page.getByTestId('settings-sign-out').locator('visible=true').count(), 0);
      await expectAccessible(page, { label: 'visitor settings' });
      await shot(page, 'settings-visitor');
      await byId(page, 'settings-language').tap();
      await page.waitForURL((u) => u.pathname === '/settings/language', { timeout: 30_000 });
      await byId(page, 'language-fr').waitFor({ timeout: 30_000 });
      await back(page);
      await byId(page, 'settings-join').tap();
      await page.waitForURL((u) => u.pathname === '/welcome', { timeout: 30_000 });
    });
  });
});

describe('how the pages look', () => {
  // Each row holds the name for labels and pictures, the path, and the test id that tells the page
  // is ready. The first row in the dark look, for example, gives the picture settings-hub-dark.
  const pages = [
    ['hub', '/settings', 'settings-sign-out'],
    ['privacy', '/settings/privacy', 'privacy-searchable'],
    ['notifications', '/settings/notifications', 'push-events'],
    ['monetise', '/monetise', 'monetise-open'],
    // The seed saves a few posts for the demo member.
    ['saved', '/saved', 'save-button'],
  ] as const;

  // The look only names the pictures and labels; it sets nothing. The caller must have signed in
  // and put the page in that look already, since the hub is known to be ready by its sign-out
  // button.
  async function photograph(page: Page, look: string) {
    for (const [name, url, ready] of pages) {
      await page.goto(`${appUrl}${url}`);
      await byId(page, ready).waitFor({ timeout: 30_000 });
      // The ready element can be visible while the rest of the page is still moving, so a short
      // pause comes before the check and the picture.
      await page.waitForTimeout(400);
      await expectAccessible(page, { label: `${name} (${look})` });
      await shot(page, `settings-${name}-${look}`);
    }
    // The deletion dialog over the hub.
    await page.goto(`${appUrl}/settings`);
    await byId(page, 'settings-delete').tap({ timeout: 30_000 });
    await byId(page, 'delete-password').waitFor();
    await expectAccessible(page, { label: `delete dialog (${look})` });
    await shot(page, `settings-delete-${look}`);
    // Closes the dialog without deleting, so the member is still signed in when the caller goes on
    // with the page.
    await byId(page, 'delete-cancel').tap();
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`in ${colorScheme}`, async () => {
      await withPhone(
        async (page) => {
          await signIn(page);
          await photograph(page, colorScheme);
        },
        { colorScheme },
      );
    });
  }

  test('in Arabic, right to left', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await page.goto(`${appUrl}/settings/language`);
      await byId(page, 'language-ar').tap({ timeout: 30_000 });
      // The choice must have taken hold before photograph starts, because its first step is a full
      // page load that could cut the change short.
      await byId(page, 'language-ar-selected').waitFor({ timeout: 30_000 });
      await photograph(page, 'arabic');
      // Read last, after the page loads in photograph, so it also shows that the chosen language
      // outlives a reload.
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    });
  });
});
