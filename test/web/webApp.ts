// The exported web build, served on localhost the way a single-page host serves it, and the
// development backend it talks to, started in this process on a free port.
import { execFile } from 'child_process';
import type { FastifyInstance } from 'fastify';
import { promises as fs } from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

import { writeContentPolicy } from '../../scripts/content-policy';
import { buildServiceWorker } from '../../scripts/service-worker';
import { buildServer } from '../../server/src/app';
import type { ServerOptions } from '../../server/src/app';

const ROOT = path.resolve(__dirname, '../..');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
  '.txt': 'text/plain',
  '.webmanifest': 'application/manifest+json',
};

/** A port that was free a moment ago. */
export async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

export function makeTempDir(prefix: string): Promise<string> {
  return fs.mkdtemp(path.join(os.tmpdir(), prefix));
}

/**
 * Exports the web build into `outDir`, with `apiUrl` as the backend address. The bundler's cache
 * does not tell builds apart by their EXPO_PUBLIC_ values, so the export gets a cache of its own
 * in `cacheDir` (and never leaves its address in the developer's cache). `extraArgs` go to the
 * export (`--dev` for a development build). The service worker is generated after it.
 */
export async function exportWebBuild(
  outDir: string,
  apiUrl: string,
  cacheDir: string,
  extraArgs: readonly string[] = [],
): Promise<string> {
  const { stdout, stderr } = await promisify(execFile)(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--source-maps',
      '--output-dir',
      outDir,
      ...extraArgs,
    ],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_URL: apiUrl,
        TMPDIR: cacheDir,
      },
      maxBuffer: 64 << 20,
    },
  );
  // As `npm run export:web` does: the policy put in force for this backend, then the service
  // worker generated from the exported files. A development export keeps it inert, as the dev
  // server does: its chunks are evaluated from text.
  if (!extraArgs.includes('--dev')) await writeContentPolicy(outDir, apiUrl);
  await buildServiceWorker(outDir);
  return `${stdout}${stderr}`;
}

/** Every module the exported build's JavaScript was made from, by the source maps. */
export async function bundledModules(outDir: string): Promise<string[]> {
  const dir = path.join(outDir, '_expo/static/js/web');
  const modules: string[] = [];
  for (const name of await fs.readdir(dir)) {
    if (!name.endsWith('.js.map')) continue;
    const map = JSON.parse(await fs.readFile(path.join(dir, name), 'utf8')) as {
      sources: string[];
    };
    modules.push(...map.sources);
  }
  return modules;
}

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/** Serves `dir`; unknown paths get index.html. */
export async function serveStatic(dir: string): Promise<StaticSite> {
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const file = path.normalize(path.join(dir, decodeURIComponent(url.pathname)));
    const inside = file.startsWith(dir + path.sep);
    const target = inside && (await fs.stat(file).catch(() => null))?.isFile() ? file : null;
    const body = await fs.readFile(target ?? path.join(dir, 'index.html'));
    const type = target ? TYPES[path.extname(target)] : TYPES['.html'];
    res.writeHead(200, { 'Content-Type': type ?? 'application/octet-stream' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://localhost:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The development backend on a fixed port and database file, so it can be stopped and restarted. */
export class DevBackend {
  private app: FastifyInstance | null = null;

  constructor(
    readonly port: number,
    private readonly databasePath: string,
    private readonly corsOrigins: string[],
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(options: Pick<ServerOptions, 'version'> = {}): Promise<void> {
    if (this.app) return;
    const app = await buildServer({
      ...options,
      databasePath: this.databasePath,
      corsOrigins: this.corsOrigins,
    });
    await app.listen({ host: '127.0.0.1', port: this.port });
    this.app = app;
  }

  async stop(): Promise<void> {
    const app = this.app;
    this.app = null;
    if (!app) return;
    app.server.closeAllConnections();
    await app.close();
  }
}
