// Writes src/ui/icon/glyphs/<name>.ts, one module per icon the app draws, from the ionicons
// package's SVG files: a screen imports the icons it draws, so each bundle carries only those.
// Add a name to ICONS and run `npm run icons`; `--check` fails when a written module is out of
// date, missing or no longer listed.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';

const ICONS = [
  'add',
  'add-circle-outline',
  'alert-circle',
  'arrow-back',
  'arrow-forward',
  'bag-handle-outline',
  'bar-chart',
  'battery-half',
  'bluetooth',
  'book-outline',
  'cart-outline',
  'checkbox',
  'checkmark',
  'checkmark-circle',
  'chevron-back',
  'chevron-forward',
  'close',
  'close-circle',
  'cloud',
  'cloud-download-outline',
  'color-palette',
  'cube-outline',
  'document-text-outline',
  'ellipsis-horizontal',
  'eye-off-outline',
  'eye-outline',
  'flash',
  'globe-outline',
  'help-circle-outline',
  'image-outline',
  'information-circle',
  'information-circle-outline',
  'lock-closed',
  'lock-closed-outline',
  'log-out-outline',
  'logo-apple',
  'logo-facebook',
  'logo-instagram',
  'logo-tiktok',
  'mail-outline',
  'notifications',
  'paper-plane',
  'pause',
  'pencil',
  'person-outline',
  'play',
  'power',
  'refresh',
  'remove',
  'search',
  'share-outline',
  'square-outline',
  'stats-chart',
  'sync',
  'time',
  'today-outline',
  'trash-outline',
  'warning',
  'warning-outline',
];

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'src/ui/icon/glyphs');
const SVG_DIR = join(ROOT, 'node_modules/ionicons/dist/svg');

const TAGS = new Set(['path', 'circle', 'ellipse', 'rect']);
const DROPPED = new Set(['class', 'data-name', 'xmlns']);

const camel = (name) => name.replace(/-([a-z])/g, (_, c) => c.toUpperCase());
const value = (v) => v.replace(/px$/, '');

/** One drawn element: its tag and its attributes, camel-cased as React expects them. */
function parseElement(tag, source) {
  const attrs = {};
  for (const [, name, raw] of source.matchAll(/([a-zA-Z:-]+)="([^"]*)"/g)) {
    if (DROPPED.has(name)) continue;
    if (name === 'style') {
      for (const rule of raw.split(';')) {
        const [k, v] = rule.split(':').map((s) => s.trim());
        if (k && v) attrs[camel(k)] = value(v);
      }
    } else {
      attrs[camel(name)] = value(raw);
    }
  }
  return [tag, attrs];
}

function parseSvg(name) {
  const text = readFileSync(join(SVG_DIR, `${name}.svg`), 'utf8');
  const root = /<svg\b([^>]*)>/.exec(text);
  if (!root || !/viewBox="0 0 512 512"/.test(root[1])) {
    throw new Error(`${name}.svg: expected a 512 × 512 view box`);
  }
  const shapes = [];
  for (const [, tag, attrs] of text.matchAll(/<([a-z]+)\b([^>]*?)\/?>/g)) {
    if (tag === 'svg') continue;
    if (!TAGS.has(tag)) throw new Error(`${name}.svg: unsupported element <${tag}>`);
    shapes.push(parseElement(tag, attrs));
  }
  return shapes;
}

/** `arrow-forward` → `arrowForwardIcon`. */
const exportName = (name) => `${camel(name)}Icon`;

async function render(name) {
  const file = join(OUT_DIR, `${name}.ts`);
  const source = `// Written by scripts/icons.mjs from the ionicons package's ${name}.svg (npm run icons); do not edit.
import type { Glyph } from '../glyph';

export const ${exportName(name)}: Glyph = ${JSON.stringify({ name, shapes: parseSvg(name) })};
`;
  const options = await prettier.resolveConfig(file);
  return prettier.format(source, { ...options, filepath: file });
}

const names = [...new Set(ICONS)].sort();
const wanted = new Map();
for (const name of names) wanted.set(`${name}.ts`, await render(name));
let present = [];
try {
  present = readdirSync(OUT_DIR);
} catch {
  // not written yet
}

if (process.argv.includes('--check')) {
  const stale = [...wanted].filter(([file, text]) => {
    try {
      return readFileSync(join(OUT_DIR, file), 'utf8') !== text;
    } catch {
      return true;
    }
  });
  const extra = present.filter((file) => !wanted.has(file));
  if (stale.length > 0 || extra.length > 0) {
    const files = [...stale.map(([file]) => file), ...extra].join(', ');
    console.error(`src/ui/icon/glyphs is out of date (${files}): run npm run icons`);
    process.exit(1);
  }
} else {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const file of present) if (!wanted.has(file)) rmSync(join(OUT_DIR, file));
  for (const [file, text] of wanted) writeFileSync(join(OUT_DIR, file), text);
  console.log(`src/ui/icon/glyphs: ${wanted.size} icons`);
}
