// Size of the exported web build and its time to the first screen in headless Chromium, against a
// blank router app of the same SDK built side by side from the same node_modules.
import { execFile } from 'child_process';
import { promises as fs } from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';
import { gzipSync } from 'zlib';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../test/web/browser';
import { serveStatic } from '../test/web/webApp';

const ROOT = path.resolve(__dirname, '..');
/**
 * Rejects when the command exits with an error, so a failed export ends the test.
 */
const run = promisify(execFile);

/** Exports a project for the web with a bundler cache of its own (the cache does not tell the
 * two projects' router settings apart). */
async function exportWeb(projectDir: string, outDir: string, cacheDir: string) {
  // The directory has to exist before the export starts, as it becomes the process's temporary
  // directory, where the bundler keeps its cache.
  await fs.mkdir(cacheDir, { recursive: true });
  await run(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cacheDir },
      maxBuffer: 64 << 20,
    },
  );
}

/**
 * Adds up every script in the export, whether or not a page loads it. Each file is compressed
 * separately, as it would be when served, so the gzip total is a sum of single files and not the
 * size of one archive.
 */
async function jsSizes(outDir: string) {
  const dir = path.join(outDir, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const name of await fs.readdir(dir)) {
    if (!name.endsWith('.js')) continue;
    const bytes = await fs.readFile(path.join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const fonts = (await fs.readdir(path.join(outDir, 'assets'), { recursive: true })).filter((f) =>
    String(f).endsWith('.ttf'),
  ).length;
  return { raw, gzip, fonts };
}

/**
 * Writes the smallest router project that can be exported: a package file, an app config and one
 * screen whose text is the marker waited for later.
 */
async function blankRouterApp(dir: string) {
  await fs.mkdir(path.join(dir, 'app'), { recursive: true });
  // Linking the app's own packages gives both builds the same library versions without an install.
  await fs.symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  await fs.writeFile(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-router', version: '1.0.0', main: 'expo-router/entry' }),
  );
  await fs.writeFile(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    }),
  );
  await fs.writeFile(
    path.join(dir, 'app/index.tsx'),
    "import { Text } from 'react-native';\nexport default function Index() {\n  return <Text>Blank</Text>;\n}\n",
  );
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const RUNS = 15;
const CPU_RATES = [1, 4] as const;
/** Main-thread work is read over this window from the navigation's start, at this CPU rate. */
const BUSY_WINDOW_S = 3;
const BUSY_CPU_RATE = 4;
const BUSY_RUNS = 9;

/**
 * What one page load yields. `ms` counts from the start of the navigation, and the sets hold URL
 * paths without host or query, which lets them be looked up in the export directory.
 */
interface Load {
  ms: number;
  /** JavaScript requested before the first text appeared. */
  js: Set<string>;
  /** JavaScript requested after it, until the page was closed. */
  laterJs: Set<string>;
  /**
   * Collected until the page is closed, including the second after the first text.
   */
  fonts: Set<string>;
}

/**
 * One fresh headless Chromium page at `cpuRate` × CPU throttling: an init script watches every
 * frame for `marker` in the page's text and notes when it appears, with the scripts requested by
 * then (resource timing).
 */
async function loadOnce(
  browser: Browser,
  url: string,
  marker: string,
  cpuRate: number,
): Promise<Load> {
  // A new context starts with an empty cache, so every load fetches everything again.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const allJs = new Set<string>();
  const fonts = new Set<string>();
  // Attached before the navigation, so that no response is missed.
  page.on('response', (response) => {
    const file = new URL(response.url()).pathname;
    if (file.endsWith('.js')) allJs.add(file);
    if (/\.(ttf|otf|woff2?)$/.test(file)) fonts.add(file);
  });
  const cdp = await context.newCDPSession(page);
  // A rate of 1 leaves the CPU as it is, and 4 makes it four times slower. It is set before the
  // navigation so that script start-up is slowed too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  // Runs in the page before the page's own scripts. The function is sent over as text and cannot
  // see variables from here, which is why the marker is passed as an argument.
  await page.addInitScript((text: string) => {
    const probe = window as unknown as { firstScreenAt?: number; scriptsBefore?: string[] };
    const watch = () => {
      // The body may not exist in the first frames; the optional chaining then gives undefined and
      // the watch goes on. The match is case-sensitive and uses the text as rendered.
      if (document.body?.innerText.includes(text)) {
        probe.firstScreenAt = performance.now();
        probe.scriptsBefore = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((file) => file.endsWith('.js'));
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, marker);
  await page.goto(url);
  // Only waits for the mark. The time itself was noted inside the page, so a delay in noticing it
  // here does not lengthen the result. A marker that never appears fails the load after 60
  // seconds.
  await page.waitForFunction(() => 'firstScreenAt' in window, null, { timeout: 60_000 });
  const { ms, before } = await page.evaluate(() => {
    const probe = window as { firstScreenAt?: number; scriptsBefore?: string[] };
    return { ms: probe.firstScreenAt!, before: probe.scriptsBefore! };
  });
  // What the page goes on to fetch in its first second (chunks loaded after the first screen).
  await page.waitForTimeout(1000);
  await context.close();
  const js = new Set(before);
  // Everything seen on the network minus what was there at the first text: with a, b and c seen
  // and a and b there before, c is left.
  const laterJs = new Set([...allJs].filter((file) => !js.has(file)));
  return { ms, js, laterJs, fonts };
}

interface Busy {
  /** Main-thread task time (ms) from the navigation's start to the end of the window. */
  taskMs: number;
  /** The part of it spent running script. */
  scriptMs: number;
}

/**
 * One fresh page at `BUSY_CPU_RATE` × CPU throttling, left alone for the first `BUSY_WINDOW_S`
 * seconds from its navigation's start; Chromium's own counters (Performance.getMetrics) give the
 * main thread's task and script time, with no probe of ours running in the page.
 */
async function busyOnce(browser: Browser, url: string): Promise<Busy> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: BUSY_CPU_RATE });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return new Map(metrics.map((m) => [m.name, m.value]));
  };
  const before = await read();
  await page.goto(url);
  const loaded = await read();
  const elapsed = loaded.get('Timestamp')! - loaded.get('NavigationStart')!;
  await page.waitForTimeout(Math.max(0, (BUSY_WINDOW_S - elapsed) * 1000));
  const after = await read();
  await context.close();
  const ms = (name: string) => ((after.get(name) ?? 0) - (before.get(name) ?? 0)) * 1000;
  return { taskMs: ms('TaskDuration'), scriptMs: ms('ScriptDuration') };
}

/**
 * Sizes of just the given files. The URL paths begin with a slash, which path.join treats as
 * relative to the export directory.
 */
async function gzipOf(outDir: string, files: Set<string>) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await fs.readFile(path.join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Sorts a copy, so the caller's list keeps its run order. An even count would give the upper of
 * the two middle values.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

interface Side {
  dir: string;
  marker: string;
}

/**
 * Loads the app and the blank app `RUNS` times at each CPU rate, the two interleaved in each run,
 * so each ratio is taken from loads made under the same conditions.
 */
async function firstScreens(app: Side, blank: Side) {
  const appSite = await serveStatic(app.dir);
  const blankSite = await serveStatic(blank.dir);
  const browser = await launchChromium();
  const times = new Map<number, { app: number[]; blank: number[]; ratios: number[] }>();
  const appJs = new Set<string>();
  const appLaterJs = new Set<string>();
  const blankJs = new Set<string>();
  const appFonts = new Set<string>();
  const busy = { app: [] as Busy[], blank: [] as Busy[], ratios: [] as number[] };
  try {
    for (let run = 0; run < BUSY_RUNS; run += 1) {
      const a = await busyOnce(browser, appSite.url);
      const b = await busyOnce(browser, blankSite.url);
      busy.app.push(a);
      busy.blank.push(b);
      busy.ratios.push(a.taskMs / b.taskMs);
    }
    for (const rate of CPU_RATES) {
      const entry = { app: [] as number[], blank: [] as number[], ratios: [] as number[] };
      times.set(rate, entry);
      for (let run = 0; run < RUNS; run += 1) {
        const a = await loadOnce(browser, appSite.url, app.marker, rate);
        const b = await loadOnce(browser, blankSite.url, blank.marker, rate);
        entry.app.push(a.ms);
        entry.blank.push(b.ms);
        entry.ratios.push(a.ms / b.ms);
        a.js.forEach((f) => appJs.add(f));
        a.laterJs.forEach((f) => appLaterJs.add(f));
        a.fonts.forEach((f) => appFonts.add(f));
        b.js.forEach((f) => blankJs.add(f));
      }
    }
  } finally {
    await browser.close();
    await appSite.close();
    await blankSite.close();
  }
  return {
    times,
    busy,
    appJs: await gzipOf(app.dir, appJs),
    appLaterJs: await gzipOf(app.dir, appLaterJs),
    blankJs: await gzipOf(blank.dir, blankJs),
    appFonts: [...appFonts].map((f) => path.basename(f)),
  };
}

it('prints the web bundle size and the time to the first screen against a blank router app', async () => {
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'korval-bundle-'));
  try {
    const blankDir = path.join(work, 'blank');
    await blankRouterApp(blankDir);
    const appOut = path.join(work, 'app-out');
    const blankOut = path.join(work, 'blank-out');
    await exportWeb(ROOT, appOut, path.join(work, 'app-cache'));
    await exportWeb(blankDir, blankOut, path.join(work, 'blank-cache'));
    const app = await jsSizes(appOut);
    const blank = await jsSizes(blankOut);
    // A first start without a session ends on the welcome screen.
    const first = await firstScreens(
      { dir: appOut, marker: 'Get Started' },
      { dir: blankOut, marker: 'Blank' },
    );
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    const lines = [
      'Web build JavaScript (minified), this app against a blank expo-router app:',
      `  all bundles   app: ${kib(app.raw)} raw, ${kib(app.gzip)} gzip, ${app.fonts} font files`,
      `                blank: ${kib(blank.raw)} raw, ${kib(blank.gzip)} gzip, ${blank.fonts} font files`,
      `                ratio (gzip): ${ratio(app.gzip, blank.gzip)}`,
      `  first screen (requested before its first text)`,
      `                app: ${kib(first.appJs.raw)} raw, ${kib(first.appJs.gzip)} gzip`,
      `                blank: ${kib(first.blankJs.raw)} raw, ${kib(first.blankJs.gzip)} gzip`,
      `                ratio (gzip): ${ratio(first.appJs.gzip, first.blankJs.gzip)}`,
      `  after the first text, within a second: app ${kib(first.appLaterJs.gzip)} gzip more`,
      `  fonts fetched by the first screen: ${first.appFonts.length === 0 ? 'none' : first.appFonts.join(', ')}`,
      `Time to the first text in headless Chromium, median of ${RUNS} fresh pages each, app and blank interleaved:`,
    ];
    for (const [rate, t] of first.times) {
      lines.push(
        `  CPU ×${rate}: app ${median(t.app).toFixed(0)} ms, blank ${median(t.blank).toFixed(0)} ms, ` +
          `median of the paired ratios ${median(t.ratios).toFixed(2)}×`,
      );
    }
    const { busy } = first;
    const side = (loads: Busy[]) =>
      `${median(loads.map((l) => l.taskMs)).toFixed(0)} ms (script ${median(loads.map((l) => l.scriptMs)).toFixed(0)} ms)`;
    lines.push(
      `Main-thread work in the first ${BUSY_WINDOW_S} s at CPU ×${BUSY_CPU_RATE} (Chromium's task and script time), median of ${BUSY_RUNS} fresh pages each, interleaved:`,
      `  app ${side(busy.app)}, blank ${side(busy.blank)}, median of the paired ratios ${median(busy.ratios).toFixed(2)}×`,
    );
    console.log(lines.join('\n'));
    expect(app.gzip).toBeGreaterThan(0);
  } finally {
    await fs.rm(work, { recursive: true, force: true });
  }
});
