// Makes the page template's Content-Security-Policy the exported build's policy (run after
// `expo export -p web`, before the service worker is generated): the template's inert
// `<meta name="content-security-policy">` becomes `<meta http-equiv="Content-Security-Policy">`
// with the build's backend origin in `connect-src`. The dev server serves the template as it is,
// so its script updates and its local backend are not blocked.
// Usage: tsx scripts/content-policy.ts <export dir> (backend from EXPO_PUBLIC_API_URL, as the app)
import { promises as fs } from 'fs';
import path from 'path';

const TEMPLATE_META = /<meta\s+name="content-security-policy"\s+content="([^"]*)"\s*\/?>/;
const ACTIVE_META = /<meta\s+http-equiv="Content-Security-Policy"/i;
const BACKEND_PLACEHOLDER = '%BACKEND_ORIGIN%';

/** The origin (scheme, host, port) of a backend address; throws when it is no http(s) address. */
export function backendOrigin(apiUrl: string): string {
  const url = new URL(apiUrl);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Backend address is not http(s): ${apiUrl}`);
  }
  return url.origin;
}

/** The page with its policy in force; a page whose policy is already in force is returned as is. */
export function withContentPolicy(html: string, apiUrl: string): string {
  const found = TEMPLATE_META.exec(html);
  if (found === null) {
    if (ACTIVE_META.test(html)) return html;
    throw new Error('The page has no content-security-policy meta element');
  }
  const policy = found[1].replace(/\s+/g, ' ').trim();
  if (!policy.includes(BACKEND_PLACEHOLDER)) {
    throw new Error(`The policy names no ${BACKEND_PLACEHOLDER}`);
  }
  const active = policy.split(BACKEND_PLACEHOLDER).join(backendOrigin(apiUrl));
  return html.replace(
    found[0],
    `<meta http-equiv="Content-Security-Policy" content="${active}" />`,
  );
}

/** Puts the policy in force in `outDir/index.html` for the backend at `apiUrl`. */
export async function writeContentPolicy(outDir: string, apiUrl: string): Promise<void> {
  const file = path.join(outDir, 'index.html');
  const html = await fs.readFile(file, 'utf8');
  await fs.writeFile(file, withContentPolicy(html, apiUrl));
}

/** The build's backend as the app resolves it; loaded here only, so tests can import this file. */
async function buildBackend(): Promise<string> {
  const { PROD_API_URL, resolveApiUrl } = await import('../src/config');
  // Read through `env`: the bundler's Babel preset rewrites `process.env.EXPO_PUBLIC_*` in files it
  // transforms (the browser tests import this one), and this is a build script, not the app.
  const { env } = process;
  return resolveApiUrl(env.EXPO_PUBLIC_API_URL, PROD_API_URL);
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  buildBackend()
    .then(async (apiUrl) => {
      await writeContentPolicy(outDir, apiUrl);
      console.log(`Content-Security-Policy: connect-src 'self' ${backendOrigin(apiUrl)}`);
    })
    .catch((error: unknown) => {
      console.error('Content-Security-Policy failed:', error);
      process.exitCode = 1;
    });
}
