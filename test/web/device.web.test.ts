// The device flows of the exported web build in Chromium, against the development backend and an
// emulated peripheral: add a device through the browser's chooser, the frames written on connect
// and by commands, byte for byte with their write types, a live notification, a language change,
// a dropped link brought back by itself. Then a browser without Web Bluetooth.
import fs from 'fs';
import type { Browser, Page } from 'playwright-core';

import { standInWeather } from '../../server/src/weather';
import {
  encodeChildLock,
  encodeDialLayout,
  encodeLanguageSync,
  encodeTimeSync,
  encodeWeather,
  FIND_DEVICE,
  PUFF_REQUEST,
  WATT_REQUEST,
} from '@/core/device/protocol';

import { audit } from './axe';
import { launchChromium } from './browser';
import { bundledModules } from './webApp';
import type { Written } from './emulatedPeripheral';
import { EmulatedPeripheral } from './emulatedPeripheral';
import { zudaLayout } from './zuda';
import type { Journey } from './webJourney';
import { pageQueries, signUp, startJourney } from './webJourney';

/**
 * The tests up to the reconnect share one page and one emulated peripheral and build on each
 * other: the first device test signs up and adds the device, and the later ones use that
 * connection. A typical step notes how many writes the peripheral has, acts in the page, polls for
 * writes past that mark, and compares bytes and write type with frames built by the app's own
 * encoders. The last three groups launch browsers of their own but log in with the account created
 * earlier, so they cannot run alone.
 */
const EMAIL = 'device.user@example.com';
const PASSWORD = 'korval2026';
/**
 * Used twice: as the position the browser reports and as the input of the expected weather frame.
 * The two must stay the same.
 */
const BERLIN = { latitude: 52.52, longitude: 13.405 };
const WITH = 'write-with-response';
const WITHOUT = 'write-without-response';

let journey: Journey;
let page: Page;
let peripheral: EmulatedPeripheral;
let q: ReturnType<typeof pageQueries>;

/** The clock frames of every second from `from` to `to`. */
const clockFrames = (from: Date, to: Date) => {
  const frames: Written[] = [];
  // The start is rounded down to a whole second. From 12:00:00.7 to 12:00:02.1 this gives the
  // seconds 0, 1 and 2; stepping from .7 would stop at 1.7 and miss the last one.
  for (let at = Math.floor(from.getTime() / 1000) * 1000; at <= to.getTime(); at += 1000) {
    frames.push(frame(encodeTimeSync(new Date(at)), WITHOUT));
  }
  return frames;
};
/**
 * Copies the bytes into a plain array, so encoder output and recorded writes have the same shape
 * when compared.
 */
const frame = (bytes: ArrayLike<number>, writeType: string): Written => ({
  bytes: Array.from(bytes),
  writeType,
});

/** Polls `done` until it holds or `ms` have passed (the peripheral's events arrive in Node). */
async function until(done: () => boolean, ms = 10_000): Promise<void> {
  // Running out of time is not an error here: the function just returns, and the caller's own
  // expectation fails with what did arrive.
  const deadline = Date.now() + ms;
  while (!done() && Date.now() < deadline) await page.waitForTimeout(100);
}

/** Waits until the peripheral has received `count` more writes than `from`, then returns them. */
async function writesAfter(from: number, count: number): Promise<Written[]> {
  // The result can hold more than `count` writes, or fewer after 15 s, so callers slice out the
  // positions they check.
  await until(() => peripheral.writes.length >= from + count, 15_000);
  return peripheral.writes.slice(from);
}

/**
 * The comma in the joined text keeps values apart: 1, 23 and 12, 3 stay different.
 */
const sameBytes = (a: ArrayLike<number>, b: ArrayLike<number>) =>
  Array.from(a).join() === Array.from(b).join();

/** Writes since `from` without the statistics poll's requests. */
const commandWrites = (from: number) =>
  peripheral.writes
    .slice(from)
    .filter((w) => !sameBytes(w.bytes, PUFF_REQUEST) && !sameBytes(w.bytes, WATT_REQUEST));

/** The first command written since `from`. */
async function waitForCommand(from: number): Promise<Written> {
  // The statistics poll may write between the mark and the command, so its requests are skipped.
  // If no command comes within 10 s the result is undefined and the caller's comparison fails.
  await until(() => commandWrites(from).length > 0);
  return commandWrites(from)[0];
}

beforeAll(async () => {
  // Location permission is granted up front, so the app can read the position for the weather
  // without a prompt.
  journey = await startJourney('korval-device-', {
    webBluetooth: true,
    context: { permissions: ['geolocation'], geolocation: BERLIN },
  });
  page = journey.page;
  q = pageQueries(page);
  // The 87 is the battery level that the first device test waits to see on the dashboard.
  peripheral = await EmulatedPeripheral.create(
    journey.browser,
    zudaLayout('ZUDA-7', '09:09:09:09:09:07', 87),
  );
  await peripheral.answerChooser(journey.context, page);
}, 300_000);

afterAll(async () => {
  await journey?.close();
});

describe('the exported web build', () => {
  it('holds no native-only module, and the export warns about none', async () => {
    const modules = await bundledModules(journey.outDir);
    // Shows that the module list was really read: with an empty list the native-only check below
    // would pass without testing anything.
    expect(modules.some((m) => m.includes('/src/platform/BleManagerInstance.web.ts'))).toBe(true);
    const nativeOnly = modules.filter((m) =>
      /node_modules\/(react-native-ble-plx|react-native-bluetooth-classic|react-native-bluetooth-state-manager|react-native-nitro-modules)\//.test(
        m,
      ),
    );
    expect(nativeOnly).toEqual([]);
    expect(journey.exportLog).not.toMatch(/warn|unable to resolve|not found/i);
  });
});

describe('a device in the browser over Web Bluetooth', () => {
  it('is added through the chooser, connected, and sent the first requests, time, language and weather', async () => {
    await page.goto(journey.site.url);
    await q.button('Get Started').waitFor({ timeout: 30_000 });
    await signUp(page, EMAIL, PASSWORD);
    await q.tab('KORVAL').click();
    // Lower bound for the clock frame. The exact second of the write is unknown, so any second
    // from here to `writtenBy` is accepted.
    const addedAt = new Date();
    await q.button('Add Device').first().click();
    // The chooser is answered with the emulated peripheral; the scan lists it.
    await page.getByRole('button', { name: /ZUDA-7/ }).click({ timeout: 15_000 });
    await page.getByTestId('device-dashboard').waitFor({ timeout: 30_000 });
    await page
      .getByTestId('stat-battery')
      .filter({ hasText: /87\s*%/ })
      .waitFor({ timeout: 15_000 });
    await q.text('Active').waitFor();
    const connectedAt = new Date();
    await journey.screenshot('web-ble-dashboard');

    // Counts from zero, so this test must be the first to connect the peripheral. The six writes
    // are language, puff request, watt request, clock, language and weather.
    const writes = await writesAfter(0, 6);
    const writtenBy = new Date();
    const english = frame(encodeLanguageSync('en'), WITHOUT);
    // The language goes out as the device joins the connected list, then the connect procedure
    // sends the first requests, the clock, the language and the weather.
    expect(writes.slice(0, 3)).toEqual([
      english,
      frame(PUFF_REQUEST, WITH),
      frame(WATT_REQUEST, WITH),
    ]);
    // The clock frame carries the phone's time as it was written.
    expect(clockFrames(addedAt, writtenBy)).toContainEqual(writes[3]);
    // Worked out with the server's own function from the coordinates the browser reports, so the
    // bytes match only if that position reached the weather request.
    const weather = standInWeather(BERLIN.latitude, BERLIN.longitude, connectedAt);
    expect(writes.slice(4, 6)).toEqual([
      english,
      frame(encodeWeather({ ...weather }, connectedAt), WITHOUT),
    ]);
    // Exactly one subscription: a second one during connecting would fail here.
    expect(peripheral.subscriptions).toEqual(['subscribe-to-notifications']);
  });

  it('shows the counter the device reports and answers its clock request', async () => {
    // Puff counter 1234: D1 C4 82 00 00 02 04 D2.
    await peripheral.notify(page, [0xd1, 0xc4, 0x82, 0x00, 0x00, 0x02, 0x04, 0xd2]);
    // The pattern accepts the counter with or without a thousands separator: 1234, 1,234 or 1.234.
    await page
      .getByText(/1[,.\s]?234/)
      .first()
      .waitFor({ timeout: 10_000 });
    await journey.screenshot('web-ble-puffs');

    // Taken before the notification; taken afterwards, it could already include the answer, and
    // the wait would miss it.
    const mark = peripheral.writes.length;
    const askedAt = new Date();
    await peripheral.notify(page, [0xd1, 0x06, 0x09, 0x00, 0x00, 0x00]);
    const answer = await waitForCommand(mark);
    expect(clockFrames(askedAt, new Date())).toContainEqual(answer);
  });

  it("downloads the device's puff history as CSV from the statistics sheet", async () => {
    // Five puffs since the counter read 1234.
    await peripheral.notify(page, [0xd1, 0xc4, 0x82, 0x00, 0x00, 0x02, 0x04, 0xd7]);
    // The last two bytes are 0x04D7, which is 1239. The export must then show 5 for today, the
    // difference from the 1234 of the test before, so this test depends on that one.
    await page
      .getByText(/1[,.\s]?239/)
      .first()
      .waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: /^Statistics/ }).click();
    // The wait for the download starts together with the click, since the event could otherwise
    // fire before anyone listens.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      q.button('Export History').click(),
    ]);
    const today = new Date().toISOString().slice(0, 10);
    expect(download.suggestedFilename()).toBe(`puffs-ZUDA-7-${today}.csv`);
    // The whole file is compared, including the CRLF line ends and the one after the last row.
    expect(fs.readFileSync((await download.path())!, 'utf8')).toBe(`date,puffs\r\n${today},5\r\n`);
    await journey.screenshot('web-ble-statistics');
    await q.button('Close').first().click();
  });

  it('sends Find Device, a child-lock PIN and a dial design as their frames', async () => {
    let mark = peripheral.writes.length;
    await q.button('Find Device').click();
    await q.text('Ping sent!').waitFor();
    expect(await waitForCommand(mark)).toEqual(frame(FIND_DEVICE, WITH));

    // The mark is set before the sheet opens and the first command after it is the one compared,
    // so turning the switch on must send nothing before Save.
    mark = peripheral.writes.length;
    await q.button('Child Lock').click();
    await page.getByRole('switch', { name: 'Enable Child Lock' }).click();
    await q.type('Enter 4-Digit PIN', '4821');
    await journey.screenshot('web-ble-child-lock');
    await q.button('Save').click();
    expect(await waitForCommand(mark)).toEqual(frame(encodeChildLock(true, '4821'), WITHOUT));

    await page.getByRole('button', { name: /^DIY Dial/ }).click();
    await page.waitForURL(/\/diy-dial\?deviceId=/);
    await page.getByRole('radio', { name: '#FF0000' }).click();
    // The time group dragged 60 points to the right of the centre.
    const group = (await page.getByTestId('dial-group').boundingBox())!;
    const [cx, cy] = [group.x + group.width / 2, group.y + group.height / 2];
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Six moves of 10 pixels make up the 60. The height stays at `cy`, which is why Y can be
    // checked exactly further down while X only gets a lower bound.
    for (let step = 1; step <= 6; step += 1) await page.mouse.move(cx + step * 10, cy);
    await page.mouse.up();
    mark = peripheral.writes.length;
    // Marks the console as well, so that only a line logged by this Apply is read.
    const logsBefore = journey.consoleLines.length;
    await journey.screenshot('web-ble-dial');
    await q.button('Apply to Device').click();
    const dial = await waitForCommand(mark);
    await q.text('Dial customization sent to device!').waitFor();
    await q.button('OK').click();
    // The frame is the design the app says it sent: position, colour and the two contents.
    const line = journey.consoleLines
      .slice(logsBefore)
      .map((l) => /Msg Dial Update: X=(\d+) Y=(\d+) C=#?([0-9A-F]{6}) A=(\d+) B=(\d+)/i.exec(l))
      .find(Boolean);
    // Lines that don't match become null in the `map`, and `find(Boolean)` takes the first real
    // match, or undefined if the app logged none.
    expect(line).toBeTruthy();
    const [, x, y, colour, above, below] = line!;
    expect(Number(x)).toBeGreaterThan(100);
    expect(Number(y)).toBe(125);
    // Splits the colour into pairs: FF0000 becomes FF, 00, 00 and then 255, 0, 0.
    const rgb = colour.match(/../g)!.map((h) => parseInt(h, 16));
    // The frame is rebuilt from the logged values, so this checks that what was logged and what
    // was written agree.
    expect(dial).toEqual(
      frame(
        encodeDialLayout({
          x: Number(x),
          y: Number(y),
          above: Number(above),
          below: Number(below),
          red: rgb[0],
          green: rgb[1],
          blue: rgb[2],
        }),
        WITHOUT,
      ),
    );
    // Returns to the dashboard and leaves the dial page closed for the next test.
    await q.button('Back').click();
    await page.getByTestId('device-dashboard').waitFor();
  });

  it('sends the language frame when the language changes on the account tab', async () => {
    const mark = peripheral.writes.length;
    await q.tab('Account').click();
    await page.getByRole('button', { name: /^Language/ }).click();
    await page.getByRole('radio', { name: /Deutsch/ }).click();
    // The tab's new name shows that the interface has switched; from here until English is chosen
    // again, controls have to be found by their German names.
    await q.tab('Konto').waitFor();
    const german = frame(encodeLanguageSync('de'), WITHOUT);
    // Waits for the German frame itself rather than for the first command. Only the bytes are
    // compared here; the next line checks the write type too.
    await until(() => commandWrites(mark).some((w) => sameBytes(w.bytes, german.bytes)));
    expect(commandWrites(mark)).toContainEqual(german);
    // Back to English for the rest.
    await page.getByRole('button', { name: /^Sprache/ }).click();
    await page.getByRole('radio', { name: /English/ }).click();
    await q.tab('Account').waitFor();
  });

  it('brings a dropped link back with no tap, saying "Reconnecting…" meanwhile', async () => {
    await q.tab('KORVAL').click();
    await page.getByTestId('device-dashboard').waitFor();
    // Noted before the drop, so that the higher count at the end proves a new connection and not
    // just a pill that reads Active.
    const connections = peripheral.connections;
    await peripheral.disconnect();
    // The first attempt comes 2 s after the drop; until then the pill says what is going on.
    await page
      .getByTestId('status-pill')
      .getByText(/^Reconnecting…/)
      .waitFor({ timeout: 15_000 });
    await journey.screenshot('web-ble-reconnecting');

    await q.text('Active').waitFor({ timeout: 20_000 });
    expect(peripheral.connections).toBeGreaterThan(connections);
    await journey.screenshot('web-ble-reconnected');
    // Page errors are collected over the whole shared page, so this also covers the device tests
    // before this one.
    expect(journey.pageErrors).toEqual([]);
    // The browser build has no adapter-control or classic module, by design: no warning of them.
    expect(journey.consoleLines.filter((line) => line.includes('is not available'))).toEqual([]);
  });
});

/** A new page of `browser` with the journey's user logged in, on the main tabs. */
async function signedIn(browser: Browser): Promise<Page> {
  // `newPage` on a browser makes a fresh context with empty storage, so the user has to log in
  // again. The width of 390 is also the limit the rename pencil is measured against in the last
  // test.
  const plain = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const p = pageQueries(plain);
  await plain.goto(journey.site.url);
  await p.button('I already have an account').click({ timeout: 30_000 });
  await p.button('I am 18+').click();
  await plain.waitForURL(/\/login$/);
  await p.type('Email Address', EMAIL);
  await p.type('Password', PASSWORD);
  await p.button('Log In').click();
  await plain.waitForURL(/\/dashboard$/, { timeout: 20_000 });
  return plain;
}

describe('a browser without Web Bluetooth', () => {
  it('says so on the device tab and still signs in and shows the other tabs', async () => {
    // Launched without the Web Bluetooth option, which is what makes this browser one that lacks
    // it.
    const browser = await launchChromium();
    try {
      const plain = await signedIn(browser);
      const p = pageQueries(plain);

      await p.tab('KORVAL').click();
      await p.text('Browser Not Supported').waitFor();
      await p.button('Download Bluefy').waitFor();
      await plain.waitForTimeout(1500);
      await plain.screenshot({ path: `${journey.workDir}/screenshots/90-browser-unsupported.png` });
      await p.tab('Account').click();
      // The address on the account tab shows that the login still works without Bluetooth.
      await p.text(EMAIL).waitFor();
    } finally {
      // Runs on failure too; `afterAll` closes only the journey, not a browser launched inside a
      // test.
      await browser.close();
    }
  });
});

describe('a computer without a Bluetooth adapter', () => {
  it('says this computer offers no Bluetooth, with no Enable button, once per visit of the app', async () => {
    const browser = await launchChromium({ webBluetooth: true });
    try {
      // The missing adapter is set up for the whole browser before any page opens, so the app
      // never sees one. The casts get the command past the typed list of protocol methods.
      const bluetooth = await browser.newBrowserCDPSession();
      await bluetooth.send(
        'BluetoothEmulation.enable' as never,
        {
          state: 'absent',
          leSupported: false,
        } as never,
      );
      const plain = await signedIn(browser);
      const p = pageQueries(plain);

      // A device saved while the computer still had its adapter.
      await plain.evaluate(() =>
        localStorage.setItem(
          'korval_devices',
          JSON.stringify([{ id: 'gone', name: 'ZUDA-7', isConnected: true, timestamp: 1 }]),
        ),
      );
      // The device tab opens first and tries to connect the device.
      await plain.reload();
      // The saved entry claims to be connected, but this browser has no adapter to reach it with,
      // so the attempt made after the reload has to end in this dialog.
      const dialog = plain.getByRole('dialog', { name: 'No Bluetooth' });
      await dialog.waitFor({ timeout: 30_000 });
      await dialog
        .getByText(
          'This computer offers no Bluetooth the browser can use. The app works in Chrome, Edge or Opera on a computer with Bluetooth, in Chrome on Android, and as the phone app for Android and iOS.',
        )
        .waitFor();
      // Compares the full list of buttons, so an Enable button next to Close would fail.
      expect(await dialog.getByRole('button').allTextContents()).toEqual(['Close']);
      const severe = (await audit(plain, 'no adapter')).filter((finding) =>
        ['critical', 'serious'].includes(finding.impact),
      );
      expect(severe).toEqual([]);
      await plain.screenshot({ path: `${journey.workDir}/screenshots/91-no-adapter.png` });
      await p.button('Close').click();
      // Waits until the dialog has left the page; one still closing could be counted by the check
      // at the end.
      await dialog.waitFor({ state: 'detached' });

      // The next visit of the device tab connects again, quietly.
      await p.tab('Account').click();
      await p.text(EMAIL).waitFor();
      await p.tab('KORVAL').click();
      await plain.getByTestId('device-dashboard').waitFor({ timeout: 15_000 });
      // `count()` does not wait, so without this pause the check would pass before a second dialog
      // had time to open.
      await plain.waitForTimeout(1500);
      expect(await plain.getByRole('dialog', { name: 'No Bluetooth' }).count()).toBe(0);
    } finally {
      await browser.close();
    }
  });
});

describe('a device with a hostile name and no battery reading', () => {
  // 220 characters with a right-to-left override and a newline; the level 255 means "unknown".
  const HOSTILE = `ZUDA\u202e${'W'.repeat(100)}\n${'X'.repeat(114)}`;

  it('shows the name cleaned and cut, the pencil on screen and the battery as --', async () => {
    const browser = await launchChromium({ webBluetooth: true });
    try {
      // This peripheral lives in its own browser, apart from the shared one, and reports 255 where
      // the other reports 87.
      const hostile = await EmulatedPeripheral.create(
        browser,
        zudaLayout(HOSTILE, '09:09:09:09:09:27', 255),
      );
      const plain = await signedIn(browser);
      const p = pageQueries(plain);
      // Has to be in place before Add Device is clicked, since that click opens the chooser.
      await hostile.answerChooser(plain.context(), plain);
      await p.tab('KORVAL').click();
      await p.button('Add Device').first().click();
      await plain.getByRole('button', { name: /ZUDA/ }).click({ timeout: 15_000 });
      await plain.getByTestId('device-dashboard').waitFor({ timeout: 30_000 });
      await p.text('Active').waitFor({ timeout: 15_000 });

      await plain.waitForTimeout(1500);
      await plain.screenshot({ path: `${journey.workDir}/screenshots/92-hostile-name.png` });
      // The override character is gone, and the cut falls within the run of W's, so neither the
      // newline nor the X's after it are reached.
      const shown = 'ZUDAWWWWWWWWWWW';
      await plain.getByRole('heading', { name: shown, exact: true }).waitFor();
      await plain.getByRole('tab', { name: shown, exact: true }).waitFor();
      expect(await plain.getByTestId('stat-battery').textContent()).toBe('--');
      const shownText = (await plain.locator('#root').textContent()) ?? '';
      // Looks through all the text of the app, because the name appears in more than one place,
      // the heading and the tab among them.
      expect(shownText).not.toMatch(/[\u202e\n]|255\s*%/);
      // The rename pencil stays inside the window.
      const pencil = await p.button('Edit').boundingBox();
      // `boundingBox` gives null for an element that is not visible, so this comes before its
      // position is read.
      expect(pencil).not.toBeNull();
      expect(pencil!.x).toBeGreaterThanOrEqual(0);
      expect(pencil!.x + pencil!.width).toBeLessThanOrEqual(390);
    } finally {
      await browser.close();
    }
  });
});
