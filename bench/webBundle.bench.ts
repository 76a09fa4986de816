// Size of the exported web build and its time to the first screen in headless Chromium, against a
// blank router app of the same SDK built side by side from the same node_modules.
import { execFile } from 'child_process';
import { promises as fs } from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';
import { gzipSync } from 'zlib';

import { launchChromium } from '../test/web/browser';
import { serveStatic } from '../test/web/webApp';

const ROOT = path.resolve(__dirname, '..');
const run = promisify(execFile);

/** Exports a project for the web with a bundler cache of its own (the cache does not tell the
 * two projects' router settings apart). */
async function exportWeb(projectDir: string, outDir: string, cacheDir: string) {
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

async function blankRouterApp(dir: string) {
  await fs.mkdir(path.join(dir, 'app'), { recursive: true });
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
const RUNS = 7;

interface FirstScreen {
  /** Median milliseconds from navigation start to the first screen's text on the page. */
  medianMs: number;
  /** The JavaScript the page loaded to get there. */
  raw: number;
  gzip: number;
}

/**
 * Opens the build in a fresh headless Chromium page `RUNS` times and times the first screen: an
 * init script watches every frame for `marker` in the page's text.
 */
async function firstScreen(outDir: string, marker: string): Promise<FirstScreen> {
  const site = await serveStatic(outDir);
  const browser = await launchChromium();
  const times: number[] = [];
  const loaded = new Set<string>();
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      page.on('response', (response) => {
        if (response.url().endsWith('.js')) loaded.add(new URL(response.url()).pathname);
      });
      await page.addInitScript((text: string) => {
        const probe = window as unknown as { firstScreenAt?: number };
        const watch = () => {
          if (document.body?.innerText.includes(text)) probe.firstScreenAt = performance.now();
          else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      }, marker);
      await page.goto(site.url);
      await page.waitForFunction(() => 'firstScreenAt' in window, null, { timeout: 30_000 });
      times.push(await page.evaluate(() => (window as { firstScreenAt?: number }).firstScreenAt!));
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  let raw = 0;
  let gzip = 0;
  for (const file of loaded) {
    const bytes = await fs.readFile(path.join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)], raw, gzip };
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
    const appFirst = await firstScreen(appOut, 'Get Started');
    const blankFirst = await firstScreen(blankOut, 'Blank');
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    console.log(
      [
        'Web build JavaScript (minified), this app against a blank expo-router app:',
        `  all bundles   app: ${kib(app.raw)} raw, ${kib(app.gzip)} gzip, ${app.fonts} font files`,
        `                blank: ${kib(blank.raw)} raw, ${kib(blank.gzip)} gzip, ${blank.fonts} font files`,
        `                ratio (gzip): ${ratio(app.gzip, blank.gzip)}`,
        `  first screen  app: ${kib(appFirst.raw)} raw, ${kib(appFirst.gzip)} gzip loaded`,
        `                blank: ${kib(blankFirst.raw)} raw, ${kib(blankFirst.gzip)} gzip loaded`,
        `                ratio (gzip): ${ratio(appFirst.gzip, blankFirst.gzip)}`,
        `Time to the first screen in headless Chromium, median of ${RUNS} fresh pages:`,
        `  app: ${appFirst.medianMs.toFixed(0)} ms, blank: ${blankFirst.medianMs.toFixed(0)} ms, ratio: ${ratio(appFirst.medianMs, blankFirst.medianMs)}`,
      ].join('\n'),
    );
    expect(app.gzip).toBeGreaterThan(0);
  } finally {
    await fs.rm(work, { recursive: true, force: true });
  }
});
