// The exported web build in Chromium against the development backend: the account flows and the
// main tabs as a user meets them, online and offline. Screenshots of every step go to a temporary
// folder (its path is printed) so the screens can be looked at.
import { promises as fs } from 'fs';
import path from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './browser';
import type { StaticSite } from './webApp';
import { DevBackend, exportWebBuild, freePort, makeTempDir, serveStatic } from './webApp';

// The addresses a user is sent to, as the settings give them.
const WEBSITE_URL = 'https://www.korval.example';
const INSTAGRAM_URL = 'https://www.instagram.com/rudavovuvizidu/';

let workDir: string;
let shotsDir: string;
let site: StaticSite;
let backend: DevBackend;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const pageErrors: string[] = [];
let shot = 0;

/** Lets entrance animations and dialog fades finish, then takes the picture. */
async function screenshot(name: string) {
  await page.waitForTimeout(1500);
  shot += 1;
  await page.screenshot({
    path: path.join(shotsDir, `${String(shot).padStart(2, '0')}-${name}.png`),
  });
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
const tab = (name: string) => page.getByRole('tab', { name, exact: true });

/** The address of the page that `action` opens in a new window, which is then closed. */
async function opened(action: () => Promise<void>): Promise<string> {
  const [popup] = await Promise.all([context.waitForEvent('page'), action()]);
  await popup.waitForLoadState('domcontentloaded');
  const url = popup.url();
  await popup.close();
  return url;
}
const text = (value: string) => page.getByText(value, { exact: true });
const field = (label: string) => page.getByLabel(label, { exact: true });

/** Types into a field as a user does: once its page has come to rest, tap it, then type. */
async function type(label: string, value: string) {
  await field(label).click();
  await field(label).fill(value);
}

beforeAll(async () => {
  workDir = await makeTempDir('korval-journey-');
  shotsDir = path.join(workDir, 'screenshots');
  const outDir = path.join(workDir, 'web');
  await fs.mkdir(shotsDir, { recursive: true });
  await fs.mkdir(outDir);
  site = await serveStatic(outDir);
  backend = new DevBackend(await freePort(), path.join(workDir, 'backend.sqlite'), [site.url]);
  const cacheDir = path.join(workDir, 'cache');
  await fs.mkdir(cacheDir);
  await exportWebBuild(outDir, backend.url, cacheDir);
  await backend.start();
  browser = await launchChromium();
  context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Outside addresses the app opens get a stand-in page instead of the network.
  await context.route(
    /^https:\/\/(www\.korval\.example|www\.instagram\.com|www\.tiktok\.com|www\.facebook\.com)\//,
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><p>stand-in</p>',
      }),
  );
  page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // The page's console goes to a file beside the screenshots, for reading after a failure.
  page.on('console', (message) => {
    void fs.appendFile(
      path.join(workDir, 'console.log'),
      `[${message.type()}] ${message.text()}\n`,
    );
  });
  console.log(`Screenshots of the journey: ${shotsDir}`);
}, 300_000);

afterAll(async () => {
  await browser?.close();
  await backend?.stop();
  await site?.close();
  if (workDir && !process.env.KEEP_JOURNEY) {
    await fs.rm(path.join(workDir, 'web'), { recursive: true, force: true });
    await fs.rm(path.join(workDir, 'cache'), { recursive: true, force: true });
  }
});

describe('account flows and main tabs in the browser', () => {
  it('takes a new user from the welcome screen through the age question and sign-up into the tabs', async () => {
    await page.goto(site.url);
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

    await button('Get Started').click();
    await button('I am 18+').click();
    await page.waitForURL(/\/signup$/);
    await text('Create Account').waitFor();
    await screenshot('signup-names');

    await type('First Name', 'Jane');
    await type('Last Name', "O'Neil-Smith");
    await button('Next').click();
    await type('Email Address', 'jane@example');
    await button('Next').click();
    await text('Please enter a valid email address').waitFor();
    await screenshot('signup-email-error');
    await type('Email Address', 'jane@example.com');
    await text('Please enter a valid email address').waitFor({ state: 'hidden' });
    await button('Next').click();

    await type('Password', 'korval2026');
    await type('Confirm Password', 'korval2026');
    await page.getByRole('checkbox', { name: /Terms of Service/ }).click();
    await screenshot('signup-password');
    await button('Sign Up').click();

    await page.waitForURL(/\/dashboard$/, { timeout: 20_000 });
    await page.getByRole('tab', { name: 'Info' }).waitFor();
    await screenshot('main-tabs');
    expect(pageErrors).toEqual([]);
  });

  it('lets the returning user in through the session gate while online', async () => {
    await page.goto(site.url);
    await page.waitForURL(/\/dashboard$/, { timeout: 20_000 });
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('tab', { name: 'Account', selected: true }).waitFor();
    await screenshot('account');
    await tab('Info').click();
    await page.getByRole('button', { name: /GET STARTED/ }).waitFor();
    await screenshot('home');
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
    for (let i = 0; i < 7; i += 1) await button('Version 1.0.0').click();
    await text('Enabled').waitFor();
    await button('OK').click();
    await tab('KORVAL').click();
    await button('Add Device').first().waitFor();
    await screenshot('device-empty');

    await button('Add Device').first().click();
    await text('Scanning for devices...').waitFor();
    await screenshot('device-scanning');
    await page.getByRole('button', { name: /KORVAL Demo/ }).click();
    await page
      .getByText(/^Connecting to/)
      .first()
      .waitFor();
    await screenshot('device-connecting');

    await text('KORVAL Demo').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('device-dashboard').waitFor({ timeout: 15_000 });
    await screenshot('device-dashboard');

    await button('View Usage History').click();
    await text('Week').waitFor();
    await screenshot('device-statistics');
    await button('Close').first().click();
    await button('Child Lock').click();
    await text('Enable Child Lock').waitFor();
    await screenshot('device-child-lock');
    await button('Cancel').click();
    await button('Customize Look').click();
    await page.waitForURL(/\/diy-dial\?deviceId=/);
    await text('Apply to Device').waitFor();
    await screenshot('dial-editor');
    await button('Back').click();
    await page.getByTestId('device-dashboard').waitFor();

    // Demo mode off again for the rest of the journey.
    await tab('Account').click();
    for (let i = 0; i < 7; i += 1) await button('Version 1.0.0').click();
    await text('Disabled').waitFor();
    await button('OK').click();
  });

  it('opens the tabs in offline mode when the backend cannot be reached three times', async () => {
    await backend.stop();
    await page.goto(site.url);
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
    await backend.start();
    await context.setOffline(false);
    await text('Back Online').waitFor({ timeout: 20_000 });
    await text('Connection restored. You are now in user mode.').waitFor();
    await screenshot('back-online');
    await button('OK').click();
    expect(pageErrors).toEqual([]);
  });

  it('offers a newer version over the current screen, and "Later" puts it off', async () => {
    await backend.stop();
    await backend.start({ version: { latestVersion: '1.1.0', minVersion: '1.0.0' } });
    await page.goto(site.url);
    await text('Update Available').waitFor({ timeout: 20_000 });
    await button('Update Now').waitFor();
    await screenshot('update-prompt');
    await button('Later').click();
    await text('Update Available').waitFor({ state: 'hidden' });
    expect(pageErrors).toEqual([]);
  });

  it('speaks German once chosen on the account page, logs out to the welcome screen, and the next start finds no session', async () => {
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

    await page.goto(site.url);
    await button('Ich habe bereits ein Konto').waitFor();
    expect(page.url()).toBe(`${site.url}/`);
    expect(pageErrors).toEqual([]);
  });
});
