// The exported web build as an installed app: its manifest and icons, the service worker, an
// offline start into the device tab with a saved device connected over Web Bluetooth, and a new
// export offered to a running session and taken only when the user accepts.
import { promises as fs } from 'fs';
import path from 'path';
import type { CDPSession, Page } from 'playwright-core';

import { LightPalette } from '@/ui/theme/Palette';

import { buildServiceWorker } from '../../scripts/service-worker';
import { EmulatedPeripheral, keepAdapterOnReload } from './emulatedPeripheral';
import { zudaLayout } from './zuda';
import type { Journey } from './webJourney';
import { pageQueries, signUp, startJourney } from './webJourney';

const EMAIL = 'offline.user@example.com';
const PASSWORD = 'korval2026';

// Sign-up, pairing and an offline start in one test: more than the default limit on a busy machine.
const LONG = 150_000;

let journey: Journey;
let page: Page;
let q: ReturnType<typeof pageQueries>;
let peripheral: EmulatedPeripheral;

beforeAll(async () => {
  journey = await startJourney('korval-offline-', { webBluetooth: true });
  page = journey.page;
  q = pageQueries(page);
  peripheral = await EmulatedPeripheral.create(
    journey.browser,
    zudaLayout('ZUDA-8', '09:09:09:09:09:08', 64),
  );
  await peripheral.answerChooser(journey.context, page);
  await keepAdapterOnReload(journey.context, page, journey.site.url);
}, 300_000);

afterAll(async () => {
  await journey?.close();
});

// Strings, not functions: the test's compiler would rewrite async functions into helpers the
// page does not have.
/**
 * Takes the context off the network or back on. The chooser's own CDP session on the page makes
 * a reloaded page report `navigator.onLine` true while the network is down, so the page's
 * network conditions are set through a session of the test's as well.
 */
let network: CDPSession | null = null;
async function setOffline(offline: boolean): Promise<void> {
  await journey.context.setOffline(offline);
  if (!network) {
    network = await journey.context.newCDPSession(page);
    await network.send('Network.enable');
  }
  const session = network;
  await session.send('Network.emulateNetworkConditions', {
    offline,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** The state of the worker that controls the page, once one does. */
async function controllerState(p: Page): Promise<string | undefined> {
  // Functions, not expression strings: the page's policy forbids evaluating a string.
  await p.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
  await p.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  return p.evaluate<string | undefined>('navigator.serviceWorker.controller?.state');
}

describe('the installable web app', () => {
  it('links a valid manifest whose icons load', async () => {
    await page.goto(journey.site.url);
    await q.button('Get Started').waitFor({ timeout: 30_000 });
    const cdp = await journey.context.newCDPSession(page);
    const { url, errors, data } = (await cdp.send('Page.getAppManifest' as never)) as {
      url: string;
      errors: unknown[];
      data: string;
    };
    expect(url).toBe(`${journey.site.url}/manifest.webmanifest`);
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data) as Record<string, unknown> & {
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'KORVAL',
      short_name: 'KORVAL',
      start_url: '/',
      display: 'standalone',
      theme_color: LightPalette.background,
      background_color: LightPalette.background,
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
    const drawn = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(
            (src) =>
              new Promise<string>((resolve) => {
                const image = new Image();
                image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
                image.onerror = () => resolve(`failed ${src}`);
                image.src = src;
              }),
          ),
        ),
      [...manifest.icons.map((icon) => icon.src), favicon!],
    );
    expect(drawn).toEqual(['192x192', '512x512', '512x512', '48x48']);
  });

  it('has its service worker active after the first load', async () => {
    expect(await controllerState(page)).toBe('activated');
    // With the worker in control, the browser finds nothing that keeps the app from installing
    // but the test's own private-window context.
    const cdp = await journey.context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors' as never)) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);
    expect(await page.evaluate<string>('navigator.serviceWorker.controller.scriptURL')).toBe(
      `${journey.site.url}/sw.js`,
    );
  });
});

describe('offline', () => {
  it(
    'reloads into the device tab, lists the saved device and connects it',
    async () => {
      await signUp(page, EMAIL, PASSWORD);
      await q.tab('KORVAL').click();
      await q.button('Add Device').first().click();
      await page.getByRole('button', { name: /ZUDA-8/ }).click({ timeout: 15_000 });
      await page.getByTestId('device-dashboard').waitFor({ timeout: 30_000 });
      await q.text('Active').waitFor({ timeout: 15_000 });
      expect(peripheral.choosersOpened).toBe(1);

      await setOffline(true);
      await page.reload();
      await journey.screenshot('offline-reloaded');
      await q.text('OFFLINE MODE').waitFor({ timeout: 30_000 });
      await page.getByText('ZUDA-8').first().waitFor();
      await page
        .getByTestId('stat-battery')
        .filter({ hasText: /64\s*%/ })
        .waitFor({ timeout: 30_000 });
      await q.text('Active').waitFor({ timeout: 20_000 });
      await journey.screenshot('offline-device-tab');
      // The reloaded page found the device among the ones allowed before, without the chooser.
      expect(peripheral.choosersOpened).toBe(1);
      expect(
        await page.evaluate<string[]>(
          'navigator.bluetooth.getDevices().then((all) => all.map((device) => device.name))',
        ),
      ).toEqual(['ZUDA-8']);

      await page.getByRole('button', { name: /^Statistics/ }).click();
      await q.button('Export History').waitFor();
      await journey.screenshot('offline-statistics');
      await q.button('Close').first().click();
    },
    LONG,
  );

  it('says "Back Online" when the network returns', async () => {
    await setOffline(false);
    await q.text('Back Online').waitFor({ timeout: 20_000 });
    await journey.screenshot('offline-back-online');
    await q.button('OK').click();
  });
});

describe('a new version', () => {
  it(
    'is offered to the running session, put off by "Later", and taken only when accepted, keeping the session',
    async () => {
      // The next export: a changed shell, and its service worker generated from it.
      const html = path.join(journey.outDir, 'index.html');
      const shell = await fs.readFile(html, 'utf8');
      await fs.writeFile(
        html,
        shell.replace('</head>', '<meta name="korval-build" content="next" /></head>'),
      );
      await buildServiceWorker(journey.outDir);

      await page.evaluate('navigator.serviceWorker.getRegistration().then((r) => r.update())');
      const nextBuild = page.locator('meta[name="korval-build"]');
      await q.text('New Version Ready').waitFor({ timeout: 30_000 });
      await journey.screenshot('update-offered');
      expect(await nextBuild.count()).toBe(0);

      // "Later" leaves the running page alone; the next start still runs the old version and
      // offers the new one again.
      await page.evaluate('window.korvalRunning = true');
      await q.button('Later').click();
      await q.text('New Version Ready').waitFor({ state: 'hidden' });
      await page.waitForTimeout(2000);
      expect(await page.evaluate('window.korvalRunning')).toBe(true);
      await page.reload();
      await q.text('New Version Ready').waitFor({ timeout: 30_000 });
      expect(await nextBuild.count()).toBe(0);

      await Promise.all([page.waitForEvent('load'), q.button('Reload now').click()]);
      await nextBuild.waitFor({ state: 'attached' });
      await q.tab('Account').click({ timeout: 30_000 });
      await q.text(EMAIL).waitFor();
      await journey.screenshot('update-taken');
      expect(journey.pageErrors).toEqual([]);
    },
    LONG,
  );
});
