// Every screen and dialog a user can reach, visited in order, each checked by an audit log.
import path from 'node:path';
import type { Page } from 'playwright-core';

import de from '@/core/i18n/locales/de';
import type en from '@/core/i18n/locales/en';

import { AuditLog } from './axe';

/**
 * The keys come from the English table but the values are widened to plain strings, so the German
 * table fits the same type and each text used below is checked by key.
 */
export type Texts = { readonly [K in keyof typeof en]: string };
/**
 * Compares by identity: only the imported German table object gives `de:`, and any other table,
 * even a copy of it, is labelled `en:`.
 */
const lang = (t: Texts) => (t === de ? 'de:' : 'en:');

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so a short label
 * could also hit longer ones.
 */
const exact = (name: string) => ({ name, exact: true });

/**
 * Shared by every log in this module, so the picture numbers run on from one log to the next
 * instead of restarting and overwriting files with the same prefix.
 */
let shots = 0;

/** With KEEP_JOURNEY set, each checked screen is also kept as a picture in `folder`/screenshots. */
export class PicturedAuditLog extends AuditLog {
  constructor(
    private readonly shown: Page,
    private readonly folder: string,
    private readonly prefix = 'a11y',
  ) {
    super(shown);
  }

  /**
   * The audit comes first, so a check that throws leaves no picture and uses up no number.
   */
  override async check(screen: string): Promise<void> {
    await super.check(screen);
    if (!process.env.KEEP_JOURNEY) return;
    // Dialog fades and sheet slides end first.
    await this.shown.waitForTimeout(800);
    shots += 1;
    // Each run of characters other than ASCII letters and digits becomes one hyphen: `en: Info
    // tab` as the third picture gives `a11y-03-en-Info-tab.png`.
    const name = `${this.prefix}-${String(shots).padStart(2, '0')}-${screen.replace(/[^a-z0-9]+/gi, '-')}.png`;
    await this.shown.screenshot({ path: path.join(this.folder, 'screenshots', name) });
  }
}

/** Role finders on `page` for the control in view. */
export function finders(page: Page) {
  // A string must match the whole name, while a pattern is used as it stands, for names that carry
  // more than the label. Locators look the element up afresh at each use, so these finders stay
  // valid across navigation.
  const button = (name: string | RegExp) =>
    page
      .getByRole('button', typeof name === 'string' ? exact(name) : { name })
      .filter({ visible: true });
  const tab = (name: string) => page.getByRole('tab', exact(name));
  const dialog = (name: string) => page.getByRole('dialog', exact(name));
  /** The field of that label in view (the stack keeps the login page below sign-up). */
  const field = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  const fill = async (label: string, value: string) => {
    await field(label).click();
    await field(label).fill(value);
  };
  return { button, tab, dialog, field, fill };
}

/** The welcome screen, the age question and its refusal, login and the sign-up pages. */
export async function visitAccountScreens(
  page: Page,
  log: AuditLog,
  t: Texts,
  email: string,
): Promise<void> {
  // Expects the welcome screen to be loading or open, and ends signed in on the dashboard, where
  // `visitMainScreens` can take over.
  const { button, dialog, field, fill, tab } = finders(page);
  await button(t.getStarted).waitFor({ timeout: 30_000 });
  await log.check(`${lang(t)} welcome`);
  await button(t.getStarted).click();
  await dialog(t.ageVerificationTitle).waitFor();
  await log.check(`${lang(t)} age question`);
  await button(t.exit).click();
  await dialog(t.accessDeniedTitle).waitFor();
  await log.check(`${lang(t)} access denied`);
  await button(t.close).click();

  // The age question is now answered with yes, and by way of this button it leads to login;
  // sign-up is then reached from the link there.
  await button(t.iHaveAccount).click();
  await button(t.iAm18).click();
  await page.waitForURL(/\/login$/);
  // Submitted empty on purpose, so that the audit sees the error messages; the sign-up pages below
  // get the same treatment.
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
  // More than one Next button can match while the names page is still there, and a click on
  // several matches throws; the last one in document order is taken here, the first on the names
  // page.
  await button(t.next).last().click();
  await field(t.passwordLabel).waitFor();
  await button(t.signUpButton).click();
  await page.getByText(t.termsRequired, { exact: true }).waitFor();
  await log.check(`${lang(t)} sign-up password with errors`);
  await fill(t.passwordLabel, 'korval2026');
  await fill(t.confirmPasswordLabel, 'korval2026');
  // The box's name runs on into the titles of the linked documents, so only its start is matched,
  // with the outer spaces of the text trimmed. The text goes into the pattern unescaped.
  await page.getByRole('checkbox', { name: new RegExp(`^${t.acceptTerms.trim()}`) }).click();
  await button(t.signUpButton).click();
  await page.waitForURL(/\/dashboard$/, { timeout: 20_000 });
  await tab(t.tabInfo).waitFor();
}

/** The main tabs, the device dashboard with its dialogs and sheet, the dial editor. */
export async function visitMainScreens(
  page: Page,
  log: AuditLog,
  t: Texts,
  firstVisit: boolean,
): Promise<void> {
  // With `firstVisit` the account must have no devices yet, and ZUDA-7 is added on the way;
  // otherwise ZUDA-7 must already be saved, as its tab is clicked.
  const { button, dialog, tab } = finders(page);
  await tab(t.tabInfo).click();
  await button(t.slideIntroButton).waitFor();
  await log.check(`${lang(t)} Info tab`);

  await tab(t.tabKorval).click();
  if (firstVisit) {
    await button(t.addDevice).first().waitFor();
    await log.check(`${lang(t)} device tab, no devices`);
    await button(t.addDevice).first().click();
    await button(/ZUDA-7/).waitFor({ timeout: 15_000 });
    // Checked once the device is listed, so the audit covers its row as well.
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
  // The dashboard can be there before the device reads as active, so the audit waits for both.
  await page.getByText(t.active, { exact: true }).waitFor({ timeout: 15_000 });
  await log.check(`${lang(t)} dashboard`);

  // Card label and dialog title are paired because they can differ: in English, Time Settings
  // opens Time Format.
  for (const [card, title] of [
    [t.timeSettings, t.timeFormatTitle],
    [t.childLock, t.childLock],
    [t.puffReminder, t.puffReminder],
  ] as const) {
    await button(card).click();
    await dialog(title).waitFor();
    await log.check(`${lang(t)} ${card} dialog`);
    await button(t.cancel).click();
    // Without this wait the closing dialog could still cover the next card, or offer a second
    // Cancel button.
    await dialog(title).waitFor({ state: 'hidden' });
  }

  await button(new RegExp(`^${t.statistics}`)).click();
  await dialog(t.statistics).waitFor();
  await log.check(`${lang(t)} statistics sheet, week`);
  await page.getByRole('radio', exact(t.statsMonth)).click();
  await log.check(`${lang(t)} statistics sheet, month`);
  // Looked up inside the sheet, so a Close button elsewhere on the page cannot match.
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
  // The button and the dialog it opens share this text; the role tells them apart.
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
