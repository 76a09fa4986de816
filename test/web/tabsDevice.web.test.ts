// Two tabs of the app with one paired device: one tab drives it (one connection, one poll), the
// other says so and takes it over on request.
import type { Page } from 'playwright-core';

import { PUFF_REQUEST, WATT_REQUEST } from '@/core/device/protocol';

import { EmulatedPeripheral } from './emulatedPeripheral';
import { zudaLayout } from './zuda';
import type { Journey } from './webJourney';
import { pageQueries, signUp, startJourney } from './webJourney';

const IN_OTHER_TAB = 'This device is in use in another tab of the app.';

let journey: Journey;
let first: Page;
let second: Page;
let peripheral: EmulatedPeripheral;

const isPollRequest = (bytes: number[]) =>
  [PUFF_REQUEST, WATT_REQUEST].some((request) => Array.from(request).join() === bytes.join());

/** Statistics requests the device receives over `ms` (one poller: 2 every 5 s). */
async function pollRequestsOver(page: Page, ms: number): Promise<number> {
  const from = peripheral.writes.length;
  await page.waitForTimeout(ms);
  return peripheral.writes.slice(from).filter((w) => isPollRequest(w.bytes)).length;
}

beforeAll(async () => {
  journey = await startJourney('korval-tabs-device-', { webBluetooth: true });
  first = journey.page;
  peripheral = await EmulatedPeripheral.create(
    journey.browser,
    zudaLayout('ZUDA-8', '09:09:09:09:09:08', 64),
  );
  await peripheral.answerChooser(journey.context, first);
}, 300_000);

afterAll(async () => {
  await journey?.close();
});

describe('two tabs of the app and one device', () => {
  it('one tab drives the device: one poll, and the other tab says where it is', async () => {
    const a = pageQueries(first);
    await first.goto(journey.site.url);
    await a.button('Get Started').waitFor({ timeout: 30_000 });
    await signUp(first, 'tabs.device@example.com', 'korval2026');
    await a.tab('KORVAL').click();
    await a.button('Add Device').first().click();
    await first.getByRole('button', { name: /ZUDA-8/ }).click({ timeout: 15_000 });
    await a.text('Active').waitFor({ timeout: 30_000 });

    second = await journey.context.newPage();
    await second.goto(journey.site.url);
    const b = pageQueries(second);
    await b.tab('KORVAL').click({ timeout: 30_000 });
    await second.getByText(IN_OTHER_TAB).waitFor({ timeout: 15_000 });
    const connections = peripheral.connections;
    // The statistics poll writes two requests every 5 s, from one tab only (two tabs: 8 or more).
    expect(await pollRequestsOver(second, 10_500)).toBeLessThanOrEqual(6);
    expect(peripheral.connections).toBe(connections);
    await second.screenshot({
      path: `${journey.workDir}/screenshots/second-tab-device-elsewhere.png`,
    });
  });

  it('the other tab takes the device over on "Use it here"', async () => {
    await pageQueries(second).button('Use it here').click();
    await first.getByText(IN_OTHER_TAB).waitFor({ timeout: 15_000 });
    await pageQueries(second).text('Active').waitFor({ timeout: 30_000 });
    await second.waitForTimeout(2000); // the new connection's own first requests
    expect(await pollRequestsOver(second, 10_500)).toBeLessThanOrEqual(6);
    expect(journey.pageErrors).toEqual([]);
  });
});
