import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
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
      ],
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface PhoneOptions {
  colorScheme?: 'light' | 'dark';
  locale?: string;
}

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
  const page = await context.newPage();
  return { context, page };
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

/** The seeded demo member. */
export const demoAccount = { email: 'demo@larkfield.test', password: 'larkfield-demo' };

/** Signs in through the sign-in page, as a member would, and waits for the home tab. */
export async function signIn(page: Page, account = demoAccount): Promise<void> {
  await page.goto(`${appUrl}/sign-in`);
  await seen(page.getByTestId('field-email')).waitFor({ timeout: 30_000 });
  await seen(page.getByTestId('field-email')).fill(account.email);
  await seen(page.getByTestId('field-password')).fill(account.password);
  await seen(page.getByTestId('sign-in-submit')).click();
  await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
}

/** The value below which p % of `sorted` (ascending) lies; the middle one for p = 50. */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
