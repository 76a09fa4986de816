/*
 * Exports the web build once into a temporary directory, serves it over a local HTTP server and
 * loads it in Chromium to see that the start screen appears without errors. The setup fills the
 * shared variables in order, since the server needs the finished export and the test needs both
 * the server's address and the browser. The teardown closes the browser first, then the server,
 * then removes the directory.
 */
import { execFile } from 'child_process';
import { promises as fs } from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import os from 'os';
import path from 'path';
import type { Browser } from 'playwright-core';
import { promisify } from 'util';

import { launchChromium } from './browser';

const ROOT = path.resolve(__dirname, '../..');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};

let outDir: string;
let server: http.Server;
let baseUrl: string;
let browser: Browser;

/** Serves the exported web build; unknown paths get index.html, as a single-page host does. */
function serveStatic(dir: string): Promise<http.Server> {
  const srv = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const file = path.normalize(path.join(dir, decodeURIComponent(url.pathname)));
    // The separator matters: with dir /tmp/a, a path in the sibling /tmp/ab would pass a bare
    // prefix check.
    const inside = file.startsWith(dir + path.sep);
    // A failed stat counts as no file, and a directory such as "/" is no file either, so both get
    // index.html.
    const target = inside && (await fs.stat(file).catch(() => null))?.isFile() ? file : null;
    const body = await fs.readFile(target ?? path.join(dir, 'index.html'));
    const type = target ? TYPES[path.extname(target)] : TYPES['.html'];
    res.writeHead(200, { 'Content-Type': type ?? 'application/octet-stream' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port; resolving once listening means address() already
  // holds it.
  return new Promise((resolve) => srv.listen(0, '127.0.0.1', () => resolve(srv)));
}

beforeAll(async () => {
  outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'korval-web-'));
  await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
    { cwd: ROOT, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, maxBuffer: 64 << 20 },
  );
  server = await serveStatic(outDir);
  baseUrl = `http://localhost:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
}, 240_000);

afterAll(async () => {
  await browser?.close();
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  if (outDir) await fs.rm(outDir, { recursive: true, force: true });
});

describe('web build', () => {
  it('starts in the browser and draws the start screen without page errors', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    // Both listeners go on before the navigation, so errors raised while the page loads are caught
    // too.
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(baseUrl);
    await page.getByText('KORVAL', { exact: true }).waitFor({ timeout: 20_000 });
    expect(errors).toEqual([]);
    await page.close();
  });
});
