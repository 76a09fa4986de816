// Back Up and Restore in the exported web build: a backup after a real pairing and a few puffs,
// the site's stored data cleared, the file restored (its summary also on a 320 px wide page) and
// the same devices and statistics back.
import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';

import { EmulatedPeripheral } from './emulatedPeripheral';
import { zudaLayout } from './zuda';
import type { Journey } from './webJourney';
import { pageQueries, signUp, startJourney } from './webJourney';

let journey: Journey;
let page: Page;
let q: ReturnType<typeof pageQueries>;
let peripheral: EmulatedPeripheral;

const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/** Counter report frames: D1 C4 82 00 00 02 and the counter's two bytes. */
const counter = (value: number) => [0xd1, 0xc4, 0x82, 0x00, 0x00, 0x02, value >> 8, value & 0xff];

/** Removes what the key-value store keeps in the browser (the session's entries stay). */
const clearStoredData = () =>
  page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (!key.startsWith('userToken')) localStorage.removeItem(key);
    }
  });

/** Presses Restore and picks `file` in the browser's file chooser. */
async function pick(file: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('account-row-restore').click(),
  ]);
  await chooser.setFiles(file);
}

async function openAccount() {
  await q.tab('Account').click();
  await page.getByTestId('account-row-restore').waitFor({ timeout: 20_000 });
}

beforeAll(async () => {
  journey = await startJourney('korval-backup-', {
    webBluetooth: true,
    context: { acceptDownloads: true },
  });
  page = journey.page;
  q = pageQueries(page);
  peripheral = await EmulatedPeripheral.create(
    journey.browser,
    zudaLayout('ZUDA-7', '09:09:09:09:09:07', 87),
  );
  await peripheral.answerChooser(journey.context, page);
}, 300_000);

afterAll(async () => {
  await journey?.close();
});

describe('backup and restore in the browser', () => {
  let backupFile = '';

  it('backs up the paired device and its puffs as a JSON download', async () => {
    await page.goto(journey.site.url);
    await q.button('Get Started').waitFor({ timeout: 30_000 });
    await signUp(page, 'backup.user@example.com', 'korval2026');
    await q.tab('KORVAL').click();
    await q.button('Add Device').first().click();
    await page.getByRole('button', { name: /ZUDA-7/ }).click({ timeout: 15_000 });
    await page.getByTestId('device-dashboard').waitFor({ timeout: 30_000 });
    await peripheral.notify(page, counter(1234));
    await page
      .getByText(/1[,.\s]?234/)
      .first()
      .waitFor({ timeout: 10_000 });
    await peripheral.notify(page, counter(1241));
    await page
      .getByText(/1[,.\s]?241/)
      .first()
      .waitFor({ timeout: 10_000 });

    await openAccount();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('account-row-backup').click(),
    ]);
    expect(download.suggestedFilename()).toBe(`korval-backup-${today()}.json`);
    backupFile = path.join(journey.workDir, download.suggestedFilename());
    await download.saveAs(backupFile);
    const text = fs.readFileSync(backupFile, 'utf8');
    expect(text).not.toMatch(/backup\.user@example\.com|userToken/);
    const file = JSON.parse(text);
    expect(file).toMatchObject({ format: 'korval-backup', version: 1 });
    expect(file.devices).toEqual([expect.objectContaining({ name: 'ZUDA-7' })]);
    const id = file.devices[0].id as string;
    expect(file.statistics[id]).toMatchObject({ lastTotal: 1241, daily: { [today()]: 7 } });
  });

  it('restores it after the stored data is gone: the summary, then the same devices and statistics', async () => {
    await clearStoredData();
    await page.reload();
    await openAccount();
    await page.getByTestId('stat-devices').getByText('0', { exact: true }).waitFor();

    await pick(backupFile);
    const dialog = page.getByTestId('restore-dialog');
    await dialog.waitFor();
    const summary = await page.getByTestId('restore-summary').innerText();
    expect(summary.replace(/\s+/g, ' ')).toMatch(
      new RegExp(`Devices 1 Days 1 Puffs 7 Made ${today()}`),
    );
    await journey.screenshot('backup-summary');
    await page.setViewportSize({ width: 320, height: 640 });
    await journey.screenshot('backup-summary-320');
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByTestId('restore-confirm').click();
    await q.text('Your history is back on this phone.').waitFor();
    await journey.screenshot('backup-restored');
    await q.button('OK').click();
    await page.getByTestId('stat-devices').getByText('1', { exact: true }).waitFor();
    await page.getByTestId('stat-puffs').getByText('1.2k', { exact: true }).waitFor();

    const stored = await page.evaluate(() => localStorage.getItem('korval_puff_stats'));
    expect(Object.values(JSON.parse(stored!))).toEqual([
      expect.objectContaining({ lastTotal: 1241, daily: { [today()]: 7 } }),
    ]);
  });
});
