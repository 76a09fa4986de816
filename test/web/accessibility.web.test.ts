// axe-core on every screen and dialog a user can reach in the exported web build, in English and
// German, with the emulated peripheral "ZUDA-7" behind the device dashboard: no critical or serious
// violation anywhere; lesser ones are printed with the screen they were found on.
import type { Page } from 'playwright-core';

import de from '@/core/i18n/locales/de';
import en from '@/core/i18n/locales/en';

import { PicturedAuditLog, visitAccountScreens, visitMainScreens } from './everyScreen';
import type { Texts } from './everyScreen';
import { launchChromium } from './browser';
import { EmulatedPeripheral } from './emulatedPeripheral';
import { zudaLayout } from './zuda';
import type { Journey } from './webJourney';
import { startJourney } from './webJourney';

/**
 * Compares by reference: only the imported `de` table gives 'de:', and whatever else is passed
 * gives 'en:'. The prefix keeps the two languages apart in the printed list of screens.
 */
const lang = (t: Texts) => (t === de ? 'de:' : 'en:');

let journey: Journey;
let page: Page;
/**
 * One log for the whole suite. Tests that audit another page push their screens and findings into
 * it, so `report` can print everything at once.
 */
let log: PicturedAuditLog;

const exact = (name: string) => ({ name, exact: true });
/**
 * Hidden matches are filtered out because Playwright refuses to click when a locator matches
 * several elements, and a screen that is not visible may hold a button of the same name. A string
 * must match the whole name, a RegExp just as it is written.
 */
const button = (name: string | RegExp) =>
  page
    .getByRole('button', typeof name === 'string' ? exact(name) : { name })
    .filter({ visible: true });
const tab = (name: string) => page.getByRole('tab', exact(name));

const accountScreens = (t: Texts, email: string) => visitAccountScreens(page, log, t, email);
const mainScreens = (t: Texts, firstVisit: boolean) => visitMainScreens(page, log, t, firstVisit);

/**
 * Needs the texts of both languages: the controls are found by their names in `from`, and the wait
 * for the account tab under its name in `to` shows that the switch has happened. The language
 * button is matched by its beginning only, so its name may go on after the label.
 */
async function chooseLanguage(from: Texts, name: RegExp, to: Texts): Promise<void> {
  await tab(from.tabAccount).click();
  await button(new RegExp(`^${from.language}`)).click();
  await page.getByRole('radio', { name }).click();
  await tab(to.tabAccount).waitFor();
}

function report(): void {
  console.log(
    `axe-core checked ${log.screens.length} screens and dialogs:\n${log.screens.join('\n')}`,
  );
  const severe = log.severe();
  if (severe.length > 0) console.log(`Severe findings:\n${JSON.stringify(severe, null, 1)}`);
  const lesser = log.lesser();
  console.log(
    `Moderate and minor findings: ${lesser.length === 0 ? 'none' : `\n${lesser.join('\n')}`}`,
  );
}

beforeAll(async () => {
  journey = await startJourney('korval-a11y-', { webBluetooth: true });
  page = journey.page;
  log = new PicturedAuditLog(page, journey.workDir);
  const peripheral = await EmulatedPeripheral.create(
    journey.browser,
    zudaLayout('ZUDA-7', '09:09:09:09:09:17', 87),
  );
  await peripheral.answerChooser(journey.context, page);
}, 300_000);

afterAll(async () => {
  report();
  await journey?.close();
});

describe('accessibility of every screen and dialog (axe-core)', () => {
  it('finds no critical or serious violation in English', async () => {
    await page.goto(journey.site.url);
    await accountScreens(en, 'axe.en@example.com');
    // Passes true for `firstVisit`; the German run walks the same page again and passes false.
    await mainScreens(en, true);
    expect(log.severe()).toEqual([]);
  }, 240_000);

  it('finds none in German, from the tabs back out through the welcome screen', async () => {
    // Findings pile up over the suite, so each later test remembers where its own begin. With 6
    // already logged, only those at index 6 and up count here. `severe()` returns the same objects
    // that `findings` holds, which is why `indexOf` can find them.
    const start = log.findings.length;
    // There is no `goto` here: the test carries on in the page as the English test left it, so it
    // depends on that test having run.
    await chooseLanguage(en, /Deutsch/, de);
    await mainScreens(de, false);
    await tab(de.tabAccount).click();
    await button(de.logOut).click();
    await page.waitForURL(/\/welcome$/);
    await accountScreens(de, 'axe.de@example.com');
    expect(log.severe().filter((f) => log.findings.indexOf(f) >= start)).toEqual([]);
  }, 240_000);

  it('finds none on the device tab of a browser without Web Bluetooth, in English and German', async () => {
    const start = log.findings.length;
    const plain = await launchChromium();
    try {
      for (const [t, code] of [
        [en, 'en'],
        [de, 'de'],
      ] as const) {
        const context = await plain.newContext({ viewport: { width: 390, height: 844 } });
        // An init script runs before the page's own scripts, so the language is already stored
        // when the app first reads it.
        await context.addInitScript((stored) => {
          localStorage.setItem('userLanguage', stored);
        }, code);
        const other = await context.newPage();
        await other.goto(journey.site.url);
        // The shared `button` helper is bound to the main page, so this context needs its own.
        const press = (name: string) =>
          other.getByRole('button', exact(name)).filter({ visible: true }).click();
        await press(t.iHaveAccount);
        await press(t.iAm18);
        await other.waitForURL(/\/login$/);
        // Both rounds sign in with the address that the English test gave to `accountScreens`, so
        // that test has to come first.
        await other.getByLabel(t.emailLabel, { exact: true }).fill('axe.en@example.com');
        await other.getByLabel(t.passwordLabel, { exact: true }).fill('korval2026');
        await press(t.loginButton);
        await other.waitForURL(/\/dashboard$/, { timeout: 20_000 });
        await other.getByRole('tab', { ...exact(t.tabKorval), selected: true }).waitFor();
        await other.getByRole('heading').first().waitFor();
        // An audit log is tied to one page, so this one gets its own and its results are copied
        // into the shared log.
        const audit = new PicturedAuditLog(other, journey.workDir);
        await audit.check(`${lang(t)} device tab, browser without Web Bluetooth`);
        log.screens.push(...audit.screens);
        log.findings.push(...audit.findings);
        await context.close();
      }
    } finally {
      await plain.close();
    }
    expect(log.severe().filter((f) => log.findings.indexOf(f) >= start)).toEqual([]);
  }, 120_000);

  it('finds none in the update prompt over the welcome screen, in German and in English', async () => {
    const start = log.findings.length;
    await journey.backend.stop();
    // The backend is restarted with a latest version above the minimum. It stays that way until
    // the journey closes, which is why this test stands last.
    await journey.backend.start({ version: { latestVersion: '1.1.0', minVersion: '1.0.0' } });
    // A fresh browser profile each, with the language already chosen (the emulated adapter of the
    // main page does not survive a reload, so that page is left alone).
    for (const [t, code] of [
      [de, 'de'],
      [en, 'en'],
    ] as const) {
      const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        await context.addInitScript((stored) => {
          localStorage.setItem('userLanguage', stored);
        }, code);
        const fresh = await context.newPage();
        const audit = new PicturedAuditLog(fresh, journey.workDir);
        await fresh.goto(journey.site.url);
        await fresh.getByRole('dialog', exact(t.updateAvailable)).waitFor({ timeout: 20_000 });
        await audit.check(`${lang(t)} update prompt`);
        log.screens.push(...audit.screens);
        log.findings.push(...audit.findings);
      } finally {
        await context.close();
      }
    }
    expect(log.severe().filter((f) => log.findings.indexOf(f) >= start)).toEqual([]);
  }, 120_000);
});
