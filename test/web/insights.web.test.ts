// The statistics sheet's summary in the exported web build, for a device paired over the emulated
// peripheral with a week of history (and older days) stored before the app starts: without a
// daily limit the hint and no streaks, then a limit set with the raise button and every figure
// read as the sentence shown; the limit kept for the device across a reload; axe-core on the
// sheet; pictures with and without a limit at 390 px and at 320 px with large text, there checked
// for cut, covered, split, shortened and overflowing texts.
import type { Locator, Page } from 'playwright-core';

import { dayKey, PUFF_STATS_KEY } from '@/core/stats/puffStatsStore';

import { AuditLog } from './axe';
import { EmulatedPeripheral, keepAdapterOnReload } from './emulatedPeripheral';
import { DOUBLE_TEXT_SIZES, LARGE_TEXT_FLAG, TEXT_FAULTS } from './textScale';
import { zudaLayout } from './zuda';
import type { Journey } from './webJourney';
import { pageQueries, signUp, startJourney } from './webJourney';

// Sign-up, pairing and a reload in one step: more than the default limit on a busy machine.
const LONG = 180_000;

/** Puffs per day, by days back from today; days not listed have no data. */
const HISTORY: Record<number, number> = {
  // This week (today and the six days before; six days ago has no data).
  0: 72,
  1: 40,
  2: 90,
  3: 30,
  4: 120,
  5: 45,
  // The week before: 100 a day.
  ...Object.fromEntries(Array.from({ length: 7 }, (_, i) => [7 + i, 100])),
  // An older run, two days without data before the week before.
  ...Object.fromEntries(Array.from({ length: 5 }, (_, i) => [16 + i, 20])),
};

/** The stored history of `deviceId`, with day keys counted back from the test's today. */
function storedHistory(deviceId: string): string {
  const now = new Date();
  const daily = Object.fromEntries(
    Object.entries(HISTORY).map(([back, count]) => [
      dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - Number(back), 12)),
      count,
    ]),
  );
  return JSON.stringify({ [deviceId]: { lastTotal: 5000, daily } });
}

let journey: Journey;
let page: Page;
let q: ReturnType<typeof pageQueries>;
let log: AuditLog;

const sheet = () => page.getByRole('dialog', { name: 'Statistics', exact: true });
const summary = () => sheet().getByTestId('stats-insights');
const lower = () => sheet().getByRole('button', { name: 'Lower the daily limit', exact: true });
const raise = () => sheet().getByRole('button', { name: 'Raise the daily limit', exact: true });

/** The summary as read: one line per figure, in order (the limit's label in capitals). */
async function sentences(): Promise<string[]> {
  const text = await summary().innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/** Waits until the summary reads `expected` (a step's redraw is not synchronous). */
async function expectSummary(expected: string[]): Promise<void> {
  const deadline = Date.now() + 10_000;
  let got = await sentences();
  while (JSON.stringify(got) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    got = await sentences();
  }
  expect(got).toEqual(expected);
}

async function openSheet(): Promise<void> {
  await page.getByRole('button', { name: /^Statistics/ }).click();
  await summary().waitFor();
}

async function closeSheet(): Promise<void> {
  await sheet().getByRole('button', { name: 'Close', exact: true }).click();
  await sheet().waitFor({ state: 'hidden' });
}

/**
 * Faults of the open dialog's texts beyond those of `TEXT_FAULTS`, which lets both pass:
 * - shortened: a text that an ellipsis shortens (on this sheet every text is a figure or a
 *   sentence, and none may lose its end);
 * - sticks out: a text wider than the box it sits in, drawn over that box's edge (texts placed
 *   on their own, such as a bar's value above its column, are left out).
 */
const SHEET_TEXT_FAULTS = `(() => {
  const modal = Array.from(document.querySelectorAll('[aria-modal="true"]')).pop();
  const faults = [];
  (modal || document.body).querySelectorAll('[dir="auto"]').forEach((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.bottom <= 0 || box.top >= window.innerHeight) return;
    const text = element.innerText.trim().replace(/\\s+/g, ' ').slice(0, 40);
    const style = getComputedStyle(element);
    const ellipsis =
      style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none');
    const over =
      element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
    if (ellipsis && over) faults.push('shortened: ' + text);
    const parent = element.parentElement;
    if (style.position === 'absolute' || !parent) return;
    const outer = parent.getBoundingClientRect();
    if (box.left < outer.left - 1 || box.right > outer.right + 1) faults.push('sticks out: ' + text);
  });
  return faults;
})()`;

const disabled = (control: Locator) => control.getAttribute('aria-disabled');

const NO_LIMIT = [
  'DAILY LIMIT',
  'No limit',
  '56.7 puffs a day on average',
  '\u221243% vs last week',
  'Set a daily limit to see the days within it and your streaks.',
];

const LIMIT_100 = [
  'DAILY LIMIT',
  '100 puffs a day',
  '72 of 100 today',
  '56.7 puffs a day on average',
  '\u221243% vs last week',
  '4 of 5 days within your limit',
  'Current streak: 3 days',
  'Best streak: 13 days',
];

beforeAll(async () => {
  journey = await startJourney('korval-insights-', {
    webBluetooth: true,
    context: { reducedMotion: 'reduce' },
    initScript: DOUBLE_TEXT_SIZES,
  });
  page = journey.page;
  q = pageQueries(page);
  log = new AuditLog(page);
  const peripheral = await EmulatedPeripheral.create(
    journey.browser,
    zudaLayout('ZUDA-5', '09:09:09:09:09:05', 76),
  );
  await peripheral.answerChooser(journey.context, page);
  await keepAdapterOnReload(journey.context, page, journey.site.url);
}, 300_000);

afterAll(async () => {
  const lesser = log?.lesser() ?? [];
  console.log(`Moderate and minor findings: ${lesser.length === 0 ? 'none' : lesser.join('\n')}`);
  await journey?.close();
});

describe('the statistics summary in the browser', () => {
  it(
    'without a limit shows the average, the change and the hint, and no streaks',
    async () => {
      await page.goto(journey.site.url);
      await q.button('Get Started').waitFor({ timeout: 30_000 });
      await signUp(page, 'insights.user@example.com', 'korval2026');
      await q.tab('KORVAL').click();
      await q.button('Add Device').first().click();
      await page.getByRole('button', { name: /ZUDA-5/ }).click({ timeout: 15_000 });
      await q.text('Active').waitFor({ timeout: 30_000 });

      // The browser names the paired device; its history is stored before the app starts again.
      const deviceId = await page.evaluate<string>(
        `JSON.parse(localStorage.getItem('korval_devices'))[0].id`,
      );
      await journey.context.addInitScript({
        content: `localStorage.setItem(${JSON.stringify(PUFF_STATS_KEY)}, ${JSON.stringify(
          storedHistory(deviceId),
        )});`,
      });
      await page.reload();
      await q.text('Active').waitFor({ timeout: 30_000 });

      await openSheet();
      await expectSummary(NO_LIMIT);
      expect(await disabled(lower())).toBe('true');
      expect(await disabled(raise())).toBeNull();
      await journey.screenshot('insights-no-limit');
      await log.check('statistics sheet without a limit');
      expect(log.severe()).toEqual([]);
    },
    LONG,
  );

  it('counts the figures against the limit each raise sets, and keeps it for the device', async () => {
    await raise().click();
    // Today is past 50: it is settled and over, so the run back from it is none.
    await expectSummary([
      'DAILY LIMIT',
      '50 puffs a day',
      '72 of 50 today. Limit passed',
      '56.7 puffs a day on average',
      '\u221243% vs last week',
      '3 of 6 days within your limit',
      'Current streak: 0 days',
      'Best streak: 5 days',
    ]);
    expect(await disabled(lower())).toBeNull();
    await journey.screenshot('insights-limit-passed');
    await log.check('statistics sheet, today past the limit');

    // Within 100 today is still open; the week before (100 a day) joins the older run across
    // the days without data.
    await raise().click();
    await expectSummary(LIMIT_100);
    await journey.screenshot('insights-limit');
    await log.check('statistics sheet with a limit');
    expect(log.severe()).toEqual([]);

    await closeSheet();
    const stored = await page.evaluate<unknown>(
      `JSON.parse(localStorage.getItem('korval_devices'))[0].dailyLimit`,
    );
    expect(stored).toBe(100);
    await page.reload();
    await q.text('Active').waitFor({ timeout: 30_000 });
    await openSheet();
    await expectSummary(LIMIT_100);
  }, 90_000);

  it('at 320 px with large text cuts, covers, splits, shortens and overflows no text, with a limit and without', async () => {
    await closeSheet();
    await page.setViewportSize({ width: 320, height: 640 });
    await page.evaluate(`localStorage.setItem('${LARGE_TEXT_FLAG}', '1')`);
    await page.reload();
    await q.text('Active').waitFor({ timeout: 30_000 });
    await openSheet();

    const found: Record<string, string[]> = {};
    /** Pictures and checks the sheet from its top down to the end of the summary. */
    const lookDown = async (name: string) => {
      await page.mouse.move(160, 400);
      await page.mouse.wheel(0, -5000);
      for (let step = 0; step < 4; step += 1) {
        await journey.screenshot(`insights-large-${name}-${step}`);
        found[`${name} ${step}`] = [
          ...(await page.evaluate<string[]>(TEXT_FAULTS)),
          ...(await page.evaluate<string[]>(SHEET_TEXT_FAULTS)),
        ];
        await page.mouse.wheel(0, 350);
      }
    };
    await expectSummary(LIMIT_100);
    await lookDown('limit');
    await lower().click();
    await lower().click();
    await expectSummary(NO_LIMIT);
    await lookDown('no-limit');

    expect(Object.entries(found).filter(([, faults]) => faults.length > 0)).toEqual([]);
  }, 120_000);
});
