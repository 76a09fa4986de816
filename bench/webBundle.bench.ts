// Size of the exported web build against a blank router app of the same SDK, built side by side
// from the same node_modules. Prints raw and gzip sizes of the JavaScript and the ratio.
import { execFile } from 'child_process';
import { promises as fs } from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';
import { gzipSync } from 'zlib';

const ROOT = path.resolve(__dirname, '..');
const run = promisify(execFile);

async function exportWeb(projectDir: string, outDir: string) {
  await run(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir],
    { cwd: projectDir, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, maxBuffer: 64 << 20 },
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

it('prints the web bundle size against a blank router app', async () => {
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'korval-bundle-'));
  try {
    const blankDir = path.join(work, 'blank');
    await blankRouterApp(blankDir);
    await exportWeb(ROOT, path.join(work, 'app-out'));
    await exportWeb(blankDir, path.join(work, 'blank-out'));
    const app = await jsSizes(path.join(work, 'app-out'));
    const blank = await jsSizes(path.join(work, 'blank-out'));
    console.log(
      [
        'Web build JavaScript (all bundles), this app against a blank expo-router app:',
        `  app:   ${kib(app.raw)} raw, ${kib(app.gzip)} gzip, ${app.fonts} font files`,
        `  blank: ${kib(blank.raw)} raw, ${kib(blank.gzip)} gzip, ${blank.fonts} font files`,
        `  ratio (gzip): ${(app.gzip / blank.gzip).toFixed(2)}×`,
      ].join('\n'),
    );
    expect(app.gzip).toBeGreaterThan(0);
  } finally {
    await fs.rm(work, { recursive: true, force: true });
  }
});
