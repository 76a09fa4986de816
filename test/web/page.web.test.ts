// The browser page around the app: a tab screen that throws while rendering shows the error
// screen above a usable tab bar and comes back on Try Again; <html lang> follows the language;
// /robots.txt is served as text, also once the service worker controls the page.
import type { Page } from 'playwright-core';

import { AuditLog } from './axe';
import type { Journey } from './webJourney';
import { pageQueries, signUp, startJourney } from './webJourney';

// The More tab upper-cases its section titles while rendering; while `__breakMore` is set, the
// first of them throws, as a fault in the screen's own code would.
const BREAK_MORE = `
  const upper = String.prototype.toLocaleUpperCase;
  String.prototype.toLocaleUpperCase = function (...args) {
    if (window.__breakMore && String(this) === 'Community') throw new Error('More made to fail');
    return upper.apply(this, args);
  };
`;

let journey: Journey;
let page: Page;

const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const documentLanguage = () => page.evaluate(() => document.documentElement.lang);
const failureLines = () => journey.consoleLines.filter((line) => line.includes('[ScreenError]'));

beforeAll(async () => {
  journey = await startJourney('korval-page-', { initScript: BREAK_MORE });
  page = journey.page;
}, 300_000);

afterAll(async () => {
  await journey?.close();
});

describe('the browser page', () => {
  it('shows the error screen for a tab that throws, keeps the tab bar, and Try Again recovers', async () => {
    const { button, tab } = pageQueries(page);
    await page.goto(journey.site.url);
    await button('Get Started').waitFor({ timeout: 30_000 });
    await signUp(page, 'page.crash@example.com', 'korval2026');
    await page.evaluate(() => ((window as { __breakMore?: boolean }).__breakMore = true));
    await tab('More').click();
    await heading('Something went wrong').waitFor();
    await journey.screenshot('more-failed');
    expect(failureLines()).toEqual([
      expect.stringMatching(/^\[error\] \[ScreenError\] tab more failed to render:/),
    ]);
    const axe = new AuditLog(page);
    await axe.check('error screen');
    expect(axe.severe()).toEqual([]);

    // The bar still moves between tabs; the broken tab fails again while its fault lasts.
    await tab('Account').click();
    await page.getByRole('heading', { name: /Jane/ }).waitFor();
    await tab('More').click();
    await heading('Something went wrong').waitFor();

    await page.evaluate(() => ((window as { __breakMore?: boolean }).__breakMore = false));
    await button('Try Again').click();
    await heading('More').waitFor();
    expect(await heading('Something went wrong').count()).toBe(0);
    // Focus is on the screen's heading, not left on the button that went.
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('role') === 'heading' &&
        document.activeElement.textContent === 'More',
    );
    expect(failureLines()).toHaveLength(2);
    expect(journey.pageErrors).toEqual([]);
  }, 120_000);

  it('speaks English on the page, then German once it is chosen', async () => {
    const { tab } = pageQueries(page);
    expect(await documentLanguage()).toBe('en');
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(
      /KORVAL/,
    );
    await tab('Account').click();
    await page.getByRole('button', { name: /^Language/ }).click();
    await page.getByRole('radio', { name: /Deutsch/ }).click();
    await tab('Konto').waitFor();
    await page.waitForFunction(() => document.documentElement.lang === 'de');
  });

  it('answers /robots.txt with text, not the app, with the service worker in control', async () => {
    await page.evaluate(() => navigator.serviceWorker.ready);
    const other = await journey.context.newPage();
    try {
      const response = await other.goto(`${journey.site.url}/robots.txt`);
      expect(await other.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      expect(response?.headers()['content-type']).toMatch(/^text\/plain/);
      expect(await response?.text()).toMatch(/^User-agent: \*/);
    } finally {
      await other.close();
    }
  });
});
