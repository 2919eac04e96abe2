import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, beforeEach } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
  type Route,
} from 'playwright-core';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const siteUrl = process.env.E2E_SITE_URL ?? 'http://127.0.0.1:8787';
const results = process.env.E2E_RESULTS ?? join(__dirname, 'results');

export const phone = { width: 412, height: 915 };

let browser: Browser | null = null;

export async function openBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A stand-in microphone for the pages a test allows it to (context.grantPermissions).
        '--use-fake-device-for-media-stream',
      ],
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** Each test of the file starts on the freshly seeded site with its default configuration. */
export function freshSiteForEachTest(): void {
  beforeEach(async () => {
    await dev('reset');
    await dev('config', { reset: true });
  });
  after(closeBrowser);
}

export interface PhoneOptions {
  colorScheme?: 'light' | 'dark';
  locale?: string;
}

/** The looks each screen is photographed and judged in: light, dark, and Arabic from the end. */
export const looks: readonly (readonly [name: string, opts: PhoneOptions])[] = [
  ['light', {}],
  ['dark', { colorScheme: 'dark' }],
  ['arabic', { locale: 'ar' }],
];

/** A fresh phone-sized context with touch, like a member's cheap Android phone. */
export async function newPhone(
  opts: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const b = await openBrowser();
  const context = await b.newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: opts.colorScheme ?? 'light',
    locale: opts.locale ?? 'en-US',
  });
  const used: string[] = [];
  leftOutUsed.set(context, used);
  context.on('page', (p) => {
    p.on('pageerror', (e) => {
      if (leftOut.test(e.message)) used.push(e.message);
    });
    p.on('console', (m) => {
      if (m.type() === 'error' && leftOut.test(m.text())) used.push(m.text());
    });
  });
  const page = await context.newPage();
  return { context, page };
}

// What a part of the router the web build leaves out says when drawn or called
// (tools/web/leanRouter): a page that reaches one fails its test, even if a boundary catches it.
const leftOut = /is left out of the web build/;
const leftOutUsed = new WeakMap<BrowserContext, string[]>();

/**
 * Opens a phone, runs `fn` on its page and closes the phone whatever `fn` did, so a failing test
 * leaves no context open for the next one.
 */
export async function withPhone<T>(
  fn: (page: Page, context: BrowserContext) => Promise<T>,
  opts: PhoneOptions = {},
): Promise<T> {
  const { context, page } = await newPhone(opts);
  try {
    const result = await fn(page, context);
    assert.deepEqual(leftOutUsed.get(context), [], 'a part left out of the web build was used');
    return result;
  } finally {
    await context.close();
  }
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(results, { recursive: true });
  const path = join(results, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Calls a development control of the reference site. */
export async function dev(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${siteUrl}/__dev/${path}`, {
    method: body === undefined ? 'POST' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`dev control ${path} answered ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/**
 * The visible match of a locator. The router keeps pages it has left in the document (hidden),
 * so a plain text match can land on one of those.
 */
export function seen(locator: Locator): Locator {
  return locator.locator('visible=true').first();
}

/**
 * Waits for a toast and checks it sits wholly above (or below) the visible element `testId`, so
 * it hides nothing the member needs next.
 */
export async function expectToastClearOf(
  page: Page,
  testId: string,
  side: 'above' | 'below' = 'above',
): Promise<void> {
  const bar = seen(page.getByTestId('toast'));
  await bar.waitFor({ timeout: 10_000 });
  // Past its entry animation.
  await page.waitForTimeout(400);
  const t = (await bar.boundingBox())!;
  const o = (await seen(page.getByTestId(testId)).boundingBox())!;
  const clear = side === 'above' ? t.y + t.height <= o.y : t.y >= o.y + o.height;
  assert.ok(
    clear,
    `the toast (${t.y}–${t.y + t.height}) sits ${side} ${testId} (${o.y}–${o.y + o.height})`,
  );
}

/**
 * The site refuses every POST to `url` with a 403 and `message` until the returned function is
 * called.
 */
export async function refusePosts(
  page: Page,
  url: RegExp,
  message: string,
): Promise<() => Promise<void>> {
  const handler = async (route: Route) => {
    const req = route.request();
    if (req.method() !== 'POST') return route.fallback();
    await route.fulfill({
      status: 403,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': (await req.headerValue('origin')) ?? '*' },
      body: JSON.stringify({ message, code: 'forbidden' }),
    });
  };
  await page.route(url, handler);
  return () => page.unroute(url, handler);
}

/** The seeded demo member. */
export const demoAccount = { email: 'demo@larkfield.test', password: 'larkfield-demo' };

/** Signs in through the sign-in page, as a member would, and waits for the home tab. */
export async function signIn(page: Page, account = demoAccount, base = appUrl): Promise<void> {
  await page.goto(`${base}/sign-in`);
  await seen(page.getByTestId('field-email')).waitFor({ timeout: 30_000 });
  await seen(page.getByTestId('field-email')).fill(account.email);
  await seen(page.getByTestId('field-password')).fill(account.password);
  await seen(page.getByTestId('sign-in-submit')).tap();
  await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
}

/**
 * Signs out as a member does: the You tab, its Settings button, "Sign out" and the confirmation;
 * waits for the welcome page.
 */
export async function signOutInApp(page: Page): Promise<void> {
  await seen(page.getByTestId('tab-you')).tap({ timeout: 30_000 });
  await seen(page.getByTestId('profile-settings')).tap({ timeout: 30_000 });
  await seen(page.getByTestId('settings-sign-out')).tap({ timeout: 30_000 });
  await seen(page.getByTestId('confirm-action')).tap({ timeout: 10_000 });
  await page.waitForURL((u) => u.pathname === '/welcome', { timeout: 30_000 });
}

/** Looks around as a visitor, from the welcome page to home, as a newcomer would. */
export async function enterAsVisitor(page: Page): Promise<void> {
  await page.goto(`${appUrl}/welcome`);
  await seen(page.getByText('Look around first')).tap({ timeout: 30_000 });
  await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
}

/** The value below which p % of `sorted` (ascending) lies; the middle one for p = 50. */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export interface AccessibleOptions {
  /** CSS selectors of parts of the page to leave out (e.g. a third-party frame). */
  exclude?: string[];
  /** Only judge these parts of the page. */
  include?: string[];
  /** axe rules to skip, each with a reason in the caller's comment. */
  disableRules?: string[];
  /** Names the page in the failure message. */
  label?: string;
}

// Resolves once no inline style has changed for 150 ms (at most 2 s): a sheet sliding or fading
// in is drawn see-through, and axe would judge its colours mid-way. A string, so that the test
// runner's transform adds nothing to the page's code.
const quietStyles = `new Promise((done) => {
  let quiet;
  const finish = () => { observer.disconnect(); clearTimeout(quiet); clearTimeout(cap); done(); };
  const observer = new MutationObserver(() => { clearTimeout(quiet); quiet = setTimeout(finish, 150); });
  const cap = setTimeout(finish, 2000);
  quiet = setTimeout(finish, 150);
  observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
})`;

async function settled(page: Page): Promise<void> {
  await page.evaluate(quietStyles);
}

/**
 * Runs axe-core on the visible page and fails on serious and critical violations, with one line
 * a rule: its id, what it asks, and the elements it found (as axe targets them). Content the
 * router keeps hidden (display: none) is skipped by axe itself.
 */
export async function expectAccessible(page: Page, opts: AccessibleOptions = {}): Promise<void> {
  await settled(page);
  let builder = new AxeBuilder({ page });
  for (const sel of opts.include ?? []) builder = builder.include(sel);
  for (const sel of opts.exclude ?? []) builder = builder.exclude(sel);
  if (opts.disableRules?.length) builder = builder.disableRules(opts.disableRules);
  const { violations } = await builder.analyze();
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (bad.length === 0) return;
  const lines = bad.map((v) => {
    const nodes = v.nodes.slice(0, 6).map((n) => {
      const summary = (n.failureSummary ?? '')
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l && !/^Fix (any|all)/.test(l))
        .join('; ');
      const html = n.html.replace(/\s+/g, ' ').slice(0, 160);
      return `    ${n.target.join(' ')}\n      ${html}${summary ? `\n      ${summary}` : ''}`;
    });
    const more = v.nodes.length > 6 ? [`    … and ${v.nodes.length - 6} more`] : [];
    return [`  ${v.id} (${v.impact}): ${v.help}`, ...nodes, ...more].join('\n');
  });
  throw new Error(
    `axe found ${bad.length} serious or critical violation(s) on ${opts.label ?? page.url()}:\n` +
      lines.join('\n'),
  );
}

// Touch: members use the app with a finger, so the tests do too. `locator.tap()` covers a plain
// tap; the helpers below drive holds, swipes and drags through Chromium's touch input.

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** The middle of a locator's box (scrolled into view first), or the point itself. */
export async function pointOf(target: Locator | Point): Promise<Point> {
  if (isPoint(target)) return target;
  const loc = target;
  await loc.scrollIntoViewIfNeeded();
  const box = await loc.boundingBox();
  if (!box) throw new Error(`no box for ${loc}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function isPoint(t: unknown): t is Point {
  return typeof (t as Point).x === 'number' && typeof (t as Point).y === 'number';
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A finger on the screen: put it down, move it, lift it. */
export interface Finger {
  at: Point;
  move(to: Point, opts?: { steps?: number; ms?: number }): Promise<void>;
  up(): Promise<void>;
}

export async function touchDown(page: Page, target: Locator | Point): Promise<Finger> {
  const session = await cdp(page);
  const start = await pointOf(target);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p ? [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }] : [],
    });
  await send('touchStart', start);
  const finger: Finger = {
    at: start,
    async move(to, { steps = 10, ms = 150 } = {}) {
      const from = finger.at;
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        await send('touchMove', {
          x: from.x + (to.x - from.x) * t,
          y: from.y + (to.y - from.y) * t,
        });
        await pause(ms / steps);
      }
      finger.at = to;
    },
    async up() {
      await send('touchEnd');
    },
  };
  return finger;
}

/** A tap by touch; `locator.tap()` does the same for a locator. */
export async function tap(page: Page, target: Locator | Point): Promise<void> {
  if (!isPoint(target)) return target.tap();
  await page.touchscreen.tap(target.x, target.y);
}

/** Holds a finger down for `ms`, then lifts it (or, with `keep`, leaves it down and returns it). */
export async function longPress(
  page: Page,
  target: Locator | Point,
  opts: { ms?: number; keep?: boolean } = {},
): Promise<Finger> {
  const finger = await touchDown(page, target);
  await pause(opts.ms ?? 700);
  if (!opts.keep) await finger.up();
  return finger;
}

function endOf(from: Point, to: Point | { dx?: number; dy?: number }): Point {
  return isPoint(to) ? to : { x: from.x + (to.dx ?? 0), y: from.y + (to.dy ?? 0) };
}

/** A quick stroke from one point to another, as when paging through pictures. */
export async function swipe(
  page: Page,
  from: Locator | Point,
  to: Point | { dx?: number; dy?: number },
  opts: { steps?: number; ms?: number } = {},
): Promise<void> {
  const finger = await touchDown(page, from);
  const end = endOf(finger.at, to);
  await finger.move(end, { steps: opts.steps ?? 8, ms: opts.ms ?? 120 });
  await finger.up();
}

/** A slow drag: press, hold a moment, slide, lift (pull to refresh, dragging a row). */
export async function drag(
  page: Page,
  from: Locator | Point,
  to: Point | { dx?: number; dy?: number },
  opts: { holdMs?: number; steps?: number; ms?: number } = {},
): Promise<void> {
  const finger = await touchDown(page, from);
  await pause(opts.holdMs ?? 100);
  const end = endOf(finger.at, to);
  await finger.move(end, { steps: opts.steps ?? 20, ms: opts.ms ?? 500 });
  await finger.up();
}

/**
 * Controls on the screen smaller than `min` px (48) in either direction, as "name: width x
 * height". Links inside running text are left out, and so are the test ids in `except`.
 */
export async function smallTargets(
  page: Page,
  minOrOpts: number | { min?: number; within?: string; except?: string[] } = {},
  within?: string,
): Promise<string[]> {
  const opts = typeof minOrOpts === 'number' ? { min: minOrOpts, within } : minOrOpts;
  return page.evaluate(
    ({ min, within, except }) => {
      const root = within ? document.querySelector(within) : document.body;
      if (!root) return [];
      const sel =
        'a[href], button, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], input, textarea, select';
      const out: string[] = [];
      for (const el of Array.from(root.querySelectorAll<HTMLElement>(sel))) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        if (except.includes(el.getAttribute('data-testid') ?? '')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"], [inert]')) continue;
        // A link inside a sentence is sized by its line, as on every site (WCAG leaves it out).
        if (style.display === 'inline') continue;
        if (r.bottom < 0 || r.top > innerHeight) continue;
        if (r.width + 0.5 < min || r.height + 0.5 < min) {
          const name =
            el.getAttribute('aria-label') ||
            el.getAttribute('data-testid') ||
            (el.textContent ?? '').trim().slice(0, 30) ||
            el.tagName.toLowerCase();
          out.push(`${name}: ${Math.round(r.width)}x${Math.round(r.height)}`);
        }
      }
      return out;
    },
    { min: opts.min ?? 48, within: opts.within, except: opts.except ?? [] },
  );
}

/** Calls the site's API as a member, to set the stage or to check what the app did. */
export async function siteApi(
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${siteUrl}/api/v1/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json;
}

/** A fresh bearer token for a seed member. */
export async function tokenFor(email: string): Promise<string> {
  const answer = (await dev('token', { email })) as { data: { token: string } };
  return answer.data.token;
}

/**
 * Things a finger can tap that assistive technology does not see as controls: elements that
 * show the tap cursor, are neither a link, a button nor another control, and hold none (a card
 * that holds controls of its own offers its action through one of them). As "test id or text".
 */
export async function unnamedTappables(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls =
      'a[href], button, input, select, textarea, label, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"]';
    const out: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (getComputedStyle(el).cursor !== 'pointer') continue;
      const parent = el.parentElement;
      if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      if (el.matches(controls) || el.closest(controls) || el.querySelector(controls)) continue;
      out.push(el.getAttribute('data-testid') || (el.textContent ?? '').trim().slice(0, 30));
    }
    return out;
  });
}

// The script heap once the load has settled (no request for half a second, then the idle
// fetches done), after a forced collection at full speed: what the page holds, not its garbage.
export async function settledHeap(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 2000 })),
  );
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}
