// Generates the service worker of an exported web build (run after `expo export -p web`):
// it precaches the shell, the chunks, fonts and images, and answers navigations with the shell
// when the network fails. Usage: tsx scripts/service-worker.ts <export dir>
import path from 'path';
import { generateSW } from 'workbox-build';

/** Writes `sw.js` into `outDir`; returns how many files it precaches and their total bytes. */
export async function buildServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webmanifest}'],
    globIgnores: ['**/*.map', 'sw.js'],
    swDest: path.join(outDir, 'sw.js'),
    // Exported chunks and assets carry a content hash in their names; the rest get a revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    // Files that are no page (robots.txt) come from the network, never as the shell.
    navigateFallbackDenylist: [/^\/api\//, /^\/robots\.txt$/],
    // A new version waits until the user accepts it (the page posts SKIP_WAITING).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`[ServiceWorker] ${warning}`);
  return { count, size };
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  buildServiceWorker(outDir).then(
    ({ count, size }) =>
      console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`),
    (error: unknown) => {
      console.error('Service worker generation failed:', error);
      process.exitCode = 1;
    },
  );
}
