// axe-core on every screen and dialog a user can reach in the exported web build, in English and
// German, with the emulated peripheral "ZUDA-7" behind the device dashboard: no critical or serious
// violation anywhere; lesser ones are printed with the screen they were found on.
import type { Page } from 'playwright-core';

import de from '@/core/i18n/locales/de';
import en from '@/core/i18n/locales/en';

import path from 'node:path';

import { AuditLog } from './axe';
import { launchChromium } from './browser';
import { EmulatedPeripheral } from './emulatedPeripheral';
import { zudaLayout } from './zuda';
import type { Journey } from './webJourney';
import { startJourney } from './webJourney';

type Texts = { readonly [K in keyof typeof en]: string };
const lang = (t: Texts) => (t === de ? 'de:' : 'en:');

let journey: Journey;
let page: Page;
let log: PicturedAuditLog;

let shots = 0;

/** With KEEP_JOURNEY set, each checked screen is also kept as a picture in the journey's folder. */
class PicturedAuditLog extends AuditLog {
  constructor(private readonly shown: Page) {
    super(shown);
  }

  override async check(screen: string): Promise<void> {
    await super.check(screen);
    if (!process.env.KEEP_JOURNEY) return;
    // Dialog fades and sheet slides end first.
    await this.shown.waitForTimeout(800);
    shots += 1;
    const name = `a11y-${String(shots).padStart(2, '0')}-${screen.replace(/[^a-z0-9]+/gi, '-')}.png`;
    await this.shown.screenshot({ path: path.join(journey.workDir, 'screenshots', name) });
  }
}

const exact = (name: string) => ({ name, exact: true });
const button = (name: string | RegExp) =>
  page
    .getByRole('button', typeof name === 'string' ? exact(name) : { name })
    .filter({ visible: true });
const tab = (name: string) => page.getByRole('tab', exact(name));
const dialog = (name: string) => page.getByRole('dialog', exact(name));

/** The field of that label on the screen in view (the stack keeps the login page below sign-up). */
const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function fill(label: string, value: string): Promise<void> {
  await field(label).click();
  await field(label).fill(value);
}

/** The welcome screen, the age question and its refusal, login and the sign-up pages. */
async function accountScreens(t: Texts, email: string): Promise<void> {
  await button(t.getStarted).waitFor({ timeout: 30_000 });
  await log.check(`${lang(t)} welcome`);
  await button(t.getStarted).click();
  await dialog(t.ageVerificationTitle).waitFor();
  await log.check(`${lang(t)} age question`);
  await button(t.exit).click();
  await dialog(t.accessDeniedTitle).waitFor();
  await log.check(`${lang(t)} access denied`);
  await button(t.close).click();

  await button(t.iHaveAccount).click();
  await button(t.iAm18).click();
  await page.waitForURL(/\/login$/);
  await button(t.loginButton).click();
  await page.getByText(t.emailRequired, { exact: true }).waitFor();
  await log.check(`${lang(t)} login with errors`);
  await button(t.signUpLink).click();
  await page.waitForURL(/\/signup$/);

  await button(t.next).first().click();
  await page.getByText(t.firstNameRequired, { exact: true }).waitFor();
  await log.check(`${lang(t)} sign-up names with errors`);
  await fill(t.firstNameLabel, 'Jane');
  await fill(t.lastNameLabel, 'Doe');
  await button(t.next).first().click();
  await field(t.emailLabel).waitFor();
  await log.check(`${lang(t)} sign-up e-mail`);
  await fill(t.emailLabel, email);
  await button(t.next).last().click();
  await field(t.passwordLabel).waitFor();
  await button(t.signUpButton).click();
  await page.getByText(t.termsRequired, { exact: true }).waitFor();
  await log.check(`${lang(t)} sign-up password with errors`);
  await fill(t.passwordLabel, 'korval2026');
  await fill(t.confirmPasswordLabel, 'korval2026');
  await page.getByRole('checkbox', { name: new RegExp(`^${t.acceptTerms.trim()}`) }).click();
  await button(t.signUpButton).click();
  await page.waitForURL(/\/dashboard$/, { timeout: 20_000 });
  await tab(t.tabInfo).waitFor();
}

/** The main tabs, the device dashboard with its dialogs and sheet, the dial editor. */
async function mainScreens(t: Texts, firstVisit: boolean): Promise<void> {
  await tab(t.tabInfo).click();
  await button(t.slideIntroButton).waitFor();
  await log.check(`${lang(t)} Info tab`);

  await tab(t.tabKorval).click();
  if (firstVisit) {
    await button(t.addDevice).first().waitFor();
    await log.check(`${lang(t)} device tab, no devices`);
    await button(t.addDevice).first().click();
    await button(/ZUDA-7/).waitFor({ timeout: 15_000 });
    await log.check(`${lang(t)} device tab, scanning`);
    await button(/ZUDA-7/).click();
  } else {
    // The add tab beside the saved device shows the empty view again.
    await tab(t.addDevice).click();
    await button(t.addDevice).first().waitFor();
    await log.check(`${lang(t)} device tab, add tab`);
    await tab('ZUDA-7').click();
  }
  await page.getByTestId('device-dashboard').waitFor({ timeout: 30_000 });
  await page.getByText(t.active, { exact: true }).waitFor({ timeout: 15_000 });
  await log.check(`${lang(t)} dashboard`);

  for (const [card, title] of [
    [t.timeSettings, t.timeFormatTitle],
    [t.childLock, t.childLock],
    [t.puffReminder, t.puffReminder],
  ] as const) {
    await button(card).click();
    await dialog(title).waitFor();
    await log.check(`${lang(t)} ${card} dialog`);
    await button(t.cancel).click();
    await dialog(title).waitFor({ state: 'hidden' });
  }

  await button(new RegExp(`^${t.statistics}`)).click();
  await dialog(t.statistics).waitFor();
  await log.check(`${lang(t)} statistics sheet, week`);
  await page.getByRole('radio', exact(t.statsMonth)).click();
  await log.check(`${lang(t)} statistics sheet, month`);
  await dialog(t.statistics).getByRole('button', exact(t.close)).click();
  await dialog(t.statistics).waitFor({ state: 'hidden' });

  await button(t.restart).click();
  await dialog(t.restartDevice).waitFor();
  await log.check(`${lang(t)} alert`);
  await button(t.cancel).click();
  await dialog(t.restartDevice).waitFor({ state: 'hidden' });

  await button(new RegExp(`^${t.diyTitle}`)).click();
  await page.waitForURL(/\/diy-dial\?deviceId=/);
  await button(t.applyToDevice).waitFor();
  await log.check(`${lang(t)} dial editor`);
  await button(t.pickColor).click();
  await dialog(t.pickColor).waitFor();
  await log.check(`${lang(t)} dial colour dialog`);
  await button(t.cancel).click();
  await dialog(t.pickColor).waitFor({ state: 'hidden' });
  await button(t.back).click();
  await page.getByTestId('device-dashboard').waitFor();

  await tab(t.tabAccount).click();
  await page.getByRole('heading', { name: t.accountGeneral }).waitFor();
  await log.check(`${lang(t)} Account tab`);
  await button(new RegExp(`^${t.language}`)).click();
  await dialog(t.language).waitFor();
  await log.check(`${lang(t)} language sheet`);
  await dialog(t.language).getByRole('button', exact(t.close)).first().click();
  await dialog(t.language).waitFor({ state: 'hidden' });

  await tab(t.tabMore).click();
  await button(t.followInstagram).waitFor();
  await log.check(`${lang(t)} More tab`);
}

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
  log = new PicturedAuditLog(page);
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
    await mainScreens(en, true);
    expect(log.severe()).toEqual([]);
  }, 240_000);

  it('finds none in German, from the tabs back out through the welcome screen', async () => {
    const start = log.findings.length;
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
        await context.addInitScript((stored) => {
          localStorage.setItem('userLanguage', stored);
        }, code);
        const other = await context.newPage();
        await other.goto(journey.site.url);
        const press = (name: string) =>
          other.getByRole('button', exact(name)).filter({ visible: true }).click();
        await press(t.iHaveAccount);
        await press(t.iAm18);
        await other.waitForURL(/\/login$/);
        await other.getByLabel(t.emailLabel, { exact: true }).fill('axe.en@example.com');
        await other.getByLabel(t.passwordLabel, { exact: true }).fill('korval2026');
        await press(t.loginButton);
        await other.waitForURL(/\/dashboard$/, { timeout: 20_000 });
        await other.getByRole('tab', { ...exact(t.tabKorval), selected: true }).waitFor();
        await other.getByRole('heading').first().waitFor();
        const audit = new PicturedAuditLog(other);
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
        const audit = new PicturedAuditLog(fresh);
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
