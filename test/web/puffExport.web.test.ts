/*
 * Runs the web CSV export in a real Chromium page and compares the file that arrives on disk with
 * the expected bytes. One bundled page script, one server and one browser serve the whole suite,
 * while each test gets its own context and page, so the lists the script records start out empty.
 * Tests reach into the page through expressions on `korvalTest`: they add an export button, click
 * it, and then look at the download and at the blob addresses the page created and revoked.
 */
import { readFile } from 'fs/promises';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { exportFileName, historyCsv } from '@/core/stats/csvExport';

import type { PageServer } from './browser';
import { bundle, launchChromium, servePage } from './browser';

let browser: Browser;
let server: PageServer;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  const script = await bundle('test/web/puffExportEntry.ts', 'korvalTest');
  server = await servePage(script);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  context = await browser.newContext({ acceptDownloads: true });
  page = await context.newPage();
  await page.goto(server.url);
});

afterEach(async () => {
  await context?.close();
});

const run = <T>(expression: string): Promise<T> => page.evaluate(expression) as Promise<T>;

/** Clicks the page's export button and returns the download's suggested name and bytes. */
async function download(fileName: string, text: string) {
  // JSON.stringify turns both values into string literals, so quotes and the CRLF line ends
  // survive being pasted into the expression.
  await run(`korvalTest.addExportButton(${JSON.stringify(fileName)}, ${JSON.stringify(text)})`);
  // The wait for the download is set up before the click; in the other order a fast download could
  // start unseen.
  const [started] = await Promise.all([page.waitForEvent('download'), page.click('#export')]);
  const path = await started.path();
  return { name: started.suggestedFilename(), bytes: await readFile(path) };
}

/**
 * The dates are out of order and one day has no puffs: the CSV must come out sorted and still hold
 * the row `2025-01-01,0`.
 */
const HISTORY = { '2025-01-01': 0, '2024-12-31': 1500, '2025-03-14': 12 };

describe('web CSV download', () => {
  it.each([
    [
      'a history across years',
      exportFileName('Desk', '2025-03-14'),
      historyCsv(HISTORY),
      'date,puffs\r\n2024-12-31,1500\r\n2025-01-01,0\r\n2025-03-14,12\r\n',
    ],
    ['an empty history', exportFileName('', '2025-03-14'), historyCsv({}), 'date,puffs\r\n'],
    [
      'text beyond ASCII',
      'puffs-x-2025-03-14.csv',
      'date,puffs\r\nÅ€,1\r\n',
      'date,puffs\r\nÅ€,1\r\n',
    ],
  ])('downloads %s under its name, byte for byte as UTF-8', async (_, fileName, text, expected) => {
    const got = await download(fileName, text);

    expect(got.name).toBe(fileName);
    // The comparison is on bytes, not on decoded text: "Å€" must take five bytes (two and three),
    // and an added byte order mark would fail too.
    expect(got.bytes).toEqual(Buffer.from(expected, 'utf8'));
    expect(await run('korvalTest.results')).toEqual(['shared']);
  });

  it('typed as CSV, leaves no link behind and revokes the blob address after the download', async () => {
    await download('puffs-Desk-2025-03-14.csv', historyCsv(HISTORY));

    const created = await run<{ url: string; type: string }[]>('korvalTest.created');
    expect(created).toEqual([
      { url: expect.stringMatching(/^blob:/), type: 'text/csv;charset=utf-8' },
    ]);
    expect(await run('korvalTest.strayLinks()')).toBe(0);

    // Revoking may come later than the download event, so it is waited for instead of being
    // checked at once.
    await page.waitForFunction('korvalTest.revoked.length > 0');
    expect(await run('korvalTest.revoked')).toEqual([created[0].url]);
    expect(await run(`korvalTest.readable(${JSON.stringify(created[0].url)})`)).toBe(false);
  });
});
