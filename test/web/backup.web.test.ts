// Back Up and Restore in the exported web build: a backup after a real pairing, a few puffs and
// some older days; the site's stored data cleared and the file restored (its summary, the same
// devices and the same statistics chart back); the device's CSV export read back, for the device
// chosen in the dialog when the file's name does not tell; and every refused file with its
// message, changing nothing; offline, both from the device tab. Pictures of each dialog and
// message at 390 px and at 320 px.
import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';

import { dayKey } from '@/core/stats/puffStatsStore';

import { AuditLog } from './axe';
import { EmulatedPeripheral, keepAdapterOnReload } from './emulatedPeripheral';
import { zudaLayout } from './zuda';
import type { Journey } from './webJourney';
import { pageQueries, signUp, startJourney } from './webJourney';

let journey: Journey;
let page: Page;
let q: ReturnType<typeof pageQueries>;
let peripheral: EmulatedPeripheral;

/** The local day `back` days before today, as the app keys it. */
const day = (back = 0) => {
  // Noon keeps the date clear of clock changes around midnight, and the Date constructor rolls
  // over month ends: on the 2nd, `day(3)` asks for date -1 and gets the last day but one of the
  // previous month. A negative `back` gives a future day, so `day(-1)` is tomorrow.
  const now = new Date();
  return dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12));
};

const WIDTHS = [390, 320] as const;

/** Counter report frames: D1 C4 82 00 00 02 and the counter's two bytes. */
const counter = (value: number) => [0xd1, 0xc4, 0x82, 0x00, 0x00, 0x02, value >> 8, value & 0xff];

/**
 * Gives the stored text itself, or null when the key is absent. Callers parse it to look inside,
 * or compare it as text to prove that nothing was written.
 */
const storedStats = () => page.evaluate(`localStorage.getItem('korval_puff_stats')`);

/** Removes what the key-value store keeps in the browser (the session's entries stay). */
const clearStoredData = () =>
  page.evaluate(`(() => {
    for (const key of Object.keys(localStorage)) {
      if (!key.startsWith('userToken')) localStorage.removeItem(key);
    }
  })()`);

/** Presses Restore (the account page's unless `button` names another) and picks `file`. */
async function pick(file: string, button = 'account-row-restore') {
  // Only the account page's button needs a change of tab; a button named by the caller must be on
  // the screen already.
  if (button === 'account-row-restore') await q.tab('Account').click();
  await page.getByTestId(button).waitFor({ timeout: 20_000 });
  // The wait for the chooser starts before the click. Were the click awaited first, the event
  // could fire with nobody listening and the wait would time out. The downloads below are caught
  // the same way.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId(button).click(),
  ]);
  await chooser.setFiles(file);
}

/** Pictures of what is shown, at each width (the page goes back to 390 px). */
async function pictures(name: string) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 640 });
    await journey.screenshot(`${name}-${width}`);
  }
}

const sheet = () => page.getByRole('dialog', { name: 'Statistics', exact: true });

/** Opens the device's statistics sheet and waits for the week's total to read `total`. */
async function openSheet(total: string) {
  // Also works straight after a reload, because it waits for the dashboard to come back. The wait
  // for the exact total is a check in itself: a wrong sum makes it time out.
  await q.tab('KORVAL').click();
  await page.getByTestId('device-dashboard').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /^Statistics/ }).click();
  await sheet().getByTestId('stats-period-total').getByText(total, { exact: true }).waitFor();
}

/**
 * Waits until the sheet is gone, so that it cannot cover what the next step clicks.
 */
async function closeSheet() {
  await sheet().getByRole('button', { name: 'Close', exact: true }).click();
  await sheet().waitFor({ state: 'hidden' });
}

/**
 * Holds plain strings only, so a reading taken before a restore can be compared with a later one
 * by `toEqual`. Bar heights are rounded to whole pixels.
 */
interface ChartView {
  today: string;
  total: string;
  insights: string;
  /** "YYYY-MM-DD height" for each bar, oldest first. */
  bars: string[];
}

/** The open sheet's figures, summary and bars (each bar's day and drawn height). */
const chart = () =>
  page.evaluate<ChartView>(`(() => {
    const sheet = document.querySelector('[data-testid="stats-sheet"]');
    const text = (id) => sheet.querySelector('[data-testid="' + id + '"]').innerText.replace(/\\s+/g, ' ').trim();
    const bars = Array.from(sheet.querySelectorAll('[data-testid^="stats-bar-"]')).map(
      (bar) => bar.dataset.testid.slice('stats-bar-'.length) + ' ' + Math.round(bar.getBoundingClientRect().height),
    );
    return { today: text('stats-today'), total: text('stats-period-total'), insights: text('stats-insights'), bars };
  })()`);

/** What a restore shows and whether it holds: the message, then OK. */
async function expectMessage(message: string) {
  // Waiting for the message to disappear matters when two files in a row give the same one, as the
  // first two refused files do: otherwise the old message could pass for the new.
  await q.text(message).waitFor();
  await q.button('OK').click();
  await q.text(message).waitFor({ state: 'hidden' });
}

beforeAll(async () => {
  journey = await startJourney('korval-backup-', {
    webBluetooth: true,
    context: { acceptDownloads: true, reducedMotion: 'reduce' },
  });
  page = journey.page;
  q = pageQueries(page);
  peripheral = await EmulatedPeripheral.create(
    journey.browser,
    zudaLayout('ZUDA-7', '09:09:09:09:09:07', 87),
  );
  await peripheral.answerChooser(journey.context, page);
  // The tests reload the page to make the app read its storage afresh, and the emulated adapter
  // has to outlast that. This is set up before the first `goto`.
  await keepAdapterOnReload(journey.context, page, journey.site.url);
}, 300_000);

afterAll(async () => {
  // `journey` is still undefined if `startJourney` failed, hence the optional call.
  await journey?.close();
});

describe('backup and restore in the browser', () => {
  // Filled by the first test and read by the later ones, so the tests must run in order and none
  // of the later ones works alone.
  let backupFile = '';
  let deviceId = '';
  let before: ChartView;

  it('backs up the paired device, its puffs and older days as a JSON download', async () => {
    await page.goto(journey.site.url);
    await q.button('Get Started').waitFor({ timeout: 30_000 });
    await signUp(page, 'backup.user@example.com', 'korval2026');
    await q.tab('KORVAL').click();
    await q.button('Add Device').first().click();
    await page.getByRole('button', { name: /ZUDA-7/ }).click({ timeout: 15_000 });
    await page.getByTestId('device-dashboard').waitFor({ timeout: 30_000 });
    // 1234 is 0x04D2, so the frame ends in 04 D2; 1241 below ends in 04 D9. The first reading only
    // sets the starting point, and the second adds 1241 - 1234 = 7 puffs to today.
    await peripheral.notify(page, counter(1234));
    // The pattern accepts the number with or without a thousands separator: 1234, 1,234 or 1.234.
    // Waiting for it keeps the two readings apart, so that the second is counted from the first.
    await page
      .getByText(/1[,.\s]?234/)
      .first()
      .waitFor({ timeout: 10_000 });
    await peripheral.notify(page, counter(1241));
    await page
      .getByText(/1[,.\s]?241/)
      .first()
      .waitFor({ timeout: 10_000 });

    // Two older days of this week beside today's seven puffs, as an earlier run left them.
    deviceId = await page.evaluate<string>(
      `JSON.parse(localStorage.getItem('korval_devices'))[0].id`,
    );
    const stats = JSON.parse((await storedStats()) as string);
    expect(stats[deviceId]).toMatchObject({ lastTotal: 1241, daily: { [day()]: 7 } });
    // The recorded days are spread last, so today's real count of 7 wins over anything placed
    // before it. The week then adds up to 12 + 30 + 7 = 49, the total expected from here on.
    stats[deviceId].daily = { [day(3)]: 12, [day(1)]: 30, ...stats[deviceId].daily };
    await page.evaluate(
      `localStorage.setItem('korval_puff_stats', ${JSON.stringify(JSON.stringify(stats))})`,
    );
    // The storage was changed behind the app's back; the reload makes it read the edited
    // statistics.
    await page.reload();
    await openSheet('49');
    before = await chart();
    // A bar a day of the week, each as tall as its count: 30 over 12 over today's 7.
    const height = (key: string) =>
      Number(before.bars.find((bar) => bar.startsWith(`${key} `))?.split(' ')[1]);
    expect(before.bars).toHaveLength(7);
    // A day without a bar gives NaN as its height, and NaN fails each of these comparisons, so a
    // missing bar cannot slip through.
    expect(height(day(1))).toBeGreaterThan(height(day(3)));
    expect(height(day(3))).toBeGreaterThan(height(day()));
    // The word boundaries keep a figure such as 17 or 70 from passing as 7.
    expect(before.today).toMatch(/\b7\b/);
    await closeSheet();

    await q.tab('Account').click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('account-row-backup').click(),
    ]);
    expect(download.suggestedFilename()).toBe(`korval-backup-${day()}.json`);
    backupFile = path.join(journey.workDir, download.suggestedFilename());
    await download.saveAs(backupFile);
    const text = fs.readFileSync(backupFile, 'utf8');
    // The backup must carry neither the address of the signed-in account nor the key name of its
    // session entry.
    expect(text).not.toMatch(/backup\.user@example\.com|userToken/);
    const file = JSON.parse(text);
    expect(file).toMatchObject({ format: 'korval-backup', version: 1 });
    expect(file.devices).toEqual([expect.objectContaining({ id: deviceId, name: 'ZUDA-7' })]);
    expect(file.statistics[deviceId]).toMatchObject({
      lastTotal: 1241,
      daily: { [day()]: 7, [day(1)]: 30, [day(3)]: 12 },
    });
  }, 180_000);

  it('restores it after the stored data is gone: the summary, then the same device and chart', async () => {
    // Entries whose key starts with `userToken` survive, so the account tab can be opened after
    // the reload without signing in again.
    await clearStoredData();
    await page.reload();
    await q.tab('Account').click();
    // The zero proves that the device is really gone before the restore; without it, the later
    // count of 1 could be a leftover.
    await page.getByTestId('stat-devices').getByText('0', { exact: true }).waitFor();

    await pick(backupFile);
    await page.getByTestId('restore-dialog').waitFor();
    const summary = await page.getByTestId('restore-summary').innerText();
    // The three days hold 7 + 30 + 12 = 49 puffs. Whitespace is collapsed because `innerText` may
    // break the lines between labels and values.
    expect(summary.replace(/\s+/g, ' ')).toBe(`Devices 1 Days 3 Puffs 49 Made ${day()}`);
    await pictures('backup-summary');

    await page.getByTestId('restore-confirm').click();
    await q.text('Your history is back on this phone.').waitFor();
    await pictures('backup-restored');
    await expectMessage('Your history is back on this phone.');
    await page.getByTestId('stat-devices').getByText('1', { exact: true }).waitFor();
    // 1.2k fits the device's counter of 1241, not the 49 puffs of the three days, so this checks
    // that the counter came back too.
    await page.getByTestId('stat-puffs').getByText('1.2k', { exact: true }).waitFor();

    await openSheet('49');
    expect(await chart()).toEqual(before);
    await closeSheet();
  }, 120_000);

  it('reads back the CSV export, for the device chosen when the name does not tell', async () => {
    await openSheet('49');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      sheet().getByRole('button', { name: 'Export History', exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`puffs-ZUDA-7-${day()}.csv`);
    const named = path.join(journey.workDir, download.suggestedFilename());
    await download.saveAs(named);
    // The same content under a name that does not mention the device, so the dialog has to ask
    // which device it belongs to.
    const unnamed = path.join(journey.workDir, 'history.csv');
    fs.copyFileSync(named, unnamed);
    await closeSheet();

    // The device stays; its statistics go.
    await page.evaluate(`localStorage.removeItem('korval_puff_stats')`);
    await page.reload();
    // A total of 0 shows that the statistics are gone, so the 49 further down can only come from
    // the CSV file.
    await openSheet('0');
    await closeSheet();

    await pick(unnamed);
    // Locators are looked up anew at each use, so `dialog` and `confirm` serve for the second file
    // below as well.
    const dialog = page.getByRole('dialog', { name: 'Restore Puff History?', exact: true });
    await dialog.waitFor();
    const confirm = page.getByTestId('restore-confirm');
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    await pictures('csv-choose-device');
    await dialog.getByRole('radio', { name: 'ZUDA-7', exact: true }).click();
    // Once a device is chosen the attribute is absent altogether, not set to 'false'.
    expect(await confirm.getAttribute('aria-disabled')).toBeNull();
    await confirm.click();
    await expectMessage('Your history is back on this phone.');

    await openSheet('49');
    expect(await chart()).toEqual(before);
    await closeSheet();

    // The export's own name tells the device; the same days again change nothing.
    await pick(named);
    await dialog.waitFor();
    const choice = dialog.getByRole('radio', { name: 'ZUDA-7', exact: true });
    // Here the device is already selected from the file's name, so the restore can be confirmed
    // without a choice. Days already stored are not added up again: today stays at 7.
    expect(await choice.getAttribute('aria-checked')).toBe('true');
    await confirm.click();
    await expectMessage('This phone already holds everything in the file.');
  }, 150_000);

  it('refuses each bad file with its message and changes nothing', async () => {
    // Taken as raw text and compared at the end, so that even a rewrite in another key order would
    // show.
    const stored = await storedStats();
    // The cases built from this valid backup alter it in one respect each, so that the message can
    // be traced to that one change.
    const good = JSON.parse(fs.readFileSync(backupFile, 'utf8'));
    const device = good.devices[0];
    const record = good.statistics[deviceId];
    // Swaps only the days of the one device; its other fields, such as `lastTotal`, stay valid.
    const withStats = (daily: Record<string, unknown>) => ({
      ...good,
      statistics: { [deviceId]: { ...record, daily } },
    });
    // Each case is the expected message, the file name and the content. The large file is 5 * 1024
    // * 1024 + 1 = 5242881 bytes, a single byte over. The five devices get different ids, so that
    // they are refused for their number and not as duplicates, while the repeated device makes a
    // list of two, well within the limit of four.
    const cases: [string, string, string | Buffer][] = [
      [
        'This file is neither a backup nor a puff history of this app.',
        'notes.txt',
        'shopping: milk, bread',
      ],
      [
        'This file is neither a backup nor a puff history of this app.',
        'other.json',
        JSON.stringify({ format: 'another-app', version: 1 }),
      ],
      [
        'This backup was made by a newer version of the app. Please update the app first.',
        'newer.json',
        JSON.stringify({ ...good, version: 2 }),
      ],
      ['This file is larger than 5 MB.', 'large.json', Buffer.alloc(5 * 1024 * 1024 + 1, 32)],
      [
        'The file holds a date that is not a real day or lies in the future.',
        'future.json',
        JSON.stringify(withStats({ [day(-1)]: 3 })),
      ],
      [
        'The file holds a puff count that is not possible.',
        'negative.json',
        JSON.stringify(withStats({ [day()]: -1 })),
      ],
      [
        'The file holds more than four devices.',
        'five.json',
        JSON.stringify({
          ...good,
          devices: [1, 2, 3, 4, 5].map((n) => ({ ...device, id: `${deviceId}-${n}` })),
        }),
      ],
      [
        'The file lists the same device more than once.',
        'twice.json',
        JSON.stringify({ ...good, devices: [device, device] }),
      ],
    ];
    for (const [message, name, content] of cases) {
      const file = path.join(journey.workDir, name);
      fs.writeFileSync(file, content);
      await pick(file);
      await q.text('Cannot Restore This File').waitFor();
      await q.text(message).waitFor();
      await pictures(`refused-${path.parse(name).name}`);
      // Closes the message as well, which the next round needs before it can press the account
      // tab.
      await expectMessage(message);
    }
    expect(await storedStats()).toBe(stored);
    await page.getByTestId('stat-devices').getByText('1', { exact: true }).waitFor();
  }, 180_000);

  it('offline, backs up and restores from the device tab', async () => {
    await q.tab('KORVAL').click();
    await page.getByTestId('device-dashboard').waitFor();
    // The app is already loaded at this point, and the test does not reload while the network is
    // off.
    await journey.context.setOffline(true);
    await q.text('OFFLINE MODE').waitFor({ timeout: 20_000 });
    const data = page.getByRole('group', { name: 'Your Data', exact: true });
    await data.waitFor();
    await pictures('offline-device-tab');
    const log = new AuditLog(page);
    await log.check('offline device tab');
    expect(log.severe()).toEqual([]);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      data.getByRole('button', { name: 'Back Up', exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`korval-backup-${day()}.json`);
    // The suggested name is the same as that of the first backup, so this copy gets its own and
    // leaves the first file in place.
    const file = path.join(journey.workDir, 'offline.json');
    await download.saveAs(file);
    // `toEqual` on the days allows no others, so this also shows that none of the refused files
    // left a day behind.
    expect(JSON.parse(fs.readFileSync(file, 'utf8')).statistics[deviceId].daily).toEqual({
      [day()]: 7,
      [day(1)]: 30,
      [day(3)]: 12,
    });

    // Naming the button keeps `pick` on the device tab instead of going to the account page.
    await pick(file, 'offline-restore');
    await page.getByTestId('restore-dialog').waitFor();
    await page.getByTestId('restore-confirm').click();
    await expectMessage('This phone already holds everything in the file.');

    await journey.context.setOffline(false);
    await q.text('Back Online').waitFor({ timeout: 20_000 });
    await q.button('OK').click();
    // The data group belongs to the offline state of this tab and has to go once the connection is
    // back.
    await data.waitFor({ state: 'hidden' });
  }, 90_000);
});
