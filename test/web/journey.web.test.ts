// The exported web build in Chromium against the development backend: the account flows and the
// main tabs as a user meets them, online and offline. Screenshots of every step go to a temporary
// folder (its path is printed) so the screens can be looked at.
import type { BrowserContext, Page } from 'playwright-core';

import type { Journey } from './webJourney';
import { pageQueries, standInFor, startJourney } from './webJourney';

// The addresses a user is sent to, as the settings give them.
const WEBSITE_URL = 'https://www.korval.example';
/**
 * Compared as a whole string with the address the popup reports, so the trailing slash counts.
 */
const INSTAGRAM_URL = 'https://www.instagram.com/rudavovuvizidu/';

/**
 * One journey, context and page serve the account-flow tests, which run in order: each starts from
 * the account, language and open tab its predecessor left, so they cannot be reordered or run
 * singly. The first-screen tests open contexts of their own.
 */
let journey: Journey;
let context: BrowserContext;
let page: Page;
/**
 * Nothing here empties this array, so each check against [] also covers errors that earlier tests
 * left in it.
 */
let pageErrors: string[];
let button: (name: string) => ReturnType<Page['getByRole']>;
let tab: (name: string) => ReturnType<Page['getByRole']>;
let text: (value: string) => ReturnType<Page['getByText']>;
let type: (label: string, value: string) => Promise<void>;
/**
 * Reads `journey` at call time, because it is still unset when the module loads.
 */
const screenshot = (name: string) => journey.screenshot(name);

/** The address of the page that `action` opens in a new window, which is then closed. */
async function opened(action: () => Promise<void>): Promise<string> {
  // The wait is set up before the action runs, since array elements are evaluated from left to
  // right. Clicking first and waiting afterwards could miss the event and hang until the timeout.
  const [popup] = await Promise.all([context.waitForEvent('page'), action()]);
  // The event can arrive before the new page has loaded, so the address is read after its document
  // is parsed.
  await popup.waitForLoadState('domcontentloaded');
  const url = popup.url();
  await popup.close();
  return url;
}

// Has five minutes (300,000 ms) in place of the config's 60 seconds per test or hook.
beforeAll(async () => {
  // Web Bluetooth on, as in a browser that has it: the device tab shows its device views.
  journey = await startJourney('korval-journey-', { webBluetooth: true });
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment.
  ({ context, page, pageErrors } = journey);
  // These helpers are tied to this one page, so they are made after `page` is set and do not act
  // on the pages that `firstScreenOf` opens.
  ({ button, tab, text, type } = pageQueries(page));
  // Outside addresses the app opens get a stand-in page instead of the network.
  await standInFor(
    context,
    /^https:\/\/(www\.korval\.example|www\.instagram\.com|www\.tiktok\.com|www\.facebook\.com)\//,
  );
}, 300_000);

afterAll(async () => {
  // If `startJourney` throws, this hook still runs with `journey` unset; the optional call avoids
  // adding a second error to the real one.
  await journey?.close();
});

/**
 * Notes, from the page's first script on, whether the session gate's spinner was ever drawn and
 * which of the welcome's English or German button texts appeared first.
 */
const WATCH_FIRST_SCREEN = `(() => {
  const seen = { spinner: false, first: null };
  window.firstScreen = seen;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="session-gate-spinner"]')) seen.spinner = true;
    const text = document.body.textContent;
    if (seen.first === null && text.includes('Get Started')) seen.first = 'en';
    if (seen.first === null && text.includes("Los geht's")) seen.first = 'de';
  }).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * Loads the site in a separate context, whose local storage holds just the given entries, and
 * returns what the watcher noted. The shared page's session therefore cannot influence the result.
 */
async function firstScreenOf(storage: Record<string, string>) {
  const fresh = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // Runs before the page's own scripts. The entries are written first, then the watcher starts:
    // `{ userLanguage: 'de' }` becomes `localStorage.setItem("userLanguage", "de");` followed by
    // the watcher, so the app finds the storage filled at its first read.
    await fresh.addInitScript({
      content: `${Object.entries(storage)
        .map(
          ([key, value]) =>
            `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
        )
        .join('')}${WATCH_FIRST_SCREEN}`,
    });
    const visit = await fresh.newPage();
    await visit.goto(journey.site.url);
    // Accepts either language, so a wrong one shows up in the comparison of results instead of as
    // a timeout here.
    await visit.getByRole('button', { name: /Get Started|Los geht's/ }).waitFor();
    return await visit.evaluate(() => (window as { firstScreen?: object }).firstScreen);
  } finally {
    // Also runs when the wait fails, so a failed case leaves no context open in the shared
    // browser.
    await fresh.close();
  }
}

describe('the first screen', () => {
  // Each row is title, storage and expected record. `first` keeps the earliest match, so a German
  // start that flashed English would give 'en' and fail even though the final screen is German.
  it.each([
    ['a first visit draws the welcome at its first render', {}, { spinner: false, first: 'en' }],
    [
      'no stored session, English chosen: the welcome at its first render',
      { 'userToken.stored': '0', userLanguage: 'en' },
      { spinner: false, first: 'en' },
    ],
    [
      'German chosen: the spinner waits for its texts, with no English before them',
      { 'userToken.stored': '0', userLanguage: 'de' },
      { spinner: true, first: 'de' },
    ],
  ])('%s', async (_name, storage, expected) => {
    expect(await firstScreenOf(storage)).toEqual(expected);
  });
});

describe('account flows and main tabs in the browser', () => {
  // Creates the account that the following tests return with.
  it('takes a new user from the welcome screen through the age question and sign-up into the tabs', async () => {
    await page.goto(journey.site.url);
    await text('KORVAL').first().waitFor({ timeout: 30_000 });
    await button('Get Started').waitFor();
    await screenshot('welcome');

    await button('Get Started').click();
    await text('Age Verification').waitFor();
    await screenshot('age-question');
    await button('Exit').click();
    await text('Access Denied').waitFor();
    await screenshot('access-denied');
    await button('Close').click();
    await text('Access Denied').waitFor({ state: 'hidden' });

    // The same button asks the age question again, so one refusal does not lock the visitor out.
    await button('Get Started').click();
    await button('I am 18+').click();
    await page.waitForURL(/\/signup$/);
    await text('Create Account').waitFor();
    await screenshot('signup-names');

    await type('First Name', 'Jane');
    // An apostrophe and a hyphen must pass the name check.
    await type('Last Name', "O'Neil-Smith");
    await button('Next').click();
    // The domain has no dot, so Next must stay on this page and show the error.
    await type('Email Address', 'jane@example');
    await button('Next').click();
    await text('Please enter a valid email address').waitFor();
    await screenshot('signup-email-error');
    await type('Email Address', 'jane@example.com');
    // The error has to go as soon as the address is corrected, before Next is pressed again.
    await text('Please enter a valid email address').waitFor({ state: 'hidden' });
    await button('Next').click();

    await type('Password', 'korval2026');
    await type('Confirm Password', 'korval2026');
    await page.getByRole('checkbox', { name: /Terms of Service/ }).click();
    await screenshot('signup-password');
    await button('Sign Up').click();

    // The `$` matters: an offline start ends in `/dashboard?offline=true` and would not match.
    await page.waitForURL(/\/dashboard$/, { timeout: 20_000 });
    await page.getByRole('tab', { name: 'Info' }).waitFor();
    await screenshot('main-tabs');
    expect(pageErrors).toEqual([]);
  });

  it('lets the returning user in through the session gate while online', async () => {
    await page.goto(journey.site.url);
    await page.waitForURL(/\/dashboard$/, { timeout: 20_000 });
    await page.getByRole('tab', { name: 'Account' }).click();
    // Waits for the tab to be selected, not merely present, so the picture shows the right page.
    await page.getByRole('tab', { name: 'Account', selected: true }).waitFor();
    await screenshot('account');
    await tab('Info').click();
    // The pattern is case-sensitive, so the welcome screen's "Get Started" would not satisfy it.
    await page.getByRole('button', { name: /GET STARTED/ }).waitFor();
    await screenshot('home');
  });

  it('finds a session stored before the token hint and leads on to the tabs', async () => {
    // Removes the hint alone and leaves the session in place. It runs before the reload, while the
    // site's page is open, because local storage belongs to the page's origin.
    await page.evaluate(() => localStorage.removeItem('userToken.stored'));
    await page.goto(journey.site.url);
    await page.waitForURL(/\/dashboard$/, { timeout: 20_000 });
    await page.getByRole('tab', { name: 'Info' }).waitFor();
    // Read from the store, the hint is back for the next start.
    expect(await page.evaluate(() => localStorage.getItem('userToken.stored'))).toBe('1');
  });

  it('opens the website from the shop tab and the exact addresses from the More page', async () => {
    await tab('More').click();
    await text('Follow on Instagram').waitFor();
    await screenshot('more');
    expect(await opened(() => button('Follow on Instagram').click())).toBe(INSTAGRAM_URL);
    expect(await opened(() => button('User Manuals').click())).toBe(`${WEBSITE_URL}/manuals`);
    expect(await opened(() => button('Terms & Conditions').click())).toBe(`${WEBSITE_URL}/terms/`);

    expect(await opened(() => tab('Shop').click())).toBe(`${WEBSITE_URL}/`);
    // The shop is a link: the page stays on the tab it was on.
    await page.getByRole('tab', { name: 'More', selected: true }).waitFor();
  });

  it('shows every view of the device tab with the simulated device of demo mode', async () => {
    // Seven taps on the version line switch demo mode on.
    await tab('Account').click();
    // Each click is awaited, so the seven taps arrive one after another. The same count switches
    // the mode off at the end.
    for (let i = 0; i < 7; i += 1) await button('Version 1.0.0').click();
    await text('Enabled').waitFor();
    await button('OK').click();
    await tab('KORVAL').click();
    // `first()` is needed where several elements may match, since Playwright refuses to act on an
    // ambiguous locator.
    await button('Add Device').first().waitFor();
    await screenshot('device-empty');

    await button('Add Device').first().click();
    await text('Scanning for devices...').waitFor();
    await screenshot('device-scanning');
    await page.getByRole('button', { name: /KORVAL Demo/ }).click();
    // A passing state, so it is awaited right after the click, before the dashboard takes its
    // place.
    await page
      .getByText(/^Connecting to/)
      .first()
      .waitFor();
    await screenshot('device-connecting');

    await text('KORVAL Demo').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('device-dashboard').waitFor({ timeout: 15_000 });
    await screenshot('device-dashboard');

    await page.getByRole('button', { name: /^Statistics/ }).click();
    await text('Week').waitFor();
    await screenshot('device-statistics');
    await button('Close').first().click();
    await button('Child Lock').click();
    await text('Enable Child Lock').waitFor();
    await screenshot('device-child-lock');
    await button('Cancel').click();
    await page.getByRole('button', { name: /^DIY Dial/ }).click();
    // Has no `$`, so any device id is accepted.
    await page.waitForURL(/\/diy-dial\?deviceId=/);
    await text('Apply to Device').waitFor();
    await screenshot('dial-editor');
    await button('Back').click();
    await page.getByTestId('device-dashboard').waitFor();

    // The demo device is removed, so later starts have no saved device to connect.
    await button('Remove Device').click();
    await text("Are you sure? You'll need to pair it again.").waitFor();
    await button('Remove').click();
    await button('Add Device').first().waitFor();

    // Demo mode off again for the rest of the journey.
    await tab('Account').click();
    for (let i = 0; i < 7; i += 1) await button('Version 1.0.0').click();
    await text('Disabled').waitFor();
    await button('OK').click();
  });

  it('opens the tabs in offline mode when the backend cannot be reached three times', async () => {
    await journey.backend.stop();
    // The site still answers while the backend is down. This load has to come before the context
    // goes offline, which would block the page itself too.
    await page.goto(journey.site.url);
    await page.waitForURL(/\/dashboard\?offline=true$/, { timeout: 20_000 });
    await screenshot('gate-offline');

    // Without a network only the device tab answers.
    await context.setOffline(true);
    await text('OFFLINE MODE').waitFor();
    await page.getByRole('tab', { name: 'Info' }).click();
    await text('You are currently offline. Only the KORVAL tab is available.').waitFor();
    await screenshot('offline-alert');
    await button('OK').click();
  });

  it('says "Back Online" when the network returns and the session is valid', async () => {
    // The backend comes up before the network, so a session check made on reconnecting finds a
    // server that answers.
    await journey.backend.start();
    await context.setOffline(false);
    await text('Back Online').waitFor({ timeout: 20_000 });
    await text('Connection restored. You are now in user mode.').waitFor();
    await screenshot('back-online');
    await button('OK').click();
    expect(pageErrors).toEqual([]);
  });

  it('offers a newer version over the current screen, and "Later" puts it off', async () => {
    await journey.backend.stop();
    // The app shows itself as 1.0.0. With 1.1.0 as the latest version an update exists, and with
    // 1.0.0 as the minimum the installed one is still allowed, so the prompt can be put off.
    await journey.backend.start({ version: { latestVersion: '1.1.0', minVersion: '1.0.0' } });
    await page.goto(journey.site.url);
    await text('Update Available').waitFor({ timeout: 20_000 });
    await button('Update Now').waitFor();
    await screenshot('update-prompt');
    await button('Later').click();
    await text('Update Available').waitFor({ state: 'hidden' });
    expect(pageErrors).toEqual([]);
  });

  it('speaks German once chosen on the account page, logs out to the welcome screen, and the next start finds no session', async () => {
    // The tab still has its English label here; after the switch below, controls are found by
    // their German names.
    await tab('Account').click();
    await page.getByRole('button', { name: /^Language/ }).click();
    await page.getByRole('radio', { name: /Deutsch/ }).waitFor();
    await screenshot('language-sheet');
    await page.getByRole('radio', { name: /Deutsch/ }).click();
    // The page and the tab bar relabel at once.
    await page.getByText(/^allgemein$/i).waitFor();
    await tab('Konto').waitFor();
    await tab('Mehr').waitFor();
    await screenshot('account-german');

    await button('Abmelden').click();
    await page.waitForURL(/\/welcome$/);
    await button("Los geht's").waitFor();
    await screenshot('logged-out');

    await page.goto(journey.site.url);
    // The German text shows that the chosen language outlives both the logout and a fresh start.
    await button('Ich habe bereits ein Konto').waitFor();
    // `url()` is read once without retrying, so the wait above must come first. The bare root
    // address shows that the start did not move on to the dashboard.
    expect(page.url()).toBe(`${journey.site.url}/`);
    expect(pageErrors).toEqual([]);
  });
});
