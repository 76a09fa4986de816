// Serves an esbuild bundle on localhost (a secure context) and opens it in Chromium.
import { execFileSync } from 'child_process';
import { build } from 'esbuild';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';
import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The first Chromium-family browser on PATH (or CHROMIUM_PATH), else an error saying how to get one. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it with: apt-get install -y chromium');
}

export interface LaunchOptions {
  /** Turns Web Bluetooth on (it is behind flags in this browser). */
  webBluetooth?: boolean;
  /** Keeps the back-forward cache on, as in users' browsers (Playwright turns it off). */
  backForwardCache?: boolean;
}

export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses to start its sandbox as root (CI containers).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  if (options.webBluetooth) {
    args.push('--enable-features=WebBluetooth', '--enable-experimental-web-platform-features');
  }
  return chromium.launch({
    executablePath: findChromium(),
    args,
    ...(options.backForwardCache ? { ignoreDefaultArgs: ['--disable-back-forward-cache'] } : {}),
  });
}

/** Bundles `entry` as an IIFE that puts its exports on `window[globalName]`. */
export async function bundle(entry: string, globalName: string): Promise<string> {
  const result = await build({
    entryPoints: [path.resolve(__dirname, '../..', entry)],
    bundle: true,
    format: 'iife',
    globalName,
    platform: 'browser',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

export interface PageServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a blank page loading `script` at http://localhost:{port}/. */
export async function servePage(script: string): Promise<PageServer> {
  const page =
    '<!doctype html><html><head><script src="/bundle.js"></script></head><body></body></html>';
  const server = http.createServer((req, res) => {
    if (req.url === '/bundle.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(script);
    } else if (req.url === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(page);
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
