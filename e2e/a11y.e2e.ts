/*
 * Checks in a browser that controls are large enough, that a card's header links do not overlap,
 * that translated screens show whole words and that focused fields draw a rounded ring. The tests
 * do their work inside withPhone, which hands them a page; they wait for an element and often a
 * short fixed time before measuring. Size checks go through noSmallTargets, wider accessibility
 * checks through expectAccessible. The language and field tests are generated from tables, so a
 * new case is a new row.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appUrl,
  demoAccount,
  expectAccessible,
  freshSiteForEachTest,
  looks,
  seen,
  shot,
  signIn,
  signOutInApp,
  siteApi,
  smallTargets,
  tokenFor,
  unnamedTappables,
  withPhone,
} from './support';

freshSiteForEachTest();

/**
 * Compares with an empty list and joins the findings into the message, so a failure names the
 * offending controls.
 */
async function noSmallTargets(page: Page, where: string) {
  const small = await smallTargets(page);
  assert.deepEqual(small, [], `controls under 48 × 48 on ${where}: ${small.join(', ')}`);
  // And nothing tappable that is not a link or a button to assistive technology.
  const unnamed = await unnamedTappables(page);
  assert.deepEqual(unnamed, [], `tappable but not a control on ${where}: ${unnamed.join(', ')}`);
}

test('every control on the sign-in pages is at least 48 × 48', async () => {
  await withPhone(async (page) => {
    await page.goto(`${appUrl}/welcome`);
    await seen(page.getByText('Look around first')).waitFor({ timeout: 30_000 });
    await noSmallTargets(page, 'welcome');
    // The plain and the registering form of /sign-in are checked as separate pages.
    for (const path of ['/sign-in', '/sign-in?register=1', '/forgot']) {
      await page.goto(`${appUrl}${path}`);
      await seen(page.locator('input').first()).waitFor({ timeout: 30_000 });
      // Lets the page settle after its first field shows, since sizes are measured once and not
      // retried.
      await page.waitForTimeout(300);
      await noSmallTargets(page, path);
    }
  });
});

test('every control on the home stream and the language list is at least 48 × 48', async () => {
  await withPhone(async (page) => {
    await signIn(page);
    await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
    await seen(page.getByTestId('today-card')).waitFor();
    await page.waitForTimeout(500);
    await noSmallTargets(page, 'home');
    // Further down: the cards' own buttons, polls, link cards and the sponsored slot.
    const stream = seen(page.getByTestId('home-stream'));
    // Measures at up to 800, 1600, 2400 and 3200 px. The stream element itself is scrolled, not
    // the window.
    for (let i = 0; i < 4; i++) {
      await stream.evaluate((el) => el.scrollBy(0, 800));
      await page.waitForTimeout(250);
      await noSmallTargets(page, `home, ${(i + 1) * 800} px down`);
    }
    await page.goto(`${appUrl}/settings/language`);
    await seen(page.getByTestId('language-ar')).waitFor({ timeout: 30_000 });
    await noSmallTargets(page, 'the language list');
  });
});

test('a card’s header links sit side by side, and a tap at the edge of each lands on it', async () => {
  await withPhone(async (page) => {
    await signIn(page);
    // Needs a card with a group link, because that is one of the five links measured below.
    const card = seen(page.locator('[data-testid^="post-card-"]:has([data-testid="post-group"])'));
    await card.waitFor({ timeout: 30_000 });
    await expectAccessible(page, { label: 'home' });
    const ids = ['post-author', 'post-author-name', 'post-group', 'post-time', 'post-more'];
    const boxes = [];
    for (const id of ids) boxes.push((await card.getByTestId(id).first().boundingBox())!);
    // Takes each pair once: five boxes make ten comparisons.
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        // Boxes overlap only if they share more than 0.5 px on both axes. Links spanning x 0 to
        // 100 and 100 to 160 share 0 px and pass, so touching edges are allowed.
        const overlap =
          Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
          Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;
        assert.ok(!overlap, `${ids[i]} and ${ids[j]} overlap`);
      }
    }
    // Just inside the bottom corner of each box, well away from the drawn text.
    const cardId = (await card.getAttribute('data-testid'))!.slice('post-card-'.length);
    // The time link must lead to this very card's post, so its pattern holds the card's id; for
    // the group and the author the kind of page is enough.
    for (const [id, path] of [
      ['post-group', /^\/circle\//],
      ['post-time', new RegExp(`^/post/${cardId}$`)],
      ['post-author-name', /^\/u\//],
    ] as const) {
      // Measured again on each pass, because the page was left and returned to in between.
      const box = (await card.getByTestId(id).first().boundingBox())!;
      // The tap lands 3 px in from the left and bottom edges: a box at x 16, y 100 with height 48
      // is tapped at 19, 145.
      await page.touchscreen.tap(box.x + 3, box.y + box.height - 3);
      // A timeout is turned into a message that tells where the tap did lead.
      await page
        .waitForURL((u) => path.test(u.pathname), { timeout: 10_000 })
        .catch(() => assert.fail(`a tap at the edge of ${id} led to ${page.url()}`));
      await page.waitForTimeout(600);
      await expectAccessible(page, { label: `opened from ${id}` });
      // Returns to the stream, where the next link is tapped on the same card.
      await page.goBack();
      await card.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(600);
    }
  });
});

test('a visitor’s home has no small controls and passes axe', async () => {
  await withPhone(
    async (page) => {
      await page.goto(`${appUrl}/welcome`);
      // No signIn here: the stream is reached through the guest entry of the welcome page.
      await seen(page.getByTestId('welcome-guest')).tap({ timeout: 30_000 });
      await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      await noSmallTargets(page, 'the visitor’s home');
      await expectAccessible(page);
    },
    { colorScheme: 'dark' },
  );
});

/** Picks a language on the language screen, as a member would, and waits for it to apply. */
async function chooseLanguage(page: Page, code: string) {
  await page.goto(`${appUrl}/settings/language`);
  await seen(page.getByTestId(`language-${code}`)).tap({ timeout: 30_000 });
  // Waiting for the selected mark keeps the caller from navigating away before the choice has
  // taken hold.
  await seen(page.getByTestId(`language-${code}-selected`)).waitFor({ timeout: 30_000 });
}

/**
 * Expected wording and text direction per language. The texts are looked up on the page, so they
 * must match the app's translations.
 */
const packs = [
  { code: 'fr', sponsored: 'Sponsorisé', addYours: 'Ajouter le vôtre', dir: 'ltr' },
  { code: 'ar', sponsored: 'ممول', addYours: 'أضف لحظتك', dir: 'rtl' },
] as const;

for (const pack of packs) {
  test(`home and sign-in in ${pack.code}: whole words, the language's comma, translated adverts`, async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await chooseLanguage(page, pack.code);
      await page.goto(`${appUrl}/home`);
      await seen(page.getByTestId('today-card')).waitFor({ timeout: 30_000 });
      await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
      assert.equal(await page.evaluate(() => document.documentElement.dir), pack.dir);
      await page.waitForTimeout(800);
      await shot(page, `a11y-home-${pack.code}`);
      await expectAccessible(page);

      // The greeting puts the member's name after the language's own comma.
      const greeting = (await seen(page.getByTestId('greeting')).textContent()) ?? '';
      // Arabic has its own comma, U+060C; the second check makes sure no Latin comma followed by a
      // space is left. The `$` also requires the name to come last.
      if (pack.code === 'ar') {
        assert.match(greeting, /، Robin$/, greeting);
        assert.doesNotMatch(greeting, /, /, greeting);
      } else assert.match(greeting, /, Robin$/, greeting);
      // Letters the display face lacks (Arabic) come from a face of the title's weight: drawn
      // bold, the greeting's words are wider than the same words in a regular weight.
      const widths = await seen(page.getByTestId('greeting')).evaluate((el) => {
        // In one piece: the page gets this function's text, without the test runner's helpers.
        const out: number[] = [];
        // Measures the greeting twice: the empty entry keeps its own weight, 400 forces the
        // regular one.
        for (const weight of ['', '400']) {
          const c = el.cloneNode(true) as HTMLElement;
          if (weight) c.style.fontWeight = weight;
          // Absolute position with auto width shrinks the box to its text. Hidden visibility still
          // lets it be measured, which display none would not.
          Object.assign(c.style, { position: 'absolute', width: 'auto', visibility: 'hidden' });
          document.body.appendChild(c);
          out.push(c.getBoundingClientRect().width);
          // Removed before the next pass, so the copy and its duplicate test id do not linger in
          // the page.
          c.remove();
        }
        return { title: out[0], regular: out[1], weight: getComputedStyle(el).fontWeight };
      });
      assert.equal(widths.weight, '800');
      // Arabic bold has to be over 4% wider: against 200 px in regular weight, more than 208 px.
      if (pack.code === 'ar')
        assert.ok(widths.title > widths.regular * 1.04, JSON.stringify(widths));

      // "Add yours" is shown whole: not cut with an ellipsis, nor by the strip's edge.
      const add = seen(page.getByTestId('moment-add').getByText(pack.addYours));
      // There are two ways to be cut: content larger than its own box by over 1 px, or a box
      // ending more than 0.5 px below the strip. The margins absorb rounding.
      const cut = await add.evaluate((el) => {
        const strip = el.closest('[data-testid="moments-strip"]')!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        const ellipsis =
          el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        return ellipsis || r.bottom > strip.bottom + 0.5;
      });
      assert.equal(cut, false, `“${pack.addYours}” is cut short`);

      // The site's words around an advert come in the member's language.
      const slot = seen(page.getByTestId('sponsored-ad4'));
      // Brings the advert into view before its label is awaited and the picture is taken.
      await slot.scrollIntoViewIfNeeded({ timeout: 20_000 });
      await slot.getByText(pack.sponsored, { exact: true }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      await shot(page, `a11y-sponsored-${pack.code}`);

      // The sign-in page in the same language, with a focused field.
      await signOutInApp(page);
      await page.goto(`${appUrl}/sign-in`);
      await seen(page.getByTestId('field-email')).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(400);
      await shot(page, `a11y-sign-in-${pack.code}`);
      await expectAccessible(page);
    });
  });
}

/** Text fields of different screens, each opened as a member would reach it. */
const fields: { name: string; field: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'sign-in', field: 'field-email', open: (page) => page.goto(`${appUrl}/sign-in`).then() },
  { name: 'help-search', field: 'help-search', open: (page) => page.goto(`${appUrl}/help`).then() },
  {
    name: 'edit-sheet',
    field: 'edit-field',
    open: async (page) => {
      // Makes a post of the demo member's own through the API, since the edit action is needed on
      // it. This comes before signing in, so the post already exists when the stream loads.
      const demo = await tokenFor(demoAccount.email);
      const made = (await siteApi(demo, 'POST', 'posts', { body: 'A note to edit' })) as {
        data: { id: number };
      };
      await signIn(page);
      // Found by the id the API gave back, so another post with the same text, such as one from an
      // earlier look, cannot be mistaken for it.
      const own = seen(page.getByTestId(`post-card-${made.data.id}`));
      await own.getByTestId('post-more').first().tap({ timeout: 30_000 });
      await seen(page.getByTestId('sheet-edit')).tap();
    },
  },
];

// Registers one test per field. Inside it withPhone runs once per look, so the opener starts over
// each time.
for (const { name, field, open } of fields) {
  test(`a focused field draws its ring around its rounded box, not the browser’s square: ${name}`, async () => {
    for (const [lookName, opts] of looks) {
      await withPhone(async (page) => {
        await open(page);
        const input = seen(page.getByTestId(field));
        await input.waitFor({ timeout: 30_000 });
        // The tap gives the field focus, which both the typing and the ring depend on.
        await input.tap();
        await page.keyboard.type(' ada');
        await page.waitForTimeout(400);
        await shot(page, `a11y-focused-${name}-${lookName}`);
        await expectAccessible(page, { label: `${name} focused (${lookName})` });
        // Reads two elements: the input must have no outline, while its parent carries the rounded
        // corners and the ring, drawn as a box shadow.
        const look = await input.evaluate((el) => {
          const own = getComputedStyle(el);
          const box = getComputedStyle(el.parentElement!);
          return {
            // The browser's own ring ('auto') is drawn whatever the outline's width says.
            outline: own.outlineStyle === 'none',
            radius: parseFloat(box.borderTopLeftRadius),
            ring: box.boxShadow,
          };
        });
        assert.ok(look.outline, 'the input draws no square outline of its own');
        // Only the top-left corner is read, in pixels, and 12 is the least that passes.
        assert.ok(look.radius >= 12, `the box is rounded (${look.radius})`);
        // A computed box-shadow is 'none' when no shadow is set, so any other value counts as a
        // ring here.
        assert.notEqual(look.ring, 'none', 'the focused box shows a ring');
      }, opts);
    }
  });
}
