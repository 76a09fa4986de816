// Two tabs of the app: the first drives a paired device and credits its puffs, the second
// restores a backup with older days. The first takes them in at once (its chart shows them) and
// its next puff keeps them in storage, with the puffs it credited after the second read them.
import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';

import { dayKey } from '@/core/stats/puffStatsStore';

import { EmulatedPeripheral } from './emulatedPeripheral';
import { zudaLayout } from './zuda';
import type { Journey } from './webJourney';
import { pageQueries, signUp, startJourney } from './webJourney';

let journey: Journey;
let driving: Page;
let peripheral: EmulatedPeripheral;

/** The local day `back` days before today, as the app keys it. */
const day = (back = 0) => {
  const now = new Date();
  return dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12));
};

/** Counter report frames: D1 C4 82 00 00 02 and the counter's two bytes. */
const counter = (value: number) => [0xd1, 0xc4, 0x82, 0x00, 0x00, 0x02, value >> 8, value & 0xff];

const storedStats = async (page: Page) =>
  JSON.parse((await page.evaluate<string | null>(`localStorage.getItem('korval_puff_stats')`))!);

/** Sends a counter value and waits for the dashboard to show it. */
async function puffTo(value: number, shown: RegExp) {
  await peripheral.notify(driving, counter(value));
  await driving.getByText(shown).first().waitFor({ timeout: 10_000 });
}

beforeAll(async () => {
  journey = await startJourney('korval-restore-tabs-', {
    webBluetooth: true,
    context: { reducedMotion: 'reduce' },
  });
  driving = journey.page;
  peripheral = await EmulatedPeripheral.create(
    journey.browser,
    zudaLayout('ZUDA-6', '09:09:09:09:09:06', 71),
  );
  await peripheral.answerChooser(journey.context, driving);
}, 300_000);

afterAll(async () => {
  await journey?.close();
});

it('a restore in one tab reaches the tab that drives the device, and its next puff keeps the restored days', async () => {
  const a = pageQueries(driving);
  await driving.goto(journey.site.url);
  await a.button('Get Started').waitFor({ timeout: 30_000 });
  await signUp(driving, 'restore.tabs@example.com', 'korval2026');
  await a.tab('KORVAL').click();
  await a.button('Add Device').first().click();
  await driving.getByRole('button', { name: /ZUDA-6/ }).click({ timeout: 15_000 });
  await driving.getByTestId('device-dashboard').waitFor({ timeout: 30_000 });
  await puffTo(1234, /1[,.\s]?234/);
  const device = await driving.evaluate<Record<string, unknown>>(
    `JSON.parse(localStorage.getItem('korval_devices'))[0]`,
  );
  const id = device.id as string;

  // The second tab reads the history (the account page's figures) before the next puffs.
  const restoring = await journey.context.newPage();
  const b = pageQueries(restoring);
  await restoring.goto(journey.site.url);
  await b.tab('Account').click({ timeout: 30_000 });
  await restoring.getByTestId('stat-devices').getByText('1', { exact: true }).waitFor();
  await puffTo(1241, /1[,.\s]?241/);

  const file = path.join(journey.workDir, 'older-days.json');
  fs.writeFileSync(
    file,
    JSON.stringify({
      format: 'korval-backup',
      version: 1,
      appVersion: '1.0.0',
      createdAt: new Date().toISOString(),
      devices: [{ ...device, nickname: 'Desk' }],
      statistics: { [id]: { daily: { [day(2)]: 20, [day(1)]: 30 } } },
      dials: {},
      language: null,
    }),
  );
  const [chooser] = await Promise.all([
    restoring.waitForEvent('filechooser'),
    restoring.getByTestId('account-row-restore').click(),
  ]);
  await chooser.setFiles(file);
  await restoring.getByTestId('restore-confirm').click();
  await b.text('Your history is back on this phone.').waitFor();

  // The driving tab's memory follows: the new nickname and the week's 57 puffs, no reload.
  await driving.bringToFront();
  await a.text('Desk').first().waitFor({ timeout: 10_000 });
  await driving.getByRole('button', { name: /^Statistics/ }).click();
  const sheet = driving.getByRole('dialog', { name: 'Statistics', exact: true });
  await sheet.getByTestId('stats-period-total').getByText('57', { exact: true }).waitFor();
  await journey.screenshot('driving-tab-after-restore');
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();

  await puffTo(1245, /1[,.\s]?245/);
  expect((await storedStats(driving))[id]).toMatchObject({
    lastTotal: 1245,
    daily: { [day(2)]: 20, [day(1)]: 30, [day()]: 11 },
  });
  expect(journey.consoleLines).toContain(
    '[log] [Tabs] Restored in another tab; reading the saved devices and statistics again',
  );
  expect(journey.pageErrors).toEqual([]);
}, 240_000);
