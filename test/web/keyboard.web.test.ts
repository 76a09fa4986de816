// The exported web build driven by the keyboard alone: welcome, the age question, the three sign-up
// pages, the main tabs, the language sheet and a dashboard dialog (the demo device), with focus
// visible and where it belongs at every step. Screenshots of the focused steps are kept.
import type { Page } from 'playwright-core';

import type { Journey } from './webJourney';
import { startJourney } from './webJourney';

let journey: Journey;
let page: Page;

interface Focused {
  role: string | null;
  name: string;
  tag: string;
  /** The element draws a focus indicator (outline or ring). */
  ringed: boolean;
  inDialog: string | null;
}

/** What has focus: its role, its name (label or text), and whether a focus ring is drawn. */
function focused(): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) {
      return { role: null, name: '', tag: 'body', ringed: false, inDialog: null };
    }
    const style = getComputedStyle(el);
    const ringed =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== 'none';
    const dialog = el.closest('[role="dialog"]');
    return {
      role: el.getAttribute('role') ?? (/^H\d$/.test(el.tagName) ? 'heading' : null),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      tag: el.tagName.toLowerCase(),
      ringed,
      inDialog: dialog ? dialog.getAttribute('aria-label') : null,
    };
  });
}

/** Presses Tab until `match` has focus (at most `limit` times); fails with the last focus. */
async function tabTo(match: (f: Focused) => boolean, limit = 40): Promise<Focused> {
  const visited: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused();
    if (match(now)) return now;
    visited.push(`${now.role ?? now.tag}:${now.name}`);
  }
  throw new Error(`Focus never matched; visited: ${visited.join(' | ')}`);
}

const named = (role: string, name: string | RegExp) => (f: Focused) =>
  (f.role === role || (role === 'button' && f.tag === 'button')) &&
  (typeof name === 'string' ? f.name === name : name.test(f.name));

/** Waits until the focus is on a heading named `name` (focus moves after the page settles). */
async function expectHeadingFocus(name: string): Promise<void> {
  await page.waitForFunction(
    (text) => {
      const el = document.activeElement;
      return (
        !!el &&
        /^H\d$|heading/i.test(el.getAttribute('role') ?? el.tagName) &&
        (el.textContent ?? '').trim() === text
      );
    },
    name,
    { timeout: 10_000 },
  );
}

/** The focused control shows a focus ring (checked on keyboard focus, where browsers draw it). */
async function expectRing(step: string): Promise<void> {
  const now = await focused();
  expect({ step, ringed: now.ringed }).toEqual({ step, ringed: true });
}

beforeAll(async () => {
  // Web Bluetooth on, so the device tab shows its device views (the demo device needs no radio).
  journey = await startJourney('korval-keyboard-', { webBluetooth: true });
  page = journey.page;
}, 300_000);

afterAll(async () => {
  await journey?.close();
});

describe('the app by keyboard alone', () => {
  it('signs up from the welcome screen with focus on each new page heading', async () => {
    await page.goto(journey.site.url);
    await page
      .getByRole('button', { name: 'Get Started', exact: true })
      .waitFor({ timeout: 30_000 });
    await expectHeadingFocus('KORVAL');

    await tabTo(named('button', 'Get Started'));
    await expectRing('Get Started');
    await journey.screenshot('keys-welcome');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Age Verification' }).waitFor();
    // First focus is inside the dialog, on its first control; Escape does not dismiss it.
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
    expect((await focused()).inDialog).toBe('Age Verification');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await page.getByRole('dialog', { name: 'Age Verification' }).waitFor();
    const agree = await tabTo(named('button', 'I am 18+'), 6);
    expect(agree.inDialog).toBe('Age Verification');
    await journey.screenshot('keys-age-question');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/signup$/);

    await expectHeadingFocus('Create Account');
    // Text fields carry no role attribute: they are matched by their label.
    await tabTo((f) => f.name === 'First Name', 3);
    await page.keyboard.type('Jane');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Doe');
    await tabTo(named('button', 'Next'), 3);
    await expectRing('Next');
    await page.keyboard.press('Enter');
    await expectHeadingFocus('Create Account');

    await tabTo((f) => f.name === 'Email Address', 4);
    await page.keyboard.type('keys@example.com');
    await tabTo(named('button', 'Next'), 3);
    await page.keyboard.press('Enter');
    await expectHeadingFocus('Create Account');

    await tabTo((f) => f.name === 'Password', 4);
    await page.keyboard.type('korval2026');
    await tabTo((f) => f.name === 'Confirm Password', 3);
    await page.keyboard.type('korval2026');
    const terms = await tabTo(named('checkbox', /^I accept the/), 3);
    await expectRing('terms checkbox');
    expect(terms.name).toBe('I accept the Terms of Service and Privacy Policy');
    await page.keyboard.press(' ');
    await page.getByRole('checkbox', { name: /^I accept the/, checked: true }).waitFor();
    // The two links stand beside the box, each a stop of its own.
    await tabTo(named('link', 'Terms of Service'), 1);
    await tabTo(named('link', 'Privacy Policy'), 1);
    await journey.screenshot('keys-sign-up');
    await tabTo(named('button', 'Sign Up'), 4);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/dashboard$/, { timeout: 20_000 });
    await page.getByRole('tab', { name: 'KORVAL', selected: true }).waitFor();
    // Arriving in the tabs: focus on the device tab's heading.
    await expectHeadingFocus('No devices');
    expect(await page.title()).toBe('Devices – KORVAL');
  });

  it('moves through the tabs with Tab and Space, the focus staying on the chosen tab', async () => {
    for (const [name, title] of [
      ['Info', 'Info – KORVAL'],
      ['Account', 'Account – KORVAL'],
      ['More', 'More – KORVAL'],
    ] as const) {
      await tabTo(named('tab', name));
      await expectRing(`${name} tab`);
      await page.keyboard.press(' ');
      await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
      expect((await focused()).name).toBe(name);
      expect(await page.title()).toBe(title);
    }
    await journey.screenshot('keys-more-tab');
  });

  it('opens the language sheet from the account tab and closes it with Escape', async () => {
    await tabTo(named('tab', 'Account'));
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Account', selected: true }).waitFor();
    await tabTo(named('button', /^Language/));
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Language' }).waitFor();
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
    const first = await focused();
    expect(first.inDialog).toBe('Language');
    expect(first.name).not.toBe('');
    const english = await tabTo(named('radio', 'English'), 4);
    await expectRing('English row');
    expect(english.inDialog).toBe('Language');
    await journey.screenshot('keys-language-sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Language' }).waitFor({ state: 'hidden' });
    await journey.screenshot('keys-language-closed');
    // Focus returns to the row that opened the sheet.
    await page.waitForFunction(() =>
      /^Language/.test(document.activeElement?.getAttribute('aria-label') ?? ''),
    );
  });

  it('leaves the focus on a control the user reached before the page placed it', async () => {
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByRole('tab', { name: 'More', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    // The row is focused in the first frame it is there, before the page's heading takes focus.
    await page.waitForFunction(
      () => {
        const row = document.querySelector<HTMLElement>('[data-testid="account-row-lang"]');
        row?.focus();
        return row !== null && document.activeElement === row;
      },
      undefined,
      { polling: 'raf' },
    );
    await page.waitForTimeout(2000);
    expect((await focused()).name).toMatch(/^Language/);
  });

  it('opens a dashboard dialog of the demo device and comes back to its card', async () => {
    // Seven presses on the version line switch demo mode on.
    await tabTo(named('button', 'Version 1.0.0'));
    for (let i = 0; i < 7; i += 1) await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Demo Mode' }).waitFor();
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
    expect((await focused()).name).toBe('OK');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Demo Mode' }).waitFor({ state: 'hidden' });

    await tabTo(named('tab', 'KORVAL'), 60);
    await page.keyboard.press(' ');
    await page.getByRole('tab', { name: 'KORVAL', selected: true }).waitFor();
    await tabTo(named('button', 'Add Device'));
    await page.keyboard.press('Enter');
    const demo = page.getByRole('button', { name: /^KORVAL Demo/ });
    await demo.waitFor({ timeout: 15_000 });
    await tabTo(named('button', /KORVAL Demo/));
    await page.keyboard.press('Enter');
    await page.getByTestId('device-dashboard').waitFor({ timeout: 20_000 });
    await page.getByText('Active', { exact: true }).waitFor({ timeout: 15_000 });

    await tabTo(named('button', 'Time Settings'), 60);
    await expectRing('Time Settings card');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Time Format' }).waitFor();
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
    const twelve = await tabTo(named('radio', '12 Hour'), 5);
    expect(twelve.inDialog).toBe('Time Format');
    await page.keyboard.press(' ');
    await page.getByRole('radio', { name: '12 Hour', checked: true }).waitFor();
    await journey.screenshot('keys-time-format');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Time Format' }).waitFor({ state: 'hidden' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Time Settings',
    );
    expect(journey.pageErrors).toEqual([]);
  });
});
