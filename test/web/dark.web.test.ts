// The exported web build in a browser set to a dark scheme: every screen and dialog drawn dark and
// checked by axe-core (contrast is measured on what is drawn), the page's own parts following, and
// a change of the system's scheme restyling the screen that is open.
import type { Page } from 'playwright-core';

import en from '@/core/i18n/locales/en';
import { DarkPalette, LightPalette } from '@/ui/theme/Palette';

import { EmulatedPeripheral } from './emulatedPeripheral';
import { finders, PicturedAuditLog, visitAccountScreens, visitMainScreens } from './everyScreen';
import type { Journey } from './webJourney';
import { startJourney } from './webJourney';
import { zudaLayout } from './zuda';

/**
 * The tests share one signed-up page and run in order: the first walks the screens and leaves the
 * main tabs open, and the next two switch schemes on that page. What the page shows is read with
 * `drawn` and compared with `darkPage` or `lightPage`, after `settled` has given a change time to
 * take effect. The last two tests open contexts of their own, because they need a first visit.
 * Audit findings gather in `log`, which the summary after the tests reads.
 */
let journey: Journey;
let page: Page;
let log: PicturedAuditLog;

/**
 * Computed styles come back as `rgb(r, g, b)`, so the palette's hex has to take that form before
 * comparing: `#0A141E` is cut at 1, 3 and 5 and gives `rgb(10, 20, 30)`. It needs the six-digit
 * form with its leading `#`.
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/** What the page draws behind the screens, and the scheme its own parts are told. */
async function drawn(on: Page = page) {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data. With no safe-screen element `screen` is null, which matches neither expected page.
  return on.evaluate(() => {
    const root = document.querySelector('[data-testid="safe-screen"]');
    return {
      screen: root ? getComputedStyle(root).backgroundColor : null,
      canvas: getComputedStyle(document.documentElement).backgroundColor,
      colorScheme: getComputedStyle(document.documentElement).colorScheme,
      themeColours: Array.from(document.querySelectorAll('meta[name="theme-color"]'), (meta) =>
        meta.getAttribute('content'),
      ),
    };
  });
}

/**
 * Two entries, because the page is expected to carry two theme-color tags, and both must follow
 * the scheme in force.
 */
const darkPage = {
  screen: rgb(DarkPalette.background),
  canvas: rgb(DarkPalette.background),
  colorScheme: 'dark',
  themeColours: [DarkPalette.background, DarkPalette.background],
};
const lightPage = {
  screen: rgb(LightPalette.background),
  canvas: rgb(LightPalette.background),
  colorScheme: 'light',
  themeColours: [LightPalette.background, LightPalette.background],
};

/** Waits (up to 5 s) until the screen's background is the one `expected` names. */
async function settled(expected: { screen: string }): Promise<void> {
  // A timeout is swallowed here, so the caller's `toEqual` then fails with the colours actually
  // drawn. Only the screen's background is waited for; the canvas, colour scheme and theme colours
  // must be right by the same moment.
  await page
    .waitForFunction(
      (want) => {
        const root = document.querySelector('[data-testid="safe-screen"]');
        return root !== null && getComputedStyle(root).backgroundColor === want;
      },
      expected.screen,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}

beforeAll(async () => {
  journey = await startJourney('korval-dark-', { webBluetooth: true });
  page = journey.page;
  // Set before the first `goto`, so the app already finds a dark system when it loads.
  await page.emulateMedia({ colorScheme: 'dark' });
  log = new PicturedAuditLog(page, journey.workDir, 'dark');
  const peripheral = await EmulatedPeripheral.create(
    journey.browser,
    zudaLayout('ZUDA-7', '09:09:09:09:09:27', 64),
  );
  await peripheral.answerChooser(journey.context, page);
}, 300_000);

afterAll(async () => {
  console.log(
    `axe-core checked ${log.screens.length} dark screens and dialogs; moderate and minor: ${
      log.lesser().join('\n') || 'none'
    }`,
  );
  await journey?.close();
});

describe('the dark scheme in the browser', () => {
  it('draws every screen and dialog dark with no critical or serious axe finding', async () => {
    await page.goto(journey.site.url);
    await visitAccountScreens(page, log, en, 'dark@example.com');
    await visitMainScreens(page, log, en, true);
    expect(await drawn()).toEqual(darkPage);
    expect(log.severe()).toEqual([]);
  }, 300_000);

  it('restyles the open screen when the system changes its scheme, and back', async () => {
    const { tab } = finders(page);
    // There is no reload between here and the end of the test, so the open screen has to restyle
    // itself in place.
    await tab(en.tabAccount).click();
    await page.emulateMedia({ colorScheme: 'light' });
    await settled(lightPage);
    expect(await drawn()).toEqual(lightPage);
    await page.emulateMedia({ colorScheme: 'dark' });
    await settled(darkPage);
    expect(await drawn()).toEqual(darkPage);
  }, 60_000);

  it('keeps the Light or Dark chosen on the More page over the system; System follows it again', async () => {
    const { tab } = finders(page);
    const choice = (name: string) => page.getByRole('radio', { name, exact: true });
    await tab(en.tabMore).click();
    await choice(en.appearanceLight).click();
    // The system is still dark from the test before, so a light page can only come from the
    // choice.
    await settled(lightPage);
    expect(await drawn()).toEqual(lightPage);
    expect(await page.evaluate(() => localStorage.getItem('userAppearance'))).toBe('light');

    // The system is turned light first, so that Dark again disagrees with it when chosen.
    await page.emulateMedia({ colorScheme: 'light' });
    await choice(en.appearanceDark).click();
    await settled(darkPage);
    expect(await drawn()).toEqual(darkPage);

    // Choosing System must turn the page light at once, and the later switch to dark shows that it
    // goes on following.
    await choice(en.appearanceSystem).click();
    await settled(lightPage);
    expect(await drawn()).toEqual(lightPage);
    await page.emulateMedia({ colorScheme: 'dark' });
    await settled(darkPage);
    expect(await drawn()).toEqual(darkPage);
  }, 60_000);

  it('starts in the stored choice, whatever the system says', async () => {
    // A new context has empty storage and no login, so the welcome screen opens. The init script
    // runs before the page's own scripts, so the stored choice is there when the app starts.
    const context = await journey.browser.newContext({
      viewport: { width: 390, height: 844 },
      colorScheme: 'dark',
    });
    try {
      await context.addInitScript(() => localStorage.setItem('userAppearance', 'light'));
      const fresh = await context.newPage();
      await fresh.goto(journey.site.url);
      await fresh.getByRole('button', { name: en.getStarted, exact: true }).waitFor();
      expect(await drawn(fresh)).toEqual(lightPage);
    } finally {
      await context.close();
    }
  }, 60_000);

  it('draws the update prompt over the welcome screen dark', async () => {
    const start = log.findings.length;
    await journey.backend.stop();
    // The backend keeps this version answer to the end, so a test placed after this one would meet
    // it too.
    await journey.backend.start({ version: { latestVersion: '1.1.0', minVersion: '1.0.0' } });
    const context = await journey.browser.newContext({
      viewport: { width: 390, height: 844 },
      colorScheme: 'dark',
    });
    try {
      const fresh = await context.newPage();
      // The shared log belongs to the journey's page, so this page gets its own and its results
      // are added to the shared one.
      const audit = new PicturedAuditLog(fresh, journey.workDir, 'dark');
      await fresh.goto(journey.site.url);
      await fresh.getByRole('dialog', { name: en.updateAvailable, exact: true }).waitFor({
        timeout: 20_000,
      });
      await audit.check('update prompt');
      log.screens.push(...audit.screens);
      log.findings.push(...audit.findings);
      expect(await drawn(fresh)).toEqual(darkPage);
    } finally {
      await context.close();
    }
    // Only findings added since `start` count, so an earlier failure is not reported twice.
    // `indexOf` compares by identity, so this relies on `severe()` returning the same objects that
    // `findings` holds.
    expect(log.severe().filter((f) => log.findings.indexOf(f) >= start)).toEqual([]);
  }, 120_000);
});
