// One journey through the exported web build: a temporary folder, the export, the development
// backend, one Chromium page, and the few ways a test meets the page (by role, text and label).
// The temporary folder (build, screenshots of every step, the page's console) is removed when the
// journey closes, or when it fails to start; KEEP_JOURNEY=1 keeps it and prints where it is.
import { promises as fs } from 'fs';
import path from 'path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { launchChromium } from './browser';
import type { StaticSite } from './webApp';
import { DevBackend, exportWebBuild, freePort, makeTempDir, serveStatic } from './webApp';

export interface Journey {
  workDir: string;
  /** The exported build, and what the export printed. */
  outDir: string;
  exportLog: string;
  site: StaticSite;
  backend: DevBackend;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page and Content-Security-Policy violations of any page, in order. */
  pageErrors: string[];
  /** Every console line of the page, as "[type] text". */
  consoleLines: string[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface JourneyOptions {
  webBluetooth?: boolean;
  backForwardCache?: boolean;
  context?: BrowserContextOptions;
  /** Extra arguments of the export, e.g. `--dev`. */
  exportArgs?: readonly string[];
  /** Script text run in every page before the app's own scripts. */
  initScript?: string;
}

/** A phone-sized page on the exported build, with the backend running. */
export async function startJourney(prefix: string, options: JourneyOptions = {}): Promise<Journey> {
  const workDir = await makeTempDir(prefix);
  // What a start that fails half-way has opened, closed in reverse.
  const opened: (() => Promise<unknown>)[] = [];
  try {
    return await openJourney(workDir, options, (close) => opened.unshift(close));
  } catch (error) {
    for (const close of opened) await close().catch(() => undefined);
    await removeWorkDir(workDir);
    throw error;
  }
}

const keepJourney = () => Boolean(process.env.KEEP_JOURNEY);

async function removeWorkDir(workDir: string): Promise<void> {
  if (!keepJourney()) await fs.rm(workDir, { recursive: true, force: true });
}

async function openJourney(
  workDir: string,
  options: JourneyOptions,
  onOpen: (close: () => Promise<unknown>) => void,
): Promise<Journey> {
  const shotsDir = path.join(workDir, 'screenshots');
  const outDir = path.join(workDir, 'web');
  const cacheDir = path.join(workDir, 'cache');
  await Promise.all([fs.mkdir(shotsDir), fs.mkdir(outDir), fs.mkdir(cacheDir)]);
  const site = await serveStatic(outDir);
  onOpen(() => site.close());
  const backend = new DevBackend(await freePort(), path.join(workDir, 'backend.sqlite'), [
    site.url,
  ]);
  const exportLog = await exportWebBuild(outDir, backend.url, cacheDir, options.exportArgs);
  onOpen(() => backend.stop());
  await backend.start();
  const browser = await launchChromium({
    webBluetooth: options.webBluetooth,
    backForwardCache: options.backForwardCache,
  });
  onOpen(() => browser.close());
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...options.context,
  });
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const policyViolations: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Chromium reports every policy violation (and a policy it cannot read) on the console of the
  // page it happened in; a journey's pages all count.
  context.on('console', (message) => {
    const text = message.text();
    if (!/Content Security Policy/i.test(text)) return;
    policyViolations.push(text);
    pageErrors.push(`[Content-Security-Policy] ${text}`);
  });
  // The console also goes to a file beside the screenshots, for reading after a failure.
  page.on('console', (message) => {
    const line = `[${message.type()}] ${message.text()}`;
    consoleLines.push(line);
    fs.appendFile(path.join(workDir, 'console.log'), `${line}\n`).catch(() => undefined);
  });
  if (keepJourney()) console.log(`Screenshots of the journey: ${shotsDir}`);

  let shot = 0;
  return {
    workDir,
    outDir,
    exportLog,
    site,
    backend,
    browser,
    context,
    page,
    pageErrors,
    consoleLines,
    /** Lets entrance animations and dialog fades finish, then takes the picture. */
    async screenshot(name) {
      await page.waitForTimeout(1500);
      shot += 1;
      await page.screenshot({
        path: path.join(shotsDir, `${String(shot).padStart(2, '0')}-${name}.png`),
      });
    },
    async close() {
      try {
        await browser.close();
        await backend.stop();
        await site.close();
      } finally {
        await removeWorkDir(workDir);
      }
      // Also for a journey that never looked at its page errors.
      if (policyViolations.length > 0) {
        throw new Error(`Content-Security-Policy violations:\n${policyViolations.join('\n')}`);
      }
    },
  };
}

/** Outside pages whose address matches `url` are answered by a stand-in page, not the network. */
export async function standInFor(context: BrowserContext, url: RegExp): Promise<void> {
  await context.route(url, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><p>stand-in</p>',
    }),
  );
}

/** The ways a test finds things on the page, as a user does. */
export function pageQueries(page: Page) {
  const field = (label: string) => page.getByLabel(label, { exact: true });
  return {
    button: (name: string) => page.getByRole('button', { name, exact: true }),
    tab: (name: string) => page.getByRole('tab', { name, exact: true }),
    text: (value: string) => page.getByText(value, { exact: true }),
    field,
    /** Types into a field as a user does: once its page has come to rest, tap it, then type. */
    async type(label: string, value: string) {
      await field(label).click();
      await field(label).fill(value);
    },
  };
}

/** Signs a new user up from the welcome screen and waits for the main tabs. */
export async function signUp(page: Page, email: string, password: string): Promise<void> {
  const { button, type } = pageQueries(page);
  await button('Get Started').click();
  await button('I am 18+').click();
  await page.waitForURL(/\/signup$/);
  await type('First Name', 'Jane');
  await type('Last Name', 'Doe');
  await button('Next').click();
  await type('Email Address', email);
  await button('Next').click();
  await type('Password', password);
  await type('Confirm Password', password);
  await page.getByRole('checkbox', { name: /Terms of Service/ }).click();
  await button('Sign Up').click();
  await page.waitForURL(/\/dashboard$/, { timeout: 20_000 });
}
